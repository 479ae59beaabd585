/*
 * Wires a real `Store` to a fake transport, so that tests drive the caches through requests with
 * canned answers. A test passes handlers keyed by URL path and gets back the store along with its
 * preferences and the fakes behind it. Changing the preferences between calls then steers what the
 * next load or lookup picks.
 */
import { Api } from '../../api/api'
import { FakeApiHost, FakeTransport, type FakeAnswer } from '../../api/fake-transport'
import type { TransportRequest } from '../../api/transport'
import { Store } from './store'
import type { StorePreferences } from './store-context'

/** A ledger as the server sends it; `fields` replaces or adds keys. */
export function ledgerJson(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    name: `账本${id}`,
    type: 'Member',
    isOwner: true,
    authority: 'Owner',
    cycle: 'month',
    enablePriceGroup: true,
    enableTagGroup: false,
    enableMemberGroup: true,
    enableUnit: false,
    enableCooperation: false,
    roundingMode: 'HALF_UP',
    scale: 2,
    ...fields,
  }
}

export function itemJson(id: number, name: string, fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so it overrides the defaults; `groupId: 0` means the item is in no
  // group.
  return { id, name, enable: true, updated: 1704067200000, groupId: 0, ...fields }
}

export function groupJson(id: number, name: string) {
  return { id, name, enable: true, updated: 1704067200000 }
}

export class FakePreferences implements StorePreferences {
  /**
   * The getters read these mutable fields at each call, so an id assigned after a load counts at
   * the next `getDefault()`.
   */
  ledgerId: number | undefined = undefined
  memberGroupId: number | undefined = undefined
  recent: number[] = []

  defaultLedgerId(): number | undefined {
    return this.ledgerId
  }

  defaultMemberGroupId(): number | undefined {
    return this.memberGroupId
  }

  recentlyLedgerIds(): readonly number[] {
    return this.recent
  }
}

type Route = (request: TransportRequest) => FakeAnswer | null | Promise<FakeAnswer | null>

/** A `Store` over a fake server whose answers are looked up by path. */
export function storeSetup(routes: Record<string, Route> = {}) {
  const host = new FakeApiHost()
  const transport = new FakeTransport((request) => {
    // Looked up per request and by pathname alone: `/api/ledger?id=3` reaches the `/api/ledger`
    // handler, which must read the id from the query itself.
    const route = routes[new URL(request.url).pathname]
    if (route === undefined) return { status: 404, json: { msg: '接口不存在' } }
    return route(request)
  })
  const api = new Api('https://api.example.test', transport, host)
  const preferences = new FakePreferences()
  const store = new Store({ api: () => api, preferences }, () => ({
    oldWechatAppId: 'wx-old',
    webUrl: 'https://web.example.test',
  }))
  return { store, preferences, transport, host, api, routes }
}
