/*
 * Stores string preferences as entries of one Web Storage object, adding the prefix to each key
 * and stripping it when everything is read back.
 */
import type { PreferenceBackend } from './index'

// The origin's localStorage may hold other entries (dev tools, other builds); ours carry a prefix
// so that clearing touches only them.
const prefix = 'tallivo.'

export class WebPreferenceBackend implements PreferenceBackend {
  constructor(private readonly storage: globalThis.Storage = window.localStorage) {}

  async readAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>()
    for (const name of this.ownNames()) {
      const value = this.storage.getItem(name)
      // An entry removed since the scan, by another tab for instance, is skipped; "tallivo.eye" is
      // returned as "eye".
      if (value !== null) entries.set(name.slice(prefix.length), value)
    }
    return entries
  }

  async get(key: string): Promise<string | undefined> {
    return this.storage.getItem(prefix + key) ?? undefined
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(prefix + key, value)
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(prefix + key)
  }

  async clear(): Promise<void> {
    // The names are collected before the first removal: removing entries while stepping through
    // key(i) would shift the later ones and skip some.
    for (const name of this.ownNames()) this.storage.removeItem(name)
  }

  private ownNames(): string[] {
    const names: string[] = []
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i)
      if (name?.startsWith(prefix)) names.push(name)
    }
    return names
  }
}
