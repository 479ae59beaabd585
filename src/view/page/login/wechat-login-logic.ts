import { Global } from '../../../core/global'
import { finishSignIn } from './sign-in'
import { WeChatAuthLogic } from './wechat-auth-logic'

/** Sign-in with the WeChat registration the server names. */
export class WeChatLoginLogic extends WeChatAuthLogic {
  /** The agreement line is ticked. */
  agreed = false

  protected override async onAuthorised(code: string): Promise<void> {
    const appId = Global.store.configStore.appId
    const answer = await this.api.oauth2Login.request({ query: { appId, code } })
    await finishSignIn(answer)
  }

  onLogin(): Promise<boolean> {
    return this.authorise(Global.store.configStore.appId, { withDevice: true })
  }
}
