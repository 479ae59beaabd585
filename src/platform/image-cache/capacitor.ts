import { Directory, Filesystem } from '@capacitor/filesystem'
import type { ImageCache } from './index'
import { IndexWorker, type ImageCacheIndex } from './index-worker'
import { fromBase64, toBase64 } from '../files/base64'

const FOLDER = 'image-cache'

function location(file: string) {
  return { path: `${FOLDER}/${file}`, directory: Directory.Cache }
}

async function removeFile(file: string): Promise<void> {
  try {
    await Filesystem.deleteFile(location(file))
  } catch {
    // Already gone: nothing to free.
  }
}

/**
 * On the device the index is the same SQLite table, the bytes are files in the app's cache folder,
 * named by their entry (keys come from the server and never name a path).
 */
export class CapacitorImageCache implements ImageCache {
  constructor(private readonly index: ImageCacheIndex = new IndexWorker()) {}

  async get(key: string): Promise<Blob | null> {
    const entry = await this.index.lookup(key)
    if (!entry) return null
    try {
      const { data } = await Filesystem.readFile(location(entry.file))
      const bytes = typeof data === 'string' ? fromBase64(data) : await data.arrayBuffer()
      return new Blob([bytes], { type: entry.type })
    } catch {
      // The bytes went missing (the system cleared the cache): fetch the image again.
      await this.index.forget(key)
      return null
    }
  }

  async put(key: string, image: Blob): Promise<void> {
    const file = crypto.randomUUID()
    try {
      await Filesystem.writeFile({
        ...location(file),
        data: toBase64(new Uint8Array(await image.arrayBuffer())),
        recursive: true,
      })
    } catch {
      // A full or failing disk only costs a later request.
      return
    }
    let replaced: string | null
    try {
      replaced = await this.index.record(key, { file, type: image.type }, image.size)
    } catch {
      await removeFile(file)
      return
    }
    if (replaced) await removeFile(replaced)
  }
}
