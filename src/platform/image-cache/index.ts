import { Capacitor } from '@capacitor/core'
import { CapacitorImageCache } from './capacitor'
import { WebImageCache } from './web'

/**
 * Images kept on the device under a cache key (the server's file key), so an image already seen is
 * shown again without a request. A cache that cannot work answers misses and stores nothing.
 */
export interface ImageCache {
  /** The stored image, or null when the key is not cached. */
  get(key: string): Promise<Blob | null>
  /** Stores the image under the key, replacing what was there. */
  put(key: string, image: Blob): Promise<void>
}

let current: ImageCache | undefined

export function imageCache(): ImageCache {
  current ??= Capacitor.isNativePlatform() ? new CapacitorImageCache() : new WebImageCache()
  return current
}

/** Replaces the cache, for tests. */
export function installImageCache(cache: ImageCache): void {
  current = cache
}
