/*
 * Stores preferences through the Capacitor plugin, passing writes straight on and turning its null
 * for a missing entry into absence.
 */
import { Preferences } from '@capacitor/preferences'
import type { PreferenceBackend } from './index'

export class CapacitorPreferenceBackend implements PreferenceBackend {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys()
    const entries = new Map<string, string>()
    for (const key of keys) {
      // The plugin lists only keys, so each value takes a read of its own; a key without a value
      // by then is left out.
      const { value } = await Preferences.get({ key })
      if (value !== null) entries.set(key, value)
    }
    return entries
  }

  async get(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key })
    return value ?? undefined
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value })
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key })
  }

  async clear(): Promise<void> {
    await Preferences.clear()
  }
}
