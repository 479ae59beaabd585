import type { FileService } from './index'

const TEMP = 'temp'

/**
 * The browser has no file system for the app: the temporary folder is held in memory, and opening
 * a file hands it to the browser as a download.
 */
export class WebFileService implements FileService {
  private readonly files = new Map<string, { name: string; bytes: Uint8Array<ArrayBuffer> }>()

  async resetTempFolder(): Promise<void> {
    this.files.clear()
  }

  async writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
    const path = `${TEMP}/${name}`
    this.files.set(path, { name, bytes: new Uint8Array(bytes) })
    return path
  }

  async open(path: string, mimeType: string): Promise<void> {
    const file = this.files.get(path)
    if (!file) throw new Error('the file is no longer there')
    const url = URL.createObjectURL(new Blob([file.bytes], { type: mimeType }))
    const link = document.createElement('a')
    link.href = url
    link.download = file.name
    link.rel = 'noopener'
    document.body.append(link)
    link.click()
    link.remove()
    // Revoked later: the download starts after the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 60_000)
  }
}
