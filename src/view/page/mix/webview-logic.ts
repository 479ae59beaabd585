import { webCache } from '../../../platform/web-cache'
import { Logic } from '../../core/logic'

/** A remote page shown inside the app. */
export class WebViewLogic extends Logic {
  title = ''
  url = ''
  /** Changes at every refresh, so the frame is made anew and loads the page again. */
  generation = 0

  override onInitAssign(): void {
    const args = this.routeArgs('/webview')
    this.title = args.title ?? ''
    this.url = args.url
  }

  /** Clears the cache first, so the page comes again from its server. */
  async onRefresh(): Promise<void> {
    try {
      await webCache().clear()
    } catch {
      // A cache that cannot be cleared must not keep the page from loading again.
    }
    if (this.closed) return
    this.generation += 1
    this.update()
  }
}
