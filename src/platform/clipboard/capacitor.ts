/*
 * Writes text to the system clipboard through the Capacitor plugin; a plugin failure rejects the
 * caller's promise.
 */
import { Clipboard } from '@capacitor/clipboard'
import type { ClipboardService } from './index'

export class CapacitorClipboard implements ClipboardService {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text })
  }
}
