import { Global } from '../../../core/global'
import { WeChat, type WeChatSubscription } from '../../../core/wechat'
import { Logic } from '../../core/logic'
import { finishSignIn, runReported } from './sign-in'

/** Sign-in with the older or the newer WeChat registration, as the user chooses. */
export class WeChat2LoginLogic extends Logic {
  wechatSubscription: WeChatSubscription | null = null

  override onInitAssign(): void {
    this.wechatSubscription = WeChat.listen((ok, code) => {
      if (!ok || code === null) return
      runReported(
        this.lock(async () => {
          const { oldWechatAppId, newWechatAppId } = Global.config
          const answer = WeChat.isOld()
            ? await this.api.oauth2Login.request({ query: { appId: oldWechatAppId, code } })
            : await this.api.oauth2Login2.request({ query: { appId: newWechatAppId, code } })
          await finishSignIn(answer)
        }),
      )
    })
  }

  onOldLogin(): Promise<boolean> {
    return this.authWith(Global.config.oldWechatAppId)
  }

  onNewLogin(): Promise<boolean> {
    return this.authWith(Global.config.newWechatAppId)
  }

  private authWith(appId: string): Promise<boolean> {
    return this.lock(async () => {
      await Global.device.init()
      void WeChat.auth(appId)
    })
  }

  override onClose(): void {
    super.onClose()
    this.wechatSubscription?.cancel()
    this.wechatSubscription = null
  }
}
