import { Capacitor } from '@capacitor/core'
import { CapacitorUrlOpener } from './capacitor'
import { WebUrlOpener } from './web'

export { isAllowedUrl } from './allowed-url'

/** Where an address opens: as the system chooses, or forced into another application. */
export type OpenMode = 'default' | 'external'

/** The system's handler of addresses (telephone, mail, web pages, app stores). */
export interface UrlOpener {
  /** Whether some application on the phone handles the address. */
  canOpen(url: string): Promise<boolean>
  /** Opens the address; false when it could not be opened. */
  open(url: string, mode?: OpenMode): Promise<boolean>
}

let instance: UrlOpener | undefined

export function urlOpener(): UrlOpener {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorUrlOpener() : new WebUrlOpener()
  return instance
}

/** Replaces the service, for tests and the browser-test build. */
export function installUrlOpener(service: UrlOpener): void {
  instance = service
}
