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

  onRefresh(): void {
    this.generation += 1
    this.update()
  }
}
