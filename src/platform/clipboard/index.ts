import { Capacitor } from '@capacitor/core'
import { CapacitorClipboard } from './capacitor'
import { WebClipboard } from './web'

export interface ClipboardService {
  /** Puts the text on the system clipboard. */
  write(text: string): Promise<void>
}

let instance: ClipboardService | undefined

export function clipboard(): ClipboardService {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorClipboard() : new WebClipboard()
  return instance
}

/** Replaces the service, for tests and the browser-test build. */
export function installClipboard(service: ClipboardService): void {
  instance = service
}
