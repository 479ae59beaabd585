import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const KEY = /^[A-Za-z0-9]{22}$/

/** Image bytes on disk, one file per generated key; never a client-chosen name. */
export class FileStore {
  constructor(
    readonly dir: string,
    /** The folder is this store's own, removed with it. */
    private readonly temporary = false,
  ) {
    mkdirSync(dir, { recursive: true })
  }

  /** A fresh temporary folder, for in-memory databases. */
  static temporary(): FileStore {
    return new FileStore(mkdtempSync(join(tmpdir(), 'tallivo-files-')), true)
  }

  /** Removes a temporary folder; a data folder's files stay. */
  close(): void {
    if (this.temporary) rmSync(this.dir, { recursive: true, force: true })
  }

  private path(key: string): string {
    if (!KEY.test(key)) throw new Error('not a file key')
    return join(this.dir, key)
  }

  write(key: string, bytes: Uint8Array): void {
    writeFileSync(this.path(key), bytes)
  }

  read(key: string): Buffer | null {
    if (!KEY.test(key)) return null
    try {
      return readFileSync(this.path(key))
    } catch {
      return null
    }
  }

  remove(key: string): void {
    if (KEY.test(key)) rmSync(this.path(key), { force: true })
  }

  clear(): void {
    for (const name of readdirSync(this.dir)) rmSync(join(this.dir, name), { force: true })
  }
}
