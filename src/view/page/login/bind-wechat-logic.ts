/*
 * Sends the code of a WeChat authorisation to the server, stores the user it answers with and
 * redirects home. onBind only begins the authorisation; onAuthorised goes on once there is a code.
 */
import { User } from '../../../core/entity/user'
import { Global } from '../../../core/global'
import { ObjectReader } from '../../../core/json'
import { PageExtension } from '../../../core/routes/page-extension'
import { WeChatAuthLogic } from './wechat-auth-logic'

/** Binds the newer WeChat registration to the signed-in account. */
export class BindWeChatLogic extends WeChatAuthLogic {
  protected override async onAuthorised(code: string): Promise<void> {
    // The same id as in onBind: WeChat issues a code for one app id.
    const appId = Global.config.newWechatAppId
    const answer = await this.api.oauth2Bind.request({ query: { appId, code } })
    const reader = ObjectReader.of(answer ?? null, 'BindAnswer')
    Global.store.user = User.fromJson(reader.value('user') ?? null, 'BindAnswer.user')
    PageExtension.redirect('/home')
  }

  onBind(): Promise<boolean> {
    return this.authorise(Global.config.newWechatAppId, { withDevice: false })
  }
}
