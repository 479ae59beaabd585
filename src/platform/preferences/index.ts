import { Capacitor } from '@capacitor/core'
import { CapacitorPreferenceBackend } from './capacitor'
import { WebPreferenceBackend } from './web'

/** The platform's key-value preference store; every value is text. */
export interface PreferenceBackend {
  /** Every entry the app has stored. */
  readAll(): Promise<Map<string, string>>
  get(key: string): Promise<string | undefined>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  /** Removes every entry of the app. */
  clear(): Promise<void>
}

let instance: PreferenceBackend | undefined

export function preferenceBackend(): PreferenceBackend {
  instance ??= Capacitor.isNativePlatform()
    ? new CapacitorPreferenceBackend()
    : new WebPreferenceBackend()
  return instance
}

/** Replaces the store, for tests and the browser-test build. */
export function installPreferenceBackend(backend: PreferenceBackend): void {
  instance = backend
}

export { PreferenceStore } from './preference-store'
