import type { ReactNode } from 'react'
import loginImage from '../../../../assets/img/bg/login.svg'
import './login.css'

/** Black with the login picture at 30 % over it, holding the page's column. */
export function LoginBackground({ children }: { children: ReactNode }) {
  return (
    <div className="login-background">
      <div className="login-background-image" style={{ backgroundImage: `url("${loginImage}")` }} />
      <div className="login-column">{children}</div>
    </div>
  )
}
