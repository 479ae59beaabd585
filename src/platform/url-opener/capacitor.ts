import { AppLauncher } from '@capacitor/app-launcher'
import { isAllowedUrl } from './allowed-url'
import type { UrlOpener } from './index'

export class CapacitorUrlOpener implements UrlOpener {
  async canOpen(url: string): Promise<boolean> {
    if (!isAllowedUrl(url)) return false
    try {
      return (await AppLauncher.canOpenUrl({ url })).value
    } catch {
      return false
    }
  }

  // The launcher always hands the address to another application, so both modes end the same.
  async open(url: string): Promise<boolean> {
    if (!isAllowedUrl(url)) return false
    try {
      return (await AppLauncher.openUrl({ url })).completed
    } catch {
      return false
    }
  }
}
