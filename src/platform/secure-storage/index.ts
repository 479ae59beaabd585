import { Capacitor } from '@capacitor/core'
import { preferenceBackend } from '../preferences'
import { CapacitorSecretBackend } from './capacitor'
import { WebSecretBackend } from './web'

/** The platform's store for secrets (the Keystore on the device). */
export interface SecretBackend {
  get(key: string): Promise<string | undefined>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

let instance: SecretBackend | undefined

export function secretBackend(): SecretBackend {
  instance ??= Capacitor.isNativePlatform()
    ? new CapacitorSecretBackend()
    : new WebSecretBackend(preferenceBackend())
  return instance
}

/** Replaces the store, for tests and the browser-test build. */
export function installSecretBackend(backend: SecretBackend): void {
  instance = backend
}
