/*
 * Passes each secret straight to the secure storage plugin and turns its null for a missing key
 * into undefined; a plugin failure rejects to the caller.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { SecretBackend } from './index'

export class CapacitorSecretBackend implements SecretBackend {
  async get(key: string): Promise<string | undefined> {
    return (await SecureStorage.getItem(key)) ?? undefined
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value)
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key)
  }
}
