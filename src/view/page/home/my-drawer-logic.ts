import { Global } from '../../../core/global'
import { MethodGlobal } from '../../../core/routes/to-login'
import { ToastExtension } from '../../core/toast'
import { Logic } from '../../core/logic'

export const NICKNAME_HINT = '请输入昵称'

/** The drawer's account actions; it keeps nothing of its own. */
export class MyDrawerLogic extends Logic {
  /** Sends and stores a new nickname; false when the text was refused. */
  async onUpdateNickname(text: string): Promise<boolean> {
    const nickname = text.trim()
    if (nickname === '') {
      ToastExtension.warn(NICKNAME_HINT)
      return false
    }
    await this.api.nickname.request({ query: { nickname } })
    const user = Global.store.user
    if (user !== undefined) user.nickname = nickname
    this.update()
    return true
  }

  /** Forgets every preference and the signed-in data, then shows the login page alone. */
  async logout(): Promise<void> {
    await Global.storage.clear()
    Global.store.clear()
    MethodGlobal.toLogin()
  }
}
