/*
 * Draws one WeChat button for each of the two registrations, with the explaining texts taken from
 * the config store. Each button calls its own method of the shared logic, which picks the app id;
 * the view keeps no state of its own.
 */
import { Button } from 'antd-mobile'
import { Global } from '../../../core/global'
import { BaseView } from '../../core/base-view'
import { LoginAppBar } from './component/login-app-bar'
import { LoginBackground } from './component/login-background'
import { WeChatIcon } from './component/login-icons'
import { WeChat2LoginLogic } from './wechat2-login-logic'

export default function WeChat2LoginPage() {
  const config = Global.store.configStore
  // Both taps start the authorisation directly, without `loginIfAgreed`. The returned promise is
  // dropped because it only covers the start; the granted code reaches the logic through its
  // subscription.
  return (
    <BaseView
      init={() => new WeChat2LoginLogic()}
      view={(logic) => (
        <LoginBackground>
          <LoginAppBar />
          <div className="login-actions">
            <div className="login-text">{config.wechat2LoginText}</div>
            <div style={{ height: 30 }} />
            <div className="login-text">{config.oldWechatLoginText}</div>
            <Button block className="login-button" onClick={() => void logic.onOldLogin()}>
              <WeChatIcon /> 老主体《OrvelTallivo》微信登录
            </Button>
            <div style={{ height: 60 }} />
            <div className="login-text">{config.newWechatLoginText}</div>
            <Button block className="login-button" onClick={() => void logic.onNewLogin()}>
              <WeChatIcon /> 新主体《Tallivo》微信登录
            </Button>
          </div>
        </LoginBackground>
      )}
    />
  )
}
