import type { ImageCache } from './index'
import type { ImageCacheReply, ImageCacheRequest } from './protocol'

type Pending = (reply: ImageCacheReply) => void

/**
 * The index lives in SQLite inside a module worker (the opfs-sahpool VFS), the bytes in OPFS. The
 * worker, and with it SQLite, is started by the first image, not by the app's start.
 */
export class WebImageCache implements ImageCache {
  private worker: Worker | null = null
  private broken = false
  private nextId = 1
  private readonly pending = new Map<number, Pending>()

  async get(key: string): Promise<Blob | null> {
    const reply = await this.send({ id: this.nextId++, op: 'get', key })
    if (!reply.ok || !reply.image) return null
    return new Blob([reply.image.bytes], { type: reply.image.type })
  }

  async put(key: string, image: Blob): Promise<void> {
    const bytes = await image.arrayBuffer()
    await this.send({ id: this.nextId++, op: 'put', key, type: image.type, bytes }, [bytes])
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
