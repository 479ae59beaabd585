import { Logic } from '../../core/logic'

/** One image, full screen. */
export class ImageViewLogic extends Logic {
  url = ''
  cacheKey: string | null = null

  override onInitAssign(): void {
    const args = this.routeArgs('/imageview')
    this.url = args.url
    this.cacheKey = args.key ?? null
  }

  /** A web address is a stored image; anything else is a picked photo's file. */
  get isNetwork(): boolean {
    return /^https?:\/\//i.test(this.url)
  }
}
