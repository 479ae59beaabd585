import { appService } from '../platform/app'
import { weChatSdk, type WeChatShareModel } from '../platform/wechat'
import { Global } from './global'

/** The thumbnail of every share: the app's logo, which the SDK compresses. */
export const SHARE_THUMBNAIL = 'assets/img/share/logo.png'

type Defaulted<T, K extends keyof T> = Omit<T, K> & Partial<Pick<T, K>>

/**
 * A share as the pages build it: the thumbnail defaults to the app's logo, the suffix of an image
 * or a file to the one of its path.
 */
export type WeChatShare =
  | Defaulted<Extract<WeChatShareModel, { kind: 'webPage' }>, 'thumbnail'>
  | Defaulted<Extract<WeChatShareModel, { kind: 'image' }>, 'thumbnail' | 'suffix'>
  | Defaulted<Extract<WeChatShareModel, { kind: 'file' }>, 'thumbnail' | 'suffix'>

/** The extension of the last path segment with its dot; query and fragment ignored. */
function suffixOf(path: string): string | undefined {
  const name = path.split(/[?#]/)[0]?.split('/').pop() ?? ''
  const dot = name.lastIndexOf('.')
  return dot > 0 && dot < name.length - 1 ? name.slice(dot) : undefined
}

function toModel(share: WeChatShare): WeChatShareModel {
  const thumbnail = share.thumbnail ?? SHARE_THUMBNAIL
  switch (share.kind) {
    case 'webPage':
      return { ...share, thumbnail }
    case 'image':
      return { ...share, thumbnail, suffix: share.suffix ?? suffixOf(share.imageUrl) ?? '.jpeg' }
    case 'file':
      return { ...share, thumbnail, suffix: share.suffix ?? suffixOf(share.path) ?? '.xlsx' }
  }
}

/** A caller's hold on the authorisation responses; cancel it when the page closes. */
export interface WeChatSubscription {
  cancel(): void
}

export type WeChatAuthListener = (ok: boolean, code: string | null) => void

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/**
 * The app's only door to WeChat. The SDK takes one registration per process, so once an app id
 * is registered, the other one needs a restart.
 */
export class WeChat {
  static registered: boolean | null = null
  static registeredAppId: string | null = null

  // Each authorisation carries its own random state: a response that does not answer the
  // request in flight (stale, replayed or forged) never reaches the pages.
  private static pendingState: string | null = null
  private static registering: Promise<void> | null = null
  private static readonly listeners = new Set<WeChatAuthListener>()
  private static detach: (() => void) | null = null

  private static async _init(appId: string): Promise<void> {
    // Two taps before the first registration answers must not register twice.
    while (WeChat.registering) await WeChat.registering
    if (WeChat.registered === true) return
    const configStore = Global.store.configStore
    WeChat.registering = (async () => {
      try {
        WeChat.registered = await weChatSdk().register({
          appId,
          universalLink: configStore.universalLink,
        })
      } catch {
        WeChat.registered = false
      }
      WeChat.registeredAppId = appId
    })()
    try {
      await WeChat.registering
    } finally {
      WeChat.registering = null
    }
  }

  /** Sends an authorisation request; true when it reached WeChat. */
  static async auth(appId: string): Promise<boolean> {
    await WeChat._init(appId)
    if (appId !== WeChat.registeredAppId) {
      await Global.views.confirm((close) => {
        close()
        appService().exit()
      }, '需重启应用后再操作')
      return false
    }
    // An unregistered SDK cannot send; the next call registers again.
    if (WeChat.registered !== true) return false
    WeChat.attach()
    const state = randomState()
    WeChat.pendingState = state
    let sent = false
    try {
      sent = await weChatSdk().sendAuth({ scope: 'snsapi_userinfo', state })
    } catch {
      sent = false
    }
    if (!sent && WeChat.pendingState === state) WeChat.pendingState = null
    return sent
  }

  /** Hands a share to WeChat; true when WeChat accepted it. */
  static async share(share: WeChatShare): Promise<boolean> {
    await WeChat._init(Global.store.configStore.appId)
    if (WeChat.registered !== true) return false
    try {
      return await weChatSdk().share(toModel(share))
    } catch {
      return false
    }
  }

  /** Delivers every authorisation answer to `listener` until the subscription is cancelled. */
  static listen(listener: WeChatAuthListener): WeChatSubscription {
    WeChat.attach()
    // A wrapper per subscription, so the same function listening twice is cancelled separately.
    const entry: WeChatAuthListener = (ok, code) => listener(ok, code)
    WeChat.listeners.add(entry)
    return { cancel: () => WeChat.listeners.delete(entry) }
  }

  static isOld(): boolean {
    return WeChat.registeredAppId === Global.config.oldWechatAppId
  }

  /** Forgets the registration and the listeners, as a new process would; for tests. */
  static resetForTests(): void {
    WeChat.detach?.()
    WeChat.detach = null
    WeChat.registered = null
    WeChat.registeredAppId = null
    WeChat.pendingState = null
    WeChat.registering = null
    WeChat.listeners.clear()
  }

  private static attach(): void {
    WeChat.detach ??= weChatSdk().onResponse((response) => {
      if (response.kind !== 'auth') return
      if (WeChat.pendingState === null || response.state !== WeChat.pendingState) return
      WeChat.pendingState = null
      const ok = response.errCode === 0
      const code = ok ? response.code : null
      for (const listener of [...WeChat.listeners]) listener(ok, code)
    })
  }
}
