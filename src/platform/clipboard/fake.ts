/*
 * Keeps the last written text in memory; it stays undefined until the first write.
 */
import type { ClipboardService } from './index'

export class FakeClipboard implements ClipboardService {
  text: string | undefined

  async write(text: string): Promise<void> {
    this.text = text
  }
}
