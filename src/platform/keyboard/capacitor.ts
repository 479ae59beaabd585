/*
 * Hides the device's soft keyboard through the Capacitor keyboard plugin.
 */
import { Keyboard } from '@capacitor/keyboard'
import type { KeyboardService } from './index'

export class CapacitorKeyboard implements KeyboardService {
  async hide(): Promise<void> {
    await Keyboard.hide()
  }
}
