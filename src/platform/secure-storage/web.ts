import type { PreferenceBackend } from '../preferences'
import type { SecretBackend } from './index'

// A browser has no secret store: the web build keeps secrets with the preferences.
export class WebSecretBackend implements SecretBackend {
  constructor(private readonly preferences: PreferenceBackend) {}

  get(key: string): Promise<string | undefined> {
    return this.preferences.get(key)
  }

  set(key: string, value: string): Promise<void> {
    return this.preferences.set(key, value)
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove(key)
  }
}
