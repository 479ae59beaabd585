/** An entry of the index: the file holding an image's bytes, and its media type. */
export interface CacheEntry {
  file: string
  type: string
}

export interface StoredImage {
  type: string
  bytes: ArrayBuffer
}

/**
 * Messages between the image caches and the index worker. `get` and `put` keep the bytes in OPFS
 * (the web); `lookup`, `record` and `forget` touch only the index, for bytes kept elsewhere (the
 * device's files).
 */
export type ImageCacheRequest =
  | { id: number; op: 'get'; key: string }
  | { id: number; op: 'put'; key: string; type: string; bytes: ArrayBuffer }
  | { id: number; op: 'lookup'; key: string }
  | { id: number; op: 'record'; key: string; entry: CacheEntry; size: number }
  | { id: number; op: 'forget'; key: string }

export type ImageCacheReply =
  | { id: number; ok: false; error: string }
  | { id: number; ok: true; op: 'get'; image: StoredImage | null }
  | { id: number; ok: true; op: 'lookup'; entry: CacheEntry | null }
  /** `replaced`: the file of the entry this one replaced, now free to delete. */
  | { id: number; ok: true; op: 'record'; replaced: string | null }
  | { id: number; ok: true; op: 'put' | 'forget' }
