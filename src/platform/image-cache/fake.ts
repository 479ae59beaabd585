import type { ImageCache } from './index'

/** An in-memory cache that counts what it was asked. */
export class FakeImageCache implements ImageCache {
  readonly entries = new Map<string, Blob>()
  gets = 0
  puts = 0

  async get(key: string): Promise<Blob | null> {
    this.gets++
    return this.entries.get(key) ?? null
  }

  async put(key: string, image: Blob): Promise<void> {
    this.puts++
    this.entries.set(key, image)
  }
}
