import type { ClipboardService } from './index'

/** The asynchronous clipboard where the page may use it, else the older copy command. */
export class WebClipboard implements ClipboardService {
  async write(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // Refused outside a secure context or without permission: fall back below.
    }
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.append(area)
    area.select()
    document.execCommand('copy')
    area.remove()
  }
}
