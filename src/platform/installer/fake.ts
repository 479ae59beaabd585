import { FetchInstaller } from './fetch-download'
import type { InstallerSink } from './index'

/**
 * Downloads with the browser's `fetch` (which tests replace) into memory, and records what the
 * system was asked to do with the file.
 */
export class FakeInstaller extends FetchInstaller {
  /** The file's chunks; undefined while there is no file. */
  chunks: Uint8Array[] | undefined
  created = 0
  opened = 0
  closed = false
  /** Makes the next writes fail, as a full disk would. */
  failWrites = false

  protected async create(): Promise<InstallerSink> {
    this.created += 1
    this.closed = false
    const chunks: Uint8Array[] = []
    this.chunks = chunks
    return {
      write: async (chunk) => {
        if (this.failWrites) throw new Error('disk full')
        chunks.push(chunk.slice())
      },
      close: async () => {
        this.closed = true
      },
    }
  }

  get size(): number {
    return (this.chunks ?? []).reduce((sum, chunk) => sum + chunk.length, 0)
  }

  async delete(): Promise<void> {
    this.chunks = undefined
  }

  async open(): Promise<void> {
    if (this.chunks === undefined) throw new Error('no installer file')
    this.opened += 1
  }
}
