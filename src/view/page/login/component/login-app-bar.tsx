import { NavBar } from 'antd-mobile'
import { PageExtension } from '../../../../core/routes/page-extension'
import { useEntry } from '../../../core/entry-context'
import { HelpIcon } from './login-icons'

/** The transparent bar of the login pages: a back arrow when pushed, the help to the contacts. */
export function LoginAppBar({ title }: { title?: string }) {
  const entry = useEntry()
  const pushed = entry?.kind === 'page' && entry.pushed
  return (
    <NavBar
      className="login-bar"
      back={pushed ? '' : null}
      onBack={() => PageExtension.back()}
      right={
        <button
          type="button"
          className="login-help"
          aria-label="帮助"
          onClick={() => void PageExtension.forward('/contact')}
        >
          <HelpIcon />
        </button>
      }
    >
      {title}
    </NavBar>
  )
}
