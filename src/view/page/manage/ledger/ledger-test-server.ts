// A small stand-in for the server's ledger endpoints, wired into the registry for controller tests.
import { vi } from 'vitest'
import type { TransportRequest } from '../../../../core/api/transport'
import { ledgerJson, storeSetup } from '../../../../core/data/store/fixtures'
import type { FakeAnswer } from '../../../../core/api/fake-transport'
import { preferenceFlags } from '../../../../core/entity/preference'
import { Global } from '../../../../core/global'
import { PageExtension } from '../../../../core/routes/page-extension'
import { ToastExtension } from '../../../core/toast'

/**
 * The extra index signature lets the routes below read and write switches and the preference by
 * field name.
 */
type LedgerJson = ReturnType<typeof ledgerJson> & Record<string, unknown>

export const ROUNDING_MODES = ['四舍五入', '向上取整', '向下取整', '五舍六入']

/**
 * Flags start as false and fields is spread last, so a caller can override any of them, workbench
 * included.
 */
export function preferenceJson(fields: Record<string, unknown> = {}) {
  return {
    workbench: 'Day',
    ...Object.fromEntries(preferenceFlags.map((f) => [f, false])),
    ...fields,
  }
}

/**
 * Turns the name in a toggle request into the ledger field to flip. A name without an entry
 * changes nothing, though the route still answers normally.
 */
const SWITCHES: Record<string, string> = {
  unit: 'enableUnit',
  priceGroup: 'enablePriceGroup',
  tagGroup: 'enableTagGroup',
  memberGroup: 'enableMemberGroup',
}

function fail(msg: string): FakeAnswer {
  return { status: 400, json: { msg } }
}

/**
 * Installs a fake server and fake preferences in `Global`; `failing` makes one "METHOD /path"
 * refuse. Call `vi.restoreAllMocks()` after each test.
 */
export function ledgerServer(ledgers: LedgerJson[]) {
  // Read afresh on each request, so a test can change it between calls. The ledgers array is the
  // caller's own until a deletion replaces it with a filtered one.
  const state = {
    ledgers,
    user: {
      refId: '10000001',
      personalLedgerQuantity: 3,
      memberLedgerQuantity: 2,
      bindNewWeChatAppId: false,
    },
    failing: new Set<string>(),
    nextId: 100,
    /** "METHOD /path?query" of every request, in order. */
    calls: [] as string[],
    bodies: [] as unknown[],
  }
  // Ids from a query are text, hence the comparison as strings. A missing id is null and matches
  // no ledger.
  const find = (id: string | null) => state.ledgers.find((l) => String(l.id) === id)

  function answer(request: TransportRequest): FakeAnswer {
    const url = new URL(request.url)
    // Leaves out the query, so routes and `failing` match on method and path alone, while calls
    // keeps the whole request.
    const key = `${request.method} ${url.pathname}`
    // Recorded before any refusal, so failed requests show up in calls too.
    state.calls.push(`${key}${url.search}`)
    const body: unknown =
      request.body && request.body.length > 0
        ? JSON.parse(new TextDecoder().decode(request.body))
        : undefined
    // Requests without a body add nothing, so positions in bodies and calls need not line up.
    if (body !== undefined) state.bodies.push(body)
    // Refuses before the routes run, leaving the ledgers unchanged.
    if (state.failing.has(key)) return fail('不行')
    const q = url.searchParams
    switch (key) {
      case 'GET /api/user':
        return { json: state.user }
      case 'GET /api/ledger/list':
        return { json: state.ledgers }
      case 'GET /api/ledger':
        return find(q.get('id')) ? { json: find(q.get('id')) } : fail('账本不存在或无权访问')
      case 'POST /api/ledger': {
        const fields = body as { name: string; type: string }
        // Raised before use: the first ledger created gets id 101.
        state.nextId += 1
        const created = ledgerJson(state.nextId, { ...fields, preference: preferenceJson() })
        state.ledgers.push(created)
        return { json: created }
      }
      case 'PUT /api/ledger': {
        const fields = body as Record<string, unknown>
        const ledger = find(String(fields['id']))
        if (!ledger) return fail('账本不存在或无权访问')
        // Changes the stored object in place, so the next GET returns the new settings.
        Object.assign(ledger, fields)
        return { json: {} }
      }
      case 'DELETE /api/ledger':
        state.ledgers = state.ledgers.filter((l) => String(l.id) !== q.get('id'))
        return { json: {} }
      case 'PUT /api/ledger/toggle': {
        const ledger = find(q.get('id'))
        const field = SWITCHES[q.get('name') ?? '']
        if (ledger && field) ledger[field] = !ledger[field]
        return { json: {} }
      }
      case 'PUT /api/ledger/cooperation/toggle': {
        const ledger = find(q.get('id'))
        if (ledger) ledger.enableCooperation = !ledger.enableCooperation
        return { json: {} }
      }
      case 'PUT /api/preference':
      case 'PUT /api/preference/toggle': {
        const ledger = find(q.get('ledgerId'))
        if (!ledger) return fail('账本不存在或无权访问')
        // Defaults come first and saved fields over them, so a ledger with no preference, or part
        // of one, still gets a full set.
        const preference = { ...preferenceJson(), ...(ledger['preference'] ?? {}) } as Record<
          string,
          unknown
        >
        const name = q.get('name') ?? ''
        // Both preference routes end here: the toggle path negates the current value, the other
        // stores the query's value as text.
        preference[name] = key.endsWith('toggle') ? !preference[name] : q.get('value')
        ledger['preference'] = preference
        return { json: {} }
      }
      case 'GET /api/member/list':
        return { json: { groups: [], items: [], sorts: [] } }
      case 'GET /api/config':
        return { json: { roundingModes: ROUNDING_MODES } }
    }
    return { status: 404, json: { msg: '接口不存在' } }
  }

  const setup = storeSetup()
  setup.transport.answer = answer
  const storage = {
    toggleLedger: vi.fn(async (id: number) => {
      setup.preferences.ledgerId = id
      // Moves the id to the front without a duplicate: [1, 2, 3] with id 3 becomes [3, 1, 2].
      setup.preferences.recent = [id, ...setup.preferences.recent.filter((r) => r !== id)]
    }),
  }
  vi.spyOn(Global, 'api', 'get').mockReturnValue(setup.api)
  vi.spyOn(Global, 'store', 'get').mockReturnValue(setup.store)
  // Only the ledger switch is asked of the preferences here.
  vi.spyOn(Global, 'storage', 'get').mockReturnValue(storage as unknown as typeof Global.storage)
  const fired: string[] = []
  // Events are noted by class name and not delivered, so listeners don't run during these tests.
  vi.spyOn(Global.eventBus, 'fire').mockImplementation((event: object) => {
    fired.push(event.constructor.name)
  })
  const redirect = vi.spyOn(PageExtension, 'redirect').mockImplementation(() => {})
  const forward = vi.spyOn(PageExtension, 'forward').mockResolvedValue(undefined)
  const warn = vi.spyOn(ToastExtension, 'warn').mockImplementation(() => {})
  vi.spyOn(ToastExtension, 'error').mockImplementation(() => {})

  /** Loads the user, the list and the current ledger as the start sequence leaves them. */
  async function signedIn(currentId?: number): Promise<void> {
    // Set before loading, because the ledger store asks for the ledger with the stored id.
    setup.preferences.ledgerId = currentId
    await setup.store.loadUser(false)
    await setup.store.ledgerListStore.load(false)
    // With an empty list there is no ledger to load.
    if (!setup.store.ledgerListStore.isEmpty) await setup.store.ledgerStore.load(false)
    // Emptied in place, so a test sees just its own requests, even through a reference taken
    // earlier.
    state.calls.length = 0
    state.bodies.length = 0
  }

  return { ...setup, state, storage, fired, redirect, forward, warn, signedIn }
}
