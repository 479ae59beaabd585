import { DevWeChatSdk } from './fake'
import type { WeChatSdk } from './index'

/** The browser has no WeChat: the development stand-in plays it. */
export function createWebWeChatSdk(): WeChatSdk {
  return new DevWeChatSdk()
}
