import { Capacitor } from '@capacitor/core'
import { CapacitorStatusBar } from './capacitor'

/** The system status bar above the app. */
export interface StatusBarService {
  /** Lets the page draw under a see-through status bar. */
  setTransparent(): Promise<void>
}

/** A browser has no status bar of its own to change. */
class NoStatusBar implements StatusBarService {
  async setTransparent(): Promise<void> {}
}

let instance: StatusBarService | undefined

export function statusBar(): StatusBarService {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorStatusBar() : new NoStatusBar()
  return instance
}

/** Replaces the service, for tests. */
export function installStatusBar(service: StatusBarService): void {
  instance = service
}
