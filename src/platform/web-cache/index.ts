import { ScriptWebCache } from './web'

/** The caches the app's web view keeps for the pages it shows. */
export interface WebCacheService {
  /** Empties the caches; resolves when they are empty. */
  clear(): Promise<void>
}

let instance: WebCacheService | undefined

/** The device's web view and the browser expose the same caches to the page, so one service. */
export function webCache(): WebCacheService {
  instance ??= new ScriptWebCache()
  return instance
}

/** Replaces the service, for tests. */
export function installWebCache(service: WebCacheService): void {
  instance = service
}
