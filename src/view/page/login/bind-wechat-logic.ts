import { User } from '../../../core/entity/user'
import { Global } from '../../../core/global'
import { ObjectReader } from '../../../core/json'
import { PageExtension } from '../../../core/routes/page-extension'
import { WeChat, type WeChatSubscription } from '../../../core/wechat'
import { Logic } from '../../core/logic'
import { runReported } from './sign-in'

/** Binds the newer WeChat registration to the signed-in account. */
export class BindWeChatLogic extends Logic {
  wechatSubscription: WeChatSubscription | null = null

  override onInitAssign(): void {
    this.wechatSubscription = WeChat.listen((ok, code) => {
      if (!ok || code === null) return
      runReported(
        this.lock(async () => {
          const appId = Global.config.newWechatAppId
          const answer = await this.api.oauth2Bind.request({ query: { appId, code } })
          const reader = ObjectReader.of(answer ?? null, 'BindAnswer')
          Global.store.user = User.fromJson(reader.value('user') ?? null, 'BindAnswer.user')
          PageExtension.redirect('/home')
        }),
      )
    })
  }

  onBind(): Promise<boolean> {
    return this.lock(async () => {
      void WeChat.auth(Global.config.newWechatAppId)
    })
  }

  override onClose(): void {
    super.onClose()
    this.wechatSubscription?.cancel()
    this.wechatSubscription = null
  }
}
