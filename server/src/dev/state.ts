/*
 * Keeps the server's adjustable behaviour in memory: configuration switches, contact entries, an
 * offered version, queued faults and login failures. One state object starts from defaults built
 * out of the settings, and a reset rebuilds them. Matching requests use up the fault queue, so its
 * order and the remaining count of each fault decide what the next request meets.
 */
import { LoginFailures } from '../accounts/login-failures'
import type { JsonValue } from '../http/answer'
import { contactIconPath } from '../files/contact-icons'
import type { Settings } from '../settings'

export const LOGIN_FAILURE_WINDOW_MS = 15 * 60_000
/** Phones tracked at once; a flood of made-up numbers pushes out only the oldest. */
const LOGIN_FAILURE_CAPACITY = 10_000

export interface Contact {
  icon: string
  title: string
  type: string
  copy?: string
  url?: string
}

export interface InstallerOptions {
  noLength?: boolean
  chunkDelayMs?: number
  abortAfterBytes?: number
}

/** An offered version: the AppVersion record plus its code and installer behaviour. */
export interface VersionOffer {
  code: number
  forced: boolean
  installUrl?: string
  marketUrl?: string
  pageUrl?: string
  title: string
  content: string
  installer?: InstallerOptions
}

/**
 * The kind decides which fields count: a delay reads delayMs, a status fault reads status and msg,
 * and a drop reads none of these. All three heed phase. Leaving out method or path widens the
 * match, and with neither the fault matches every request offered to it.
 */
export interface Fault {
  kind: 'drop' | 'delay' | 'status'
  count: number
  status: number
  msg?: string
  delayMs: number
  phase: 'before' | 'after'
  method?: string
  path?: string
}

export function defaultConfig(settings: Settings): Record<string, JsonValue> {
  return {
    enableSplashAd: false,
    enablePasswordLogin: true,
    enableOnlyPasswordLogin: false,
    enableDoubleWeChatLogin: false,
    enableBindNewWeChat: false,
    enableForceBindNewWeChat: false,
    openWeixin: { appId: settings.oldWechatAppId, universalLink: `${settings.publicOrigin}/app/` },
  }
}

export function defaultContacts(settings: Settings): Contact[] {
  const icon = (name: string) => settings.publicOrigin + contactIconPath(name)
  return [
    {
      icon: icon('wechat'),
      title: '微信客服',
      type: 'WeChatShareImage',
      copy: 'tallivo_dev',
      url: `${settings.publicOrigin}/static/wechat-qr.png`,
    },
    {
      icon: icon('phone'),
      title: '客服电话',
      type: 'Launch',
      copy: '400-000-0000',
      url: 'tel:4000000000',
    },
    {
      icon: icon('mail'),
      title: '电子邮箱',
      type: 'Launch',
      copy: 'dev@example.com',
      url: 'mailto:dev@example.com',
    },
    {
      icon: icon('web'),
      title: '下载页',
      type: 'Launch',
      url: `${settings.publicOrigin}/download.html`,
    },
  ]
}

/** The switches, texts and faults the development controls change; reset restores them. */
export class ServerState {
  config: Record<string, JsonValue> = {}
  omitUser = false
  version: VersionOffer | null = null
  contacts: Contact[] = []
  faults: Fault[] = []
  readonly loginFailures = new LoginFailures({
    windowMs: LOGIN_FAILURE_WINDOW_MS,
    capacity: LOGIN_FAILURE_CAPACITY,
  })

  constructor(private readonly settings: Settings) {
    // Field initialisers have run by now, so loginFailures exists when reset clears it.
    this.reset()
  }

  reset(): void {
    this.config = defaultConfig(this.settings)
    this.omitUser = false
    this.version = null
    this.contacts = defaultContacts(this.settings)
    this.faults = []
    this.loginFailures.clear()
  }

  /** Takes one use of the first fault matching the request, if any. */
  takeFault(method: string, path: string): Fault | null {
    const index = this.faults.findIndex((fault) => faultMatches(fault, method, path))
    // No match gives index -1, which reads as undefined here.
    const fault = this.faults[index]
    if (fault === undefined) return null
    fault.count -= 1
    // A fault queued with count 2 serves two requests: the first leaves 1, the second leaves 0 and
    // removes it.
    if (fault.count <= 0) this.faults.splice(index, 1)
    return fault
  }
}

function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== undefined && fault.method.toUpperCase() !== method.toUpperCase())
    return false
  if (fault.path === undefined) return true
  // A trailing star is a prefix match: '/api/ledger*' covers both '/api/ledger' and
  // '/api/ledger/3', while without the star only the exact path matches.
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path
}
