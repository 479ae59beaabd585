import type { CacheEntry, ImageCacheReply, ImageCacheRequest, StoredImage } from './protocol'

type Pending = (reply: ImageCacheReply) => void

/** What the device's cache needs of the index: the entries, without the bytes. */
export interface ImageCacheIndex {
  lookup(key: string): Promise<CacheEntry | null>
  /** The file of the replaced entry, null when there was none; rejects when nothing was recorded. */
  record(key: string, entry: CacheEntry, size: number): Promise<string | null>
  forget(key: string): Promise<void>
}

/**
 * The index in SQLite, inside a module worker (the opfs-sahpool VFS). The worker, and with it
 * SQLite, is started by the first image, not by the app's start. A worker that cannot start turns
 * every answer into a miss.
 */
export class IndexWorker implements ImageCacheIndex {
  private worker: Worker | null = null
  private broken = false
  private nextId = 1
  private readonly pending = new Map<number, Pending>()

  /** The image with its bytes in OPFS (the web). */
  async get(key: string): Promise<StoredImage | null> {
    const reply = await this.send({ id: this.nextId++, op: 'get', key })
    return reply.ok && reply.op === 'get' ? reply.image : null
  }

  async put(key: string, type: string, bytes: ArrayBuffer): Promise<void> {
    await this.send({ id: this.nextId++, op: 'put', key, type, bytes }, [bytes])
  }

  async lookup(key: string): Promise<CacheEntry | null> {
    const reply = await this.send({ id: this.nextId++, op: 'lookup', key })
    return reply.ok && reply.op === 'lookup' ? reply.entry : null
  }

  async record(key: string, entry: CacheEntry, size: number): Promise<string | null> {
    const reply = await this.send({ id: this.nextId++, op: 'record', key, entry, size })
    if (!reply.ok || reply.op !== 'record') throw new Error('the image was not recorded')
    return reply.replaced
  }

  async forget(key: string): Promise<void> {
    await this.send({ id: this.nextId++, op: 'forget', key })
  }

  private send(
    request: ImageCacheRequest,
    transfer: Transferable[] = [],
  ): Promise<ImageCacheReply> {
    const worker = this.start()
    if (!worker) return Promise.resolve({ id: request.id, ok: false, error: 'unavailable' })
    return new Promise((resolve) => {
      this.pending.set(request.id, resolve)
      worker.postMessage(request, transfer)
    })
  }

  private start(): Worker | null {
    if (this.broken || typeof Worker === 'undefined') return null
    if (this.worker) return this.worker
    try {
      this.worker = new Worker(new URL('./image-cache.worker.ts', import.meta.url), {
        type: 'module',
        name: 'image-cache',
      })
    } catch {
      this.broken = true
      return null
    }
    this.worker.addEventListener('message', (event: MessageEvent<ImageCacheReply>) => {
      const resolve = this.pending.get(event.data.id)
      this.pending.delete(event.data.id)
      resolve?.(event.data)
    })
    // A worker that cannot start (no OPFS, no module workers) turns the cache into misses.
    this.worker.addEventListener('error', () => this.fail())
    return this.worker
  }

  private fail(): void {
    this.broken = true
    this.worker?.terminate()
    this.worker = null
    for (const [id, resolve] of this.pending) resolve({ id, ok: false, error: 'unavailable' })
    this.pending.clear()
  }
}
