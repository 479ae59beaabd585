import { Button } from 'antd-mobile'
import { ProtocolLink } from './protocol-links'
import { showStackDialog } from './stack-dialog'
import './login.css'

/**
 * Asks for the agreement before a sign-in. Agreeing here does not tick the page's line, so the
 * next sign-in asks again.
 */
export function showLoginProtocolDialog(onAgree: () => void): Promise<unknown> {
  return showStackDialog(
    (close) => (
      <div>
        <div className="login-dialog-title">用户协议与隐私政策</div>
        <p className="login-dialog-text">
          进入下一步，请阅读并同意Tallivo的
          <ProtocolLink which="agreement" />与<ProtocolLink which="privacy" />
        </p>
        <Button
          block
          color="primary"
          className="login-dialog-button"
          onClick={() => {
            close()
            onAgree()
          }}
        >
          同意并登录
        </Button>
        <Button block fill="outline" className="login-dialog-button" onClick={close}>
          不同意
        </Button>
      </div>
    ),
    { name: 'login-protocol' },
  )
}

/** A sign-in button's tap: at once when the agreement line is ticked, else after the dialog. */
export function loginIfAgreed(agreed: boolean, onLogin: () => Promise<unknown>): void {
  if (agreed) void onLogin()
  else void showLoginProtocolDialog(() => void onLogin())
}
