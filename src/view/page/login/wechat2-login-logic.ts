/*
 * Starts a WeChat authorisation with one of two app ids, then exchanges the granted code at the
 * endpoint that goes with that id and finishes the sign-in.
 */
import { Global } from '../../../core/global'
import { WeChat } from '../../../core/wechat'
import { finishSignIn } from './sign-in'
import { WeChatAuthLogic } from './wechat-auth-logic'

/** Sign-in with the older or the newer WeChat registration, as the user chooses. */
export class WeChat2LoginLogic extends WeChatAuthLogic {
  protected override async onAuthorised(code: string): Promise<void> {
    const { oldWechatAppId, newWechatAppId } = Global.config
    // The listener delivers a code without its app id, so `WeChat.isOld()` decides. Id and
    // endpoint must switch together: the old id goes to `oauth2Login`, the new one to
    // `oauth2Login2`.
    const answer = WeChat.isOld()
      ? await this.api.oauth2Login.request({ query: { appId: oldWechatAppId, code } })
      : await this.api.oauth2Login2.request({ query: { appId: newWechatAppId, code } })
    await finishSignIn(answer)
  }

  onOldLogin(): Promise<boolean> {
    return this.authorise(Global.config.oldWechatAppId, { withDevice: true })
  }

  onNewLogin(): Promise<boolean> {
    return this.authorise(Global.config.newWechatAppId, { withDevice: true })
  }
}
