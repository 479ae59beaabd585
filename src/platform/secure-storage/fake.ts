import type { SecretBackend } from './index'

/** An in-memory secret store whose writes a test can make fail. */
export class FakeSecretBackend implements SecretBackend {
  readonly entries: Map<string, string>
  /** The next write rejects with this error. */
  failNextWrite: Error | undefined
  writes = 0

  constructor(entries: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(entries))
  }

  async get(key: string): Promise<string | undefined> {
    return this.entries.get(key)
  }

  async set(key: string, value: string): Promise<void> {
    this.write()
    this.entries.set(key, value)
  }

  async remove(key: string): Promise<void> {
    this.write()
    this.entries.delete(key)
  }

  protected write(): void {
    this.writes++
    const error = this.failNextWrite
    this.failNextWrite = undefined
    if (error !== undefined) throw error
  }
}
