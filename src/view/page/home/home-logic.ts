import { Global } from '../../../core/global'
import { PageExtension } from '../../../core/routes/page-extension'
import { DialogExtension } from '../../core/dialog'
import { Logic } from '../../core/logic'
import { dropStartAnswer } from './workbench-start-answer'

export const HOME_TABS = 3
export const BIND_OK_TEXT = '去绑定新主体微信授权'

/** The home page: which tab shows, and the binding prompt on arrival. */
export class HomeLogic extends Logic {
  currentIndex = 1
  /** The tabs built so far; each stays once built. */
  readonly built = new Set<number>([1])
  /** Moves the page view without animation; set by the page view. */
  jumpTo: ((index: number) => void) | undefined = undefined

  onChangePage = (index: number, jump = true): void => {
    this.built.add(index)
    if (index === this.currentIndex) return
    this.currentIndex = index
    if (jump) this.jumpTo?.(index)
    this.update()
  }

  /** A tab scrolled partly into view is built at once, so the swipe shows it. */
  onPageVisible = (index: number): void => {
    if (this.built.has(index)) return
    this.built.add(index)
    this.update()
  }

  override onReady(): void {
    // The workbench built with the first frame has taken the start's answer if it was its own.
    dropStartAnswer()
    const user = Global.store.user
    if (user === undefined || user.bindNewWeChatAppId) return
    const config = Global.store.configStore
    if (!config.enableBindNewWeChat) return
    const forced = config.enableForceBindNewWeChat
    void DialogExtension.confirm(
      (close) => {
        close()
        void PageExtension.forward('/bind/wechat')
      },
      config.bindNewWechatText,
      {
        okText: BIND_OK_TEXT,
        hasCancel: !forced,
        barrierDismissible: !forced,
        backDismissible: !forced,
      },
    )
  }
}
