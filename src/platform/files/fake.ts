import type { FileService } from './index'

/** The temporary folder in memory, with a log of the operations in their order. */
export class FakeFileService implements FileService {
  readonly files = new Map<string, Uint8Array>()
  readonly log: string[] = []
  readonly opened: string[] = []
  /** The next operation fails with this error. */
  failNext: Error | null = null
  /** Each operation waits this long, to let concurrent callers interleave if they could. */
  delayMs = 0

  async resetTempFolder(): Promise<void> {
    await this.step('reset')
    this.files.clear()
  }

  async writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
    await this.step(`write ${name}`)
    const path = `temp/${name}`
    this.files.set(path, new Uint8Array(bytes))
    return path
  }

  async open(path: string): Promise<void> {
    await this.step(`open ${path}`)
    this.opened.push(path)
  }

  private async step(entry: string): Promise<void> {
    this.log.push(entry)
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs))
    const error = this.failNext
    this.failNext = null
    if (error) throw error
  }
}
