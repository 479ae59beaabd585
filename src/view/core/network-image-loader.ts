import { imageCache } from '../../platform/image-cache'

// Two views of one key at once share one download.
const loading = new Map<string, Promise<Blob>>()

async function load(url: string, cacheKey: string): Promise<Blob> {
  const cache = imageCache()
  const cached = await cache.get(cacheKey).catch(() => null)
  if (cached) return cached
  const response = await fetch(url, { credentials: 'omit' })
  if (!response.ok) throw new Error(`image request failed: ${response.status}`)
  const image = await response.blob()
  // The image is shown whether or not it could be stored.
  void cache.put(cacheKey, image).catch(() => {})
  return image
}

/** The image under `cacheKey`: from the device when cached, otherwise from `url`, then cached. */
export function loadNetworkImage(url: string, cacheKey: string): Promise<Blob> {
  const running = loading.get(cacheKey)
  if (running) return running
  const promise = load(url, cacheKey).finally(() => loading.delete(cacheKey))
  loading.set(cacheKey, promise)
  return promise
}
