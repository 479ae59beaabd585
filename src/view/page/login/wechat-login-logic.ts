import { Global } from '../../../core/global'
import { WeChat, type WeChatSubscription } from '../../../core/wechat'
import { Logic } from '../../core/logic'
import { finishSignIn, runReported } from './sign-in'

/** Sign-in with the WeChat registration the server names. */
export class WeChatLoginLogic extends Logic {
  /** The agreement line is ticked. */
  agreed = false
  wechatSubscription: WeChatSubscription | null = null

  override onInitAssign(): void {
    this.wechatSubscription = WeChat.listen((ok, code) => {
      if (!ok || code === null) return
      runReported(
        this.lock(async () => {
          const appId = Global.store.configStore.appId
          const answer = await this.api.oauth2Login.request({ query: { appId, code } })
          await finishSignIn(answer)
        }),
      )
    })
  }

  onLogin(): Promise<boolean> {
    // The authorisation is not awaited: the lock is free again when WeChat answers.
    return this.lock(async () => {
      await Global.device.init()
      void WeChat.auth(Global.store.configStore.appId)
    })
  }

  override onClose(): void {
    super.onClose()
    this.wechatSubscription?.cancel()
    this.wechatSubscription = null
  }
}
