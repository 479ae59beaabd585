import { Global } from '../../../core/global'
import { WeChat, type WeChatSubscription } from '../../../core/wechat'
import { Logic } from '../../core/logic'
import { runReported } from './sign-in'

/**
 * A controller that takes WeChat authorisations: it listens while it lives, and hands every
 * granted code to `onAuthorised` under the lock. A refused or cancelled authorisation does nothing.
 */
export abstract class WeChatAuthLogic extends Logic {
  wechatSubscription: WeChatSubscription | null = null

  /** What a granted authorisation's code is used for; runs under the lock. */
  protected abstract onAuthorised(code: string): Promise<void>

  override onInitAssign(): void {
    this.wechatSubscription = WeChat.listen((ok, code) => {
      if (!ok || code === null) return
      runReported(this.lock(() => this.onAuthorised(code)))
    })
  }

  /**
   * Starts an authorisation with `appId` under the lock, after the device information when a
   * sign-in needs it. The authorisation is not awaited: the lock is free again when WeChat answers.
   */
  protected authorise(appId: string, { withDevice }: { withDevice: boolean }): Promise<boolean> {
    return this.lock(async () => {
      if (withDevice) await Global.device.init()
      void WeChat.auth(appId)
    })
  }

  override onClose(): void {
    super.onClose()
    this.wechatSubscription?.cancel()
    this.wechatSubscription = null
  }
}
