import { Capacitor } from '@capacitor/core'
import { CapacitorAppService } from './capacitor'
import { WebAppService } from './web'

/** The app process as the system sees it: its back key and leaving it. */
export interface AppService {
  /** Calls `handler` on the system's back navigation (Android back key, browser back). */
  onBack(handler: () => void): () => void
  /** Leaves the app. */
  exit(): void
}

let instance: AppService | undefined

export function appService(): AppService {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorAppService() : new WebAppService()
  return instance
}

/** Replaces the service, for tests and the browser-test build. */
export function installAppService(service: AppService): void {
  instance = service
}
