/*
 * Holds the tick in local state and reports each flip to the parent, which hears nothing until the
 * first tap.
 */
import { useState } from 'react'
import { ProtocolLink } from './protocol-links'
import { TickIcon } from './login-icons'

/** The agreement line; its state is its own, the page hears of it through `onChanged`. */
export function LoginProtocol({ onChanged }: { onChanged: (agreed: boolean) => void }) {
  const [agreed, setAgreed] = useState(false)
  return (
    <div
      className="login-protocol"
      role="checkbox"
      aria-checked={agreed}
      onClick={() => {
        // Both lines use this render's `agreed`: when it is false, the state becomes true and the
        // parent is told true.
        setAgreed(!agreed)
        onChanged(!agreed)
      }}
    >
      <span className="login-protocol-tick">
        <TickIcon checked={agreed} />
      </span>
      <span className="login-protocol-text">我已阅读并同意</span>
      <ProtocolLink which="agreement" style={{ color: '#fff', fontSize: 12 }} />
      <ProtocolLink which="privacy" style={{ color: '#fff', fontSize: 12 }} />
    </div>
  )
}
