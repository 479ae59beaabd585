import type { ImageCache } from './index'
import { IndexWorker } from './index-worker'

/** On the web both the index and the bytes live in OPFS, handled by the index worker. */
export class WebImageCache implements ImageCache {
  private readonly worker = new IndexWorker()

  async get(key: string): Promise<Blob | null> {
    const image = await this.worker.get(key)
    return image ? new Blob([image.bytes], { type: image.type }) : null
  }

  async put(key: string, image: Blob): Promise<void> {
    await this.worker.put(key, image.type, await image.arrayBuffer())
  }
}
