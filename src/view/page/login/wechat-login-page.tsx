/*
 * Draws the WeChat sign-in button and, when the config store enables it, a second button leading
 * to the password page. The WeChat tap goes through `loginIfAgreed` and merely starts the
 * authorisation; the sign-in itself is finished later by the logic's listener, once a code has
 * been granted.
 */
import { Button } from 'antd-mobile'
import { Global } from '../../../core/global'
import { PageExtension } from '../../../core/routes/page-extension'
import { BaseView } from '../../core/base-view'
import { LoginAppBar } from './component/login-app-bar'
import { LoginBackground } from './component/login-background'
import { PhoneIcon, WeChatIcon } from './component/login-icons'
import { LoginProtocol } from './component/login-protocol'
import { loginIfAgreed } from './component/login-protocol-dialog'
import { WeChatLoginLogic } from './wechat-login-logic'

export default function WeChatLoginPage() {
  // The password button only forwards, without an agreement check: the password page has its own
  // logic, whose `agreed` starts as false and is checked there.
  return (
    <BaseView
      init={() => new WeChatLoginLogic()}
      view={(logic) => (
        <LoginBackground>
          <LoginAppBar />
          <div className="login-spacer-1" />
          <div className="login-product">Tallivo</div>
          <div className="login-spacer-2" />
          <div className="login-actions">
            <Button
              block
              className="login-button"
              onClick={() => loginIfAgreed(logic.agreed, () => logic.onLogin())}
            >
              <WeChatIcon /> 微信登录
            </Button>
            <div style={{ height: 6 }} />
            {Global.store.configStore.enablePasswordLogin && (
              <Button
                block
                className="login-button login-button--ghost"
                onClick={() => void PageExtension.forward('/login/password')}
              >
                <PhoneIcon /> 密码登录
              </Button>
            )}
            <LoginProtocol
              onChanged={(agreed) => {
                // Not drawn anywhere in this view, so no redraw is needed; the WeChat button reads
                // the flag when tapped.
                logic.agreed = agreed
              }}
            />
            <div style={{ height: 60 }} />
          </div>
        </LoginBackground>
      )}
    />
  )
}
