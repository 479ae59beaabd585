import { isAllowedUrl, type OpenMode, type UrlOpener } from './index'

/** Records what was opened; `openable` decides which addresses some application handles. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: Array<{ url: string; mode: OpenMode }> = []
  openable: (url: string) => boolean = isAllowedUrl

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url)
  }

  async open(url: string, mode: OpenMode = 'default'): Promise<boolean> {
    if (!this.openable(url)) return false
    this.opened.push({ url, mode })
    return true
  }
}
