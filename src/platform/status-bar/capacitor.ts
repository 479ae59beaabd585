/*
 * Makes the native status bar see-through by laying it over the web view with a fully transparent
 * background.
 */
import { StatusBar } from '@capacitor/status-bar'
import type { StatusBarService } from './index'

export class CapacitorStatusBar implements StatusBarService {
  async setTransparent(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true })
    await StatusBar.setBackgroundColor({ color: '#00000000' })
  }
}
