import { App } from '@capacitor/app'
import type { AppService } from './index'

export class CapacitorAppService implements AppService {
  onBack(handler: () => void): () => void {
    // With a listener registered the WebView no longer goes back by itself.
    const listening = App.addListener('backButton', () => handler())
    return () => void listening.then((l) => l.remove())
  }

  exit(): void {
    void App.exitApp()
  }
}
