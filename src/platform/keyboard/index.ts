import { Capacitor } from '@capacitor/core'
import { CapacitorKeyboard } from './capacitor'
import { WebKeyboard } from './web'

/** The soft keyboard. */
export interface KeyboardService {
  hide(): Promise<void>
}

let instance: KeyboardService | undefined

export function keyboard(): KeyboardService {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorKeyboard() : new WebKeyboard()
  return instance
}

/** Replaces the service, for tests and the browser-test build. */
export function installKeyboard(service: KeyboardService): void {
  instance = service
}
