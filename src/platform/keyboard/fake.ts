/*
 * Counts the hide requests, so a test can check them.
 */
import type { KeyboardService } from './index'

export class FakeKeyboard implements KeyboardService {
  hideCalls = 0

  async hide(): Promise<void> {
    this.hideCalls++
  }
}
