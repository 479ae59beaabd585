import { AesExtension } from '../../../core/cipher'
import { Global } from '../../../core/global'
import { Logic } from '../../core/logic'
import { finishSignIn } from './sign-in'

/** Sign-in with a phone number and a password. */
export class PasswordLoginLogic extends Logic {
  username = ''
  password = ''
  passwordVisible = false
  agreed = false

  setUsername(text: string): void {
    this.username = text
    this.update()
  }

  setPassword(text: string): void {
    this.password = text
    this.update()
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible
    this.update()
  }

  /**
   * Without the lock: the loading overlay keeps a second tap off once it covers the screen. The
   * fields go as typed; the server judges empty ones.
   */
  async onLogin(): Promise<void> {
    await Global.device.init()
    const answer = await this.api.passwordLogin.request({
      body: { username: this.username, password: AesExtension.encrypt(this.password) },
    })
    await finishSignIn(answer)
  }
}
