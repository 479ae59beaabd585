import { isAllowedUrl } from './allowed-url'
import type { OpenMode, UrlOpener } from './index'

/** The browser: web pages in a new tab, other schemes through the browser's own handlers. */
export class WebUrlOpener implements UrlOpener {
  async canOpen(url: string): Promise<boolean> {
    return isAllowedUrl(url)
  }

  async open(url: string, mode: OpenMode = 'default'): Promise<boolean> {
    if (!isAllowedUrl(url)) return false
    const web = url.startsWith('http:') || url.startsWith('https:')
    if (!web && mode === 'default') {
      window.location.assign(url)
      return true
    }
    // noopener: the opened page gets no handle on the app's window.
    const opened = window.open(url, '_blank', 'noopener')
    // With noopener the browser answers null even when it opened the tab.
    return opened === null || !opened.closed
  }
}
