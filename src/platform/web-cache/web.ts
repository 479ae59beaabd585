import type { WebCacheService } from './index'

/**
 * Empties the caches a page's scripts can reach (the Cache Storage of the origin). The HTTP cache
 * itself is the browser's own; a frame reload still revalidates against it.
 */
export class ScriptWebCache implements WebCacheService {
  async clear(): Promise<void> {
    if (typeof caches === 'undefined') return
    const names = await caches.keys()
    await Promise.all(names.map((name) => caches.delete(name)))
  }
}
