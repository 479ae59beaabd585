// A signed-in registry over a fake server, for the record list's and filter sheet's controller tests.
import { vi } from 'vitest'
import type { FakeAnswer } from '../../../../core/api/fake-transport'
import type { TransportRequest } from '../../../../core/api/transport'
import { clock } from '../../../../core/clock'
import { groupJson, itemJson, ledgerJson, storeSetup } from '../../../../core/data/store/fixtures'
import { Global } from '../../../../core/global'

type Route = (request: TransportRequest) => FakeAnswer | null | Promise<FakeAnswer | null>

const UPDATED = 1715000000000

/**
 * The price of 2.5 fits the default record below: 4 × 2.5 gives its money of 10.
 */
export function priceJson(id: number, name: string, groupId = 0) {
  return itemJson(id, name, { price: 2.5, unit: '件', groupId })
}

/**
 * `fields` is spread last and can replace any default. Nothing is recomputed: passing a quantity
 * of 6 still leaves money at 10 unless that is given too.
 */
export function quantityJson(id: number, priceId: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    created: UPDATED,
    updated: UPDATED,
    quantity: 4,
    date: 20240510,
    money: 10,
    priceId,
    ...fields,
  }
}

/**
 * Each further line counts quantity up and money down by one: `totalJson(10, 2)` gives 4件 for 10
 * and 5箱 for 9. The lines are not meant to add up to the total.
 */
export function totalJson(money: number, lines = 1) {
  const positive = Array.from({ length: lines }, (_, i) => ({
    quantity: 4 + i,
    unit: i === 0 ? '件' : '箱',
    money: money - i,
  }))
  return { money, positive }
}

export function catalogueJson(
  items: readonly unknown[] = [],
  groups: readonly ReturnType<typeof groupJson>[] = [],
) {
  return { groups, items, sorts: [] }
}

/** "METHOD /path?query" of a request. */
export function callOf(request: TransportRequest): string {
  const url = new URL(request.url)
  return `${request.method} ${url.pathname}${url.search}`
}

/**
 * Puts a fake server and a loaded current ledger in the registry, with the clock on 20 May 2024.
 * Call `vi.restoreAllMocks()` and `clock.reset()` after each test.
 */
export async function signedIn(ledger: Record<string, unknown>, routes: Record<string, Route>) {
  // `Date` counts months from 0, so 4 is May.
  clock.fix(new Date(2024, 4, 20, 10, 0, 0))
  const json = ledgerJson(1, ledger)
  // A test's own routes come last and replace a default of the same path; catalogues it does not
  // name are served empty.
  const setup = storeSetup({
    '/api/ledger/list': () => ({ json: [json] }),
    '/api/ledger': () => ({ json }),
    '/api/price/list': () => ({ json: catalogueJson() }),
    '/api/tag/list': () => ({ json: catalogueJson() }),
    '/api/member/list': () => ({ json: catalogueJson() }),
    ...routes,
  })
  vi.spyOn(Global, 'api', 'get').mockReturnValue(setup.api)
  vi.spyOn(Global, 'store', 'get').mockReturnValue(setup.store)
  // Has to be the id given to `ledgerJson` above.
  setup.preferences.ledgerId = 1
  await setup.store.ledgerListStore.load(false)
  await setup.store.ledgerStore.load(false)
  // Forgets the requests made while signing in, so `calls()` lists only what the test itself
  // caused.
  setup.transport.sent.length = 0
  const calls = () => setup.transport.sent.map(callOf)
  return { ...setup, calls }
}

export { groupJson }
