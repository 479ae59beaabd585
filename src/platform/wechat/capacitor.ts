import type { WeChatResponse, WeChatSdk } from './index'

/**
 * The place of the native WeChat binding. Until a plugin exists, the device behaves as if WeChat
 * were not installed: nothing is sent and no response ever arrives.
 */
export class CapacitorWeChatSdk implements WeChatSdk {
  async register(): Promise<boolean> {
    return true
  }

  async sendAuth(): Promise<boolean> {
    return false
  }

  async share(): Promise<boolean> {
    return false
  }

  onResponse(_listener: (response: WeChatResponse) => void): () => void {
    return () => {}
  }
}
