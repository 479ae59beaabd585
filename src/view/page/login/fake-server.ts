// Test support: the app's registry over in-memory platform stand-ins and a scripted server.
import { vi } from 'vitest'
import { ledgerJson } from '../../../core/data/store/fixtures'
import { Global } from '../../../core/global'
import { appNavigator } from '../../../core/routes/navigator'
import { installDeviceInfo } from '../../../platform/device'
import { FakeDeviceInfo } from '../../../platform/device/fake'
import { installPreferenceBackend } from '../../../platform/preferences'
import { FakePreferenceBackend } from '../../../platform/preferences/fake'
import { installSecretBackend } from '../../../platform/secure-storage'
import { FakeSecretBackend } from '../../../platform/secure-storage/fake'

export interface SentRequest {
  readonly method: string
  readonly path: string
  readonly query: URLSearchParams
  readonly body: string
}

/** An answer: JSON with status 200 unless said otherwise, or `null` for no answer at all. */
export type Reply = { status?: number; json: unknown } | null

export const USER = {
  refId: '10000001',
  nickname: '测试',
  personalLedgerQuantity: 3,
  memberLedgerQuantity: 3,
  bindNewWeChatAppId: false,
}

export const LEDGER = ledgerJson(7, { name: '我的计件', type: 'Personal' })

/** The server as a table of routes ("GET /api/user"); unlisted routes answer 404. */
export class FakeServer {
  readonly sent: SentRequest[] = []
  routes = new Map<string, (request: SentRequest) => Reply | Promise<Reply>>()

  on(route: string, reply: Reply | ((request: SentRequest) => Reply | Promise<Reply>)): this {
    this.routes.set(route, typeof reply === 'function' ? reply : () => reply)
    return this
  }

  paths(): string[] {
    return this.sent.map((request) => `${request.method} ${request.path}`)
  }

  /** A signed-in start's answers: app information with the user, one ledger. */
  signedIn(config: Record<string, unknown> = {}): this {
    return this.on('GET /api/app/info', { json: { config, user: USER } })
      .on('GET /api/ledger/list', { json: [LEDGER] })
      .on('GET /api/ledger', { json: LEDGER })
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input))
    const body = init?.body instanceof Blob ? await init.body.text() : ''
    const request: SentRequest = {
      method: init?.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      body,
    }
    this.sent.push(request)
    const handler = this.routes.get(`${request.method} ${request.path}`)
    const reply = handler ? await handler(request) : { status: 404, json: { msg: 'no route' } }
    if (reply === null) throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(reply.json), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    })
  }
}

/**
 * A fresh phone: preferences and secrets as given, the device's version 2.3.1, an empty stack,
 * and `fetch` answered by the returned server.
 */
export async function freshApp(
  options: { preferences?: Record<string, string>; utk?: string } = {},
): Promise<FakeServer> {
  const server = new FakeServer()
  vi.stubGlobal('fetch', server.fetch)
  installPreferenceBackend(new FakePreferenceBackend(options.preferences ?? { version: '231' }))
  installSecretBackend(new FakeSecretBackend(options.utk ? { utk: options.utk } : {}))
  installDeviceInfo(new FakeDeviceInfo())
  await Global.storage.open()
  Global.store.clear()
  Global.api.online = true
  appNavigator.reset(() => undefined)
  return server
}

export function topRoute(): string | undefined {
  return appNavigator.top?.name
}
