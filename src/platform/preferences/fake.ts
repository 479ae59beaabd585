import { FakeSecretBackend } from '../secure-storage/fake'
import type { PreferenceBackend } from './index'

/** An in-memory store whose writes (set, remove or clear) a test can make fail. */
export class FakePreferenceBackend extends FakeSecretBackend implements PreferenceBackend {
  async readAll(): Promise<Map<string, string>> {
    return new Map(this.entries)
  }

  async clear(): Promise<void> {
    this.write()
    this.entries.clear()
  }
}
