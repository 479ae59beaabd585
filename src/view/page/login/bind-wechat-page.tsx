/*
 * Draws the binding page around one button. BaseView gets a factory for the logic and a view drawn
 * from it; a tap calls onBind, whose promise is dropped, so what follows the tap is up to the
 * logic. The text above the button is read from the config store when the view is drawn.
 */
import { Button } from 'antd-mobile'
import { Global } from '../../../core/global'
import { BaseView } from '../../core/base-view'
import { BindWeChatLogic } from './bind-wechat-logic'
import { LoginAppBar } from './component/login-app-bar'
import { LoginBackground } from './component/login-background'
import { WeChatIcon } from './component/login-icons'

export default function BindWeChatPage() {
  return (
    <BaseView
      init={() => new BindWeChatLogic()}
      view={(logic) => (
        <LoginBackground>
          <LoginAppBar />
          <div className="login-spacer-2" />
          <div className="login-actions" style={{ textAlign: 'center' }}>
            <div className="login-bind-text">{Global.store.configStore.bindNewWechatText}</div>
            <div style={{ height: 20 }} />
            <Button block className="login-button" onClick={() => void logic.onBind()}>
              <WeChatIcon /> 新主体微信授权绑定
            </Button>
          </div>
          <div className="login-spacer-1" />
        </LoginBackground>
      )}
    />
  )
}
