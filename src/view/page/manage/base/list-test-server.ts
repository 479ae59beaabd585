// A small stand-in for the server's catalogue endpoints, wired into the registry for list tests.
import { vi } from 'vitest'
import { groupJson, itemJson, ledgerJson, storeSetup } from '../../../../core/data/store/fixtures'
import type { FakeAnswer } from '../../../../core/api/fake-transport'
import type { TransportRequest } from '../../../../core/api/transport'
import { Storage } from '../../../../core/data/storage'
import { Global } from '../../../../core/global'
import { appNavigator, type PageEntry } from '../../../../core/routes/navigator'
import { PageExtension } from '../../../../core/routes/page-extension'
import { FakePreferenceBackend } from '../../../../platform/preferences/fake'
import { FakeSecretBackend } from '../../../../platform/secure-storage/fake'
import { DialogExtension, type CloseDialog } from '../../../core/dialog'
import { ToastExtension } from '../../../core/toast'
import type { LogicInterface } from '../../../core/logic-interface'

type Json = Record<string, unknown>
/**
 * The shape a kind's `list` action answers with. Tests fill these arrays in place, and the next
 * `list` request answers with whatever they hold by then.
 */
export interface Catalogue {
  groups: Json[]
  items: Json[]
  sorts: { scene: string; subscene: string; ids: string }[]
}

/**
 * Each name is both a path segment, as in `/api/tag/list`, and a key of `catalogue`; `as const`
 * keeps the literals, so `Kind` is their union rather than `string`.
 */
const KINDS = ['member', 'price', 'tag', 'unit'] as const
type Kind = (typeof KINDS)[number]

export { groupJson, itemJson }

/**
 * Installs a fake server, real preferences over a fake backend and spies in `Global`; call
 * `vi.restoreAllMocks()` after each test. Toggles flip, moves and deletes change the catalogue.
 */
export async function listServer(ledger: Json = {}) {
  const catalogue: Record<Kind, Catalogue> = {
    member: { groups: [], items: [], sorts: [] },
    price: { groups: [], items: [], sorts: [] },
    tag: { groups: [], items: [], sorts: [] },
    unit: { groups: [], items: [], sorts: [] },
  }
  const state = {
    ledger: ledgerJson(1, ledger),
    calls: [] as string[],
    /** Requests and fired events (as "fire Name") in the order they happened. */
    log: [] as string[],
    bodies: [] as unknown[],
    failing: new Set<string>(),
  }

  // Answers one request from `state` and `catalogue`. Recording comes first, so a request that is
  // made to fail is still logged but changes nothing; a path with no case of its own succeeds with
  // an empty object.
  function answer(request: TransportRequest): FakeAnswer {
    const url = new URL(request.url)
    const key = `${request.method} ${url.pathname}`
    state.calls.push(`${key}${url.search}`)
    state.log.push(`${key}${url.search}`)
    if (request.body && request.body.length > 0) {
      state.bodies.push(JSON.parse(new TextDecoder().decode(request.body)))
    }
    // The key holds no query, so adding `DELETE /api/tag` to `failing` refuses that request for
    // whatever ids it names.
    if (state.failing.has(key)) return { status: 400, json: { msg: '不行' } }
    const q = url.searchParams
    const ids = q.getAll('id').map(Number)
    // The leading slash makes an empty first part: `/api/tag/toggle` splits into '', 'api', 'tag',
    // 'toggle', and the two holes skip to 'tag' and 'toggle'. For `/api/tag`, `action` is
    // undefined.
    const [, , name, action] = url.pathname.split('/')
    const kind = KINDS.find((k) => k === name)
    if (key === 'GET /api/ledger/list') return { json: [state.ledger] }
    if (key === 'GET /api/ledger') return { json: state.ledger }
    if (kind !== undefined) {
      const c = catalogue[kind]
      if (action === 'list') return { json: c }
      if (action === 'toggle') {
        for (const item of c.items)
          if (ids.includes(Number(item['id']))) item['enable'] = !item['enable']
      }
      if (action === 'move') {
        // Ids are compared as numbers, since the query carries them as text:
        // `?id=2&id=5&groupId=7` puts items 2 and 5 into group 7.
        for (const item of c.items) {
          if (ids.includes(Number(item['id']))) item['groupId'] = Number(q.get('groupId'))
        }
      }
      if (request.method === 'DELETE') {
        // This replaces the array, so a test must read `catalogue.tag.items` again after a delete;
        // one held from before still has the removed rows.
        c.items = c.items.filter((item) => !ids.includes(Number(item['id'])))
      }
      return { json: {} }
    }
    if (key === 'DELETE /api/simple_group') {
      // The target is matched in lower case, so `TAG` finds `tag`. The cast is unchecked: a target
      // outside the four kinds throws on the next line. Only the group goes; its items keep their
      // `groupId`.
      const c = catalogue[(q.get('target') ?? '').toLowerCase() as Kind]
      c.groups = c.groups.filter((g) => !ids.includes(Number(g['id'])))
    }
    return { json: {} }
  }

  const setup = storeSetup()
  setup.transport.answer = answer
  const storage = new Storage()
  const backend = new FakePreferenceBackend()
  await storage.open(backend, new FakeSecretBackend())
  vi.spyOn(Global, 'api', 'get').mockReturnValue(setup.api)
  vi.spyOn(Global, 'store', 'get').mockReturnValue(setup.store)
  vi.spyOn(Global, 'storage', 'get').mockReturnValue(storage)
  const fired: string[] = []
  // Events are recorded by class name and not passed on, so no listener runs.
  vi.spyOn(Global.eventBus, 'fire').mockImplementation((event: object) => {
    fired.push(event.constructor.name)
    state.log.push(`fire ${event.constructor.name}`)
  })
  // Resolves as a page left without an answer; a test that needs an answer overrides this spy.
  const forward = vi.spyOn(PageExtension, 'forward').mockResolvedValue(undefined)
  const back = vi.spyOn(PageExtension, 'back').mockImplementation(() => {})
  const warn = vi.spyOn(ToastExtension, 'warn').mockImplementation(() => {})
  const success = vi.spyOn(ToastExtension, 'success').mockResolvedValue(undefined)
  vi.spyOn(ToastExtension, 'error').mockImplementation(() => {})

  /** Every dialog the lists open, with its OK handler for the test to press. */
  const dialogs: { title: string; ok: (text: string) => Promise<boolean> }[] = []
  // Turns a dialog's handler into one a test can await: it resolves to true if the handler called
  // `close` before it settled, and to false if the dialog stayed open.
  const press = (onOk: (text: string, close: CloseDialog) => unknown) => async (text: string) => {
    let closed = false
    await onOk(text, () => {
      closed = true
    })
    return closed
  }
  vi.spyOn(DialogExtension, 'confirm').mockImplementation(async (onOk, content) => {
    // A confirmation has no text field, so the text given to `ok` is dropped.
    dialogs.push({ title: String(content), ok: press((_, close) => onOk(close)) })
  })
  vi.spyOn(DialogExtension, 'inputDialog').mockImplementation(async (_hint, _text, onOk, title) => {
    dialogs.push({ title, ok: press(onOk) })
  })

  // The stores are loaded through the fake server, then both records are emptied, so that a test
  // sees only the requests it causes itself.
  await setup.store.ledgerListStore.load(false)
  await setup.store.ledgerStore.load(false)
  state.calls.length = 0
  state.log.length = 0

  /** Starts a controller as its page would, on the route with `args`. */
  function open<L extends LogicInterface>(logic: L, name: string, args?: unknown): L {
    const entry: PageEntry = {
      kind: 'page',
      key: 'list',
      name,
      args,
      resolve: () => {},
      pushed: true,
    }
    logic.start(entry, 'tag')
    return logic
  }

  // The newest dialog, whether or not it has been closed, as entries are not removed. Throwing
  // here fails a test at the missing dialog rather than at a later undefined.
  const lastDialog = () => {
    const dialog = dialogs.at(-1)
    if (dialog === undefined) throw new Error('no dialog was opened')
    return dialog
  }

  return {
    ...setup,
    state,
    catalogue,
    storage,
    backend,
    fired,
    forward,
    back,
    warn,
    success,
    dialogs,
    lastDialog,
    open,
    navigator: appNavigator,
  }
}
