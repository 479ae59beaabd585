/** Where an opened store writes through to. */
export interface KeyValueWriter {
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  /** Removes every entry at once, where the platform can. */
  clear?(): Promise<void>
}

/**
 * A store read synchronously after it has been opened: the entries are loaded once and every write
 * goes to the cache at once and then to the platform. A write the platform refuses is undone in the
 * cache, so the app never shows a value that is not stored.
 */
export class PreferenceStore {
  private constructor(
    private readonly entries: Map<string, string>,
    private readonly writer: KeyValueWriter,
  ) {}

  static async open(
    backend: KeyValueWriter & { readAll(): Promise<Map<string, string>> },
  ): Promise<PreferenceStore> {
    return new PreferenceStore(await backend.readAll(), backend)
  }

  /**
   * Opens a store that holds only the given keys (a secret store cannot list its entries). An entry
   * the platform cannot read (a secret restored from a backup without its key) reads as absent, so
   * the app still starts and the next write replaces it.
   */
  static async openKeys(
    backend: KeyValueWriter & { get(key: string): Promise<string | undefined> },
    keys: readonly string[],
  ): Promise<PreferenceStore> {
    const entries = new Map<string, string>()
    for (const key of keys) {
      const value = await backend.get(key).catch(() => undefined)
      if (value !== undefined) entries.set(key, value)
    }
    return new PreferenceStore(entries, backend)
  }

  has(key: string): boolean {
    return this.entries.has(key)
  }

  get(key: string): string | undefined {
    return this.entries.get(key)
  }

  keys(): string[] {
    return [...this.entries.keys()]
  }

  async set(key: string, value: string): Promise<void> {
    const before = this.entries.get(key)
    this.entries.set(key, value)
    try {
      await this.writer.set(key, value)
    } catch (error) {
      if (this.entries.get(key) === value) this.restore(key, before)
      throw error
    }
  }

  async remove(key: string): Promise<void> {
    const before = this.entries.get(key)
    this.entries.delete(key)
    try {
      await this.writer.remove(key)
    } catch (error) {
      if (!this.entries.has(key)) this.restore(key, before)
      throw error
    }
  }

  /** Removes every entry but the kept ones. */
  async clear(keep: readonly string[] = []): Promise<void> {
    if (keep.length === 0 && this.writer.clear !== undefined) {
      const before = new Map(this.entries)
      this.entries.clear()
      try {
        await this.writer.clear()
      } catch (error) {
        for (const [key, value] of before) if (!this.entries.has(key)) this.entries.set(key, value)
        throw error
      }
      return
    }
    for (const key of this.keys()) if (!keep.includes(key)) await this.remove(key)
  }

  private restore(key: string, value: string | undefined): void {
    if (value === undefined) this.entries.delete(key)
    else this.entries.set(key, value)
  }
}
