// The entry page's records and a stand-in server, wired into the registry for its tests.
import { vi } from 'vitest'
import type { TransportRequest } from '../../../../core/api/transport'
import { LocalDate } from '../../../../core/calendar'
import { ledgerJson, storeSetup } from '../../../../core/data/store/fixtures'
import { Member, PageMode, Price, Quantity, Tag } from '../../../../core/entity'
import { Global } from '../../../../core/global'
import { jsonObject } from '../../../../core/json/testing'
import type { StackEntry } from '../../../../core/routes/navigator'
import { PageExtension } from '../../../../core/routes/page-extension'
import type { RouteArgs } from '../../../../core/routes/route-types'
import { ToastExtension } from '../../../core/toast'
import { QuantityEditLogic } from './quantity-edit-logic'

export const updated = 1704412800000
/**
 * The price is given as text and spliced in unquoted, so it is read as a JSON number. The default
 * id 9 is the priceId that recordOf uses.
 */
export const priceOf = (price: string, id = 9) =>
  Price.fromJson(
    jsonObject(`{"id":${id},"name":"缝纫","updated":${updated},"price":${price},"unit":"件"}`),
  )
export const tag = Tag.fromJson(jsonObject(`{"id":4,"name":"夜班","updated":${updated}}`))
/**
 * The group is not 0, so creating a record for this member sends groupId 7 along with memberId 12;
 * the logic leaves out a group of 0.
 */
export const member = Member.fromJson(
  jsonObject(`{"id":12,"name":"老王","updated":${updated},"groupId":7}`),
)
/**
 * One day after the date in recordOf, so a test can tell the page's own date from a stored
 * record's.
 */
export const day = LocalDate.formDigit(20261220)

/**
 * Builds a stored record from raw JSON members, for example "quantity":2, which are spliced in
 * after a comma. The text must hold at least one member and no comma at either end. The maps
 * resolve price 9 at 2.5, tag 4 and member 12; the tag is attached only if the caller's text names
 * it.
 */
export function recordOf(fields: string): Quantity {
  const json = jsonObject(`{"id":100,"created":${updated},"updated":${updated},
    "date":20261219,"money":10.00,"priceId":9,"memberId":12,${fields}}`)
  return Quantity.fromJsonMap(
    json,
    new Map([[9, priceOf('2.5')]]),
    new Map([[4, tag]]),
    new Map([[12, member]]),
  )
}

/** The text fields of a multipart body, and the names of its file parts. */
export function formOf(request: TransportRequest): {
  fields: Record<string, string>
  files: string[]
} {
  const type = request.headers.find(([name]) => name === 'content-type')?.[1] ?? ''
  const boundary = /boundary=(.+)$/.exec(type)?.[1] ?? ''
  const text = new TextDecoder().decode(request.body)
  const fields: Record<string, string> = {}
  const files: string[] = []
  // Splitting at the boundary leaves the text before the first part and the closing dashes at the
  // two ends, and the slice drops both. Two fields give four pieces, of which the middle two are
  // kept.
  for (const part of text.split(`--${boundary}`).slice(1, -1)) {
    // The headers end at the first blank line. The remainder is joined again below, so a value
    // that contains a blank line itself stays whole.
    const [head = '', ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n')
    // The pattern would also match inside filename=, so this finds the field name because name
    // stands first in the header.
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? ''
    const file = /filename="([^"]*)"/.exec(head)?.[1]
    if (file !== undefined) files.push(`${name}:${file}`)
    else fields[name] = rest.join('\r\n\r\n').replace(/\r\n$/, '')
  }
  return { fields, files }
}

/** Installs the fake server; `spyNavigation` stubs the page navigation as well. */
export function quantityServer(ledgerType: 'Member' | 'Personal', spyNavigation = true) {
  return setup(ledgerType, spyNavigation)
}

function setup(ledgerType: 'Member' | 'Personal', spyNavigation: boolean) {
  // Request methods added here make the multipart route answer 400. The set is read at each
  // request, so a test can add or remove a method after setup.
  const failing = new Set<string>()
  const s = storeSetup({
    '/api/ledger/list': () => ({ json: [ledgerJson(1, { type: ledgerType })] }),
    '/api/ledger': () => ({ json: ledgerJson(1, { type: ledgerType }) }),
    '/api/quantity/multipart': (request) =>
      failing.has(request.method) ? { status: 400, json: { msg: '不行' } } : { json: { id: 1 } },
    '/api/quantity': () => ({ json: {} }),
    '/api/file': () => ({ json: '"https://files.example.test/img.jpg"' }),
  })
  vi.spyOn(Global, 'api', 'get').mockReturnValue(s.api)
  vi.spyOn(Global, 'store', 'get').mockReturnValue(s.store)
  const fired: object[] = []
  // Events are collected instead of delivered, so no listener reacts to them during a test.
  vi.spyOn(Global.eventBus, 'fire').mockImplementation((event: object) => {
    fired.push(event)
  })
  // A spy without an implementation still calls the real method, so with spyNavigation off the
  // calls are recorded and the pages really move.
  const back = spyNavigation
    ? vi.spyOn(PageExtension, 'back').mockImplementation(() => {})
    : vi.spyOn(PageExtension, 'back')
  const closeUnderTop = spyNavigation
    ? vi.spyOn(PageExtension, 'closeUnderTop').mockImplementation(() => {})
    : vi.spyOn(PageExtension, 'closeUnderTop')
  const forward = spyNavigation
    ? vi.spyOn(PageExtension, 'forward').mockResolvedValue(undefined)
    : vi.spyOn(PageExtension, 'forward')
  const warn = vi.spyOn(ToastExtension, 'warn').mockImplementation(() => {})
  vi.spyOn(ToastExtension, 'error').mockImplementation(() => {})
  // Leaves out the ledger requests that ready() causes, so tests see just what the page itself
  // sent.
  const sent = () => s.transport.sent.filter((r) => !r.url.includes('/api/ledger'))
  const ready = async () => {
    await s.store.ledgerListStore.load(false)
    await s.store.ledgerStore.load(false)
  }
  return { ...s, failing, fired, back, closeUnderTop, forward, warn, sent, ready }
}

/**
 * Starts the logic on a hand-made stack entry, without a navigator or rendering. The route
 * arguments reach it through that entry, and a result passed back goes nowhere because resolve
 * does nothing.
 */
export function open(args: RouteArgs['/quantity/edit']): QuantityEditLogic {
  const logic = new QuantityEditLogic()
  const entry: StackEntry = {
    kind: 'page',
    key: 'k1',
    name: '/quantity/edit',
    args,
    resolve: () => {},
    pushed: true,
  }
  logic.start(entry, 'tag1')
  return logic
}

/**
 * Without a member the key is left out entirely rather than set to undefined.
 */
export const createArgs = (
  price = priceOf('1.5'),
  withMember = true,
): RouteArgs['/quantity/edit'] => ({
  pageMode: PageMode.create,
  date: day,
  price,
  ...(withMember ? { member } : {}),
})
