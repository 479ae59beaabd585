import { Capacitor } from '@capacitor/core'
import { CapacitorUrlOpener } from './capacitor'
import { WebUrlOpener } from './web'

/** Where an address opens: as the system chooses, or forced into another application. */
export type OpenMode = 'default' | 'external'

/** The system's handler of addresses (telephone, mail, web pages, app stores). */
export interface UrlOpener {
  /** Whether some application on the phone handles the address. */
  canOpen(url: string): Promise<boolean>
  /** Opens the address; false when it could not be opened. */
  open(url: string, mode?: OpenMode): Promise<boolean>
}

// Addresses come from the server: anything else (javascript:, file:, intent:) is never handed on.
const ALLOWED_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'market:']

/** True for an address of a scheme the app is willing to open. */
export function isAllowedUrl(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.includes(new URL(url).protocol)
  } catch {
    return false
  }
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
