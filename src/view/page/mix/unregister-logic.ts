import { PageExtension } from '../../../core/routes/page-extension'
import { Logic } from '../../core/logic'
import { ToastExtension } from '../../core/toast'

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * The deletion request is confirmed on screen only: nothing is sent and the reason is kept
 * nowhere; the developer handles deletions outside the app.
 */
export class UnregisterLogic extends Logic {
  async onSubmit(): Promise<void> {
    await ToastExtension.loading(() => pause(1000), '提交中')
    await ToastExtension.success('已提交，等待开发者审批.')
    await pause(500)
    if (!this.closed) PageExtension.back()
  }
}
