import type {
  WeChatAuthRequest,
  WeChatRegistration,
  WeChatResponse,
  WeChatSdk,
  WeChatShareModel,
} from './index'

/** `dev-<openid>` is the code form the development server accepts in place of WeChat's. */
export function devAuthCode(openId: string): string {
  return `dev-${openId}`
}

export interface DevWeChatSettings {
  /** false: every request is refused as WeChat would be when it is not installed. */
  installed: boolean
  /** How the user answers an authorisation. */
  auth: 'accept' | 'refuse'
  /** 'fail': WeChat reports the share as failed (and the request is not accepted). */
  share: 'accept' | 'fail'
  /** The development identity the authorisation code names. */
  openId: string
  /** false: requests are recorded but answered only through `respond`. */
  autoRespond: boolean
}

/**
 * Stands in for WeChat where there is none (the browser, the demo, tests). It answers like the
 * real app does: requests resolve at once and responses arrive later, on the stream.
 */
export class DevWeChatSdk implements WeChatSdk {
  settings: DevWeChatSettings
  readonly registrations: WeChatRegistration[] = []
  readonly authRequests: WeChatAuthRequest[] = []
  readonly shares: WeChatShareModel[] = []
  private readonly listeners = new Set<(response: WeChatResponse) => void>()

  constructor(settings: Partial<DevWeChatSettings> = {}) {
    this.settings = {
      installed: true,
      auth: 'accept',
      share: 'accept',
      openId: 'demo',
      autoRespond: true,
      ...settings,
    }
  }

  async register(registration: WeChatRegistration): Promise<boolean> {
    this.registrations.push({ ...registration })
    return true
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    if (!this.settings.installed) return false
    this.authRequests.push({ ...request })
    if (this.settings.autoRespond) {
      const accepted = this.settings.auth === 'accept'
      this.respondLater({
        kind: 'auth',
        errCode: accepted ? 0 : -4,
        code: accepted ? devAuthCode(this.settings.openId) : null,
        state: request.state,
      })
    }
    return true
  }

  async share(model: WeChatShareModel): Promise<boolean> {
    if (!this.settings.installed) return false
    this.shares.push(model)
    const accepted = this.settings.share === 'accept'
    if (this.settings.autoRespond) this.respondLater({ kind: 'share', errCode: accepted ? 0 : -1 })
    return accepted
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Sends a response now, as WeChat would on returning to the app. */
  respond(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response)
  }

  private respondLater(response: WeChatResponse): void {
    setTimeout(() => this.respond(response), 0)
  }
}
