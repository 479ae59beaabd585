/** Messages between the web image cache and its worker. */
export type ImageCacheRequest =
  | { id: number; op: 'get'; key: string }
  | { id: number; op: 'put'; key: string; type: string; bytes: ArrayBuffer }

export type ImageCacheReply =
  | { id: number; ok: true; image: { type: string; bytes: ArrayBuffer } | null }
  | { id: number; ok: false; error: string }
