import { Capacitor } from '@capacitor/core'
import { CapacitorWeChatSdk } from './capacitor'
import { createWebWeChatSdk } from './web'

export type WeChatScene = 'session' | 'timeline'

/**
 * What the app shares; every thumbnail is an app image the SDK compresses. A suffix is the file
 * extension with its dot (".png").
 */
export type WeChatShareModel =
  | {
      kind: 'webPage'
      url: string
      title: string
      description: string
      thumbnail: string
      scene: WeChatScene
    }
  | { kind: 'image'; imageUrl: string; suffix: string; thumbnail: string; scene: WeChatScene }
  | {
      kind: 'file'
      path: string
      suffix: string
      title: string
      description: string
      thumbnail: string
      scene: WeChatScene
    }

/** An answer WeChat sends back to the app; `errCode` 0 means success. */
export type WeChatResponse =
  | { kind: 'auth'; errCode: number; code: string | null; state: string | null }
  | { kind: 'share'; errCode: number }

export interface WeChatRegistration {
  appId: string
  universalLink: string
}

export interface WeChatAuthRequest {
  scope: string
  state: string
}

/** The part of the WeChat open-platform SDK the app uses. */
export interface WeChatSdk {
  /** Resolves with whether the SDK accepted the registration. */
  register(registration: WeChatRegistration): Promise<boolean>
  /** Resolves with whether the request reached WeChat; the answer comes on the response stream. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>
  share(model: WeChatShareModel): Promise<boolean>
  /** Subscribes to every response; returns the unsubscribe function. */
  onResponse(listener: (response: WeChatResponse) => void): () => void
}

let current: WeChatSdk | undefined

export function weChatSdk(): WeChatSdk {
  current ??= Capacitor.isNativePlatform() ? new CapacitorWeChatSdk() : createWebWeChatSdk()
  return current
}

/** Replaces the SDK, for tests and the demo build. */
export function installWeChatSdk(sdk: WeChatSdk): void {
  current = sdk
}
