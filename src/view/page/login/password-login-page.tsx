/*
 * Draws the phone and password form and passes each edit to a `PasswordLoginLogic`, whose setters
 * store the text and redraw the view. The login button hands `loginIfAgreed` the agreement flag
 * and `onLogin` as a callback, so the sign-in request starts from that callback and not from the
 * tap itself.
 */
import { Button, Input } from 'antd-mobile'
import { BaseView } from '../../core/base-view'
import { LoginAppBar } from './component/login-app-bar'
import { LoginBackground } from './component/login-background'
import { EyeIcon } from './component/login-icons'
import { LoginProtocol } from './component/login-protocol'
import { loginIfAgreed } from './component/login-protocol-dialog'
import { PasswordLoginLogic } from './password-login-logic'

export default function PasswordLoginPage() {
  // Both inputs are controlled: they show `logic.username` and `logic.password`, so a setter that
  // stored the text without calling `update()` would leave the typed characters undrawn.
  return (
    <BaseView
      init={() => new PasswordLoginLogic()}
      view={(logic) => (
        <LoginBackground>
          <LoginAppBar title="密码登录" />
          <div className="login-actions">
            <div style={{ height: 30 }} />
            <div className="login-field">
              <Input
                value={logic.username}
                onChange={(text) => logic.setUsername(text)}
                placeholder="请输入手机号"
                maxLength={11}
                type="tel"
                inputMode="numeric"
                aria-label="手机号"
              />
            </div>
            <div style={{ height: 10 }} />
            <div className="login-field">
              <Input
                value={logic.password}
                onChange={(text) => logic.setPassword(text)}
                placeholder="请输入密码"
                type={logic.passwordVisible ? 'text' : 'password'}
                autoComplete="current-password"
                aria-label="密码"
              />
              <button
                type="button"
                className="login-eye"
                aria-label={logic.passwordVisible ? '隐藏密码' : '显示密码'}
                onClick={() => logic.togglePasswordVisible()}
              >
                <EyeIcon open={logic.passwordVisible} />
              </button>
            </div>
            <div style={{ height: 40 }} />
            <Button
              block
              className="login-button"
              onClick={() => loginIfAgreed(logic.agreed, () => logic.onLogin())}
            >
              登录
            </Button>
            <LoginProtocol
              onChanged={(agreed) => {
                // A plain assignment without `update()` is enough: nothing in this view is drawn
                // from `agreed`, and the button's handler reads `logic.agreed` at the tap, not
                // when the page was drawn.
                logic.agreed = agreed
              }}
            />
          </div>
          <div className="login-spacer-1" />
          <div className="login-product">Tallivo</div>
          <div className="login-spacer-1" />
        </LoginBackground>
      )}
    />
  )
}
