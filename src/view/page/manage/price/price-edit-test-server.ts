// A stand-in for the catalogue editors' endpoints, wired into the registry for controller tests.
import { vi } from 'vitest'
import type { FakeAnswer } from '../../../../core/api/fake-transport'
import type { TransportRequest } from '../../../../core/api/transport'
import { groupJson, itemJson, ledgerJson, storeSetup } from '../../../../core/data/store/fixtures'
import { Global } from '../../../../core/global'
import type { StackEntry } from '../../../../core/routes/navigator'
import { PageExtension } from '../../../../core/routes/page-extension'
import type { RouteArgs, RouteName } from '../../../../core/routes/page-router'
import { installImagePicker } from '../../../../platform/image-picker'
import { FakeImagePicker } from '../../../../platform/image-picker/fake'
import type { LogicInterface } from '../../../core/logic-interface'
import { ToastExtension } from '../../../core/toast'

/** One request as the server saw it: text fields of a multipart form, a file part's name. */
export interface SeenRequest {
  /**
   * Method and path without the query, such as "GET /api/file"; the same form is used for the
   * entries of `failing`.
   */
  readonly call: string
  readonly query: Record<string, string>
  readonly json: unknown
  readonly form: Record<string, string> | undefined
  readonly files: Record<string, { readonly filename: string; readonly type: string }>
}

/**
 * Splits a multipart body by hand into text fields and file parts. Gives undefined when the
 * content type names no boundary or there is no body, so other requests end up without a form.
 * File contents are dropped, which is why decoding the whole body as text does no harm.
 */
function readForm(request: TransportRequest) {
  const type = request.headers.find(([name]) => name === 'content-type')?.[1] ?? ''
  const boundary = /boundary=(.+)$/.exec(type)?.[1]
  if (boundary === undefined || request.body === undefined) return undefined
  const text = new TextDecoder().decode(request.body)
  const form: Record<string, string> = {}
  const files: SeenRequest['files'] = {}
  // The first piece is what precedes the first boundary and the last is the closing "--", so both
  // are cut: "--b A --b B --b--" splits into "", A, B and "--", leaving A and B.
  for (const part of text.split(`--${boundary}`).slice(1, -1)) {
    // The first blank line ends the part's headers. A value may contain blank lines itself, so the
    // remaining pieces are joined again below and just the one line break before the next boundary
    // is removed.
    const [head = '', ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n')
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? ''
    const filename = /filename="([^"]*)"/.exec(head)?.[1]
    const value = rest.join('\r\n\r\n').replace(/\r\n$/, '')
    if (filename === undefined) form[name] = value
    else files[name] = { filename, type: /content-type: (.+)/.exec(head)?.[1] ?? '' }
  }
  return { form, files }
}

/**
 * Raw server records for the lists; a list left out is answered as empty.
 */
export interface EditorServerOptions {
  ledger?: Record<string, unknown>
  prices?: unknown[]
  priceGroups?: unknown[]
  members?: unknown[]
  memberGroups?: unknown[]
}

/**
 * Installs a fake server, picker and navigation in `Global`; `failing` makes one "METHOD /path"
 * refuse. Call `vi.restoreAllMocks()` after each test.
 */
export function editorServer(options: EditorServerOptions = {}) {
  const state = {
    failing: new Set<string>(),
    fileUrl: 'https://files.example.test/k1?s=1',
    seen: [] as SeenRequest[],
  }
  const ledger = ledgerJson(1, options.ledger)
  // Prices and members share this answer shape, so one builder serves both list calls.
  const list = (groups: unknown[] | undefined, items: unknown[] | undefined) => ({
    json: { groups: groups ?? [], items: items ?? [], sorts: [] },
  })

  function answer(request: TransportRequest): FakeAnswer {
    const url = new URL(request.url)
    const call = `${request.method} ${url.pathname}`
    const isJson = request.headers.some(([n, v]) => n === 'content-type' && v.includes('json'))
    const multipart = isJson ? undefined : readForm(request)
    const body = request.body && request.body.length > 0 ? request.body : undefined
    // Recorded before the `failing` check, so a refused request can still be asserted on.
    state.seen.push({
      call,
      query: Object.fromEntries(url.searchParams),
      json: isJson && body ? JSON.parse(new TextDecoder().decode(body)) : undefined,
      form: multipart?.form,
      files: multipart?.files ?? {},
    })
    // Looked up on each request: a test can add a call to make it refuse and delete it again to
    // let a retry succeed.
    if (state.failing.has(call)) return { status: 400, json: { msg: '不行' } }
    switch (call) {
      case 'GET /api/ledger/list':
        return { json: [ledger] }
      case 'GET /api/ledger':
        return { json: ledger }
      case 'GET /api/price/list':
        return list(options.priceGroups, options.prices)
      case 'GET /api/member/list':
        return list(options.memberGroups, options.members)
      case 'GET /api/file':
        // Stringified here, so the answer's `json` is itself a JSON text with quotes around the
        // address. `fileUrl` is read per request and may be changed by a test in between.
        return { json: JSON.stringify(state.fileUrl) }
    }
    // Calls without a case, among them the create and update requests, succeed with an empty
    // object.
    return { json: {} }
  }

  const setup = storeSetup()
  setup.transport.answer = answer
  // Matches the id given to `ledgerJson` above, so the stored choice points at the one ledger the
  // server lists.
  setup.preferences.ledgerId = 1
  const picker = new FakeImagePicker()
  installImagePicker(picker)
  // `api` and `store` are getters, so the getter itself is mocked; code reading `Global.api` or
  // `Global.store` then reaches this set-up.
  vi.spyOn(Global, 'api', 'get').mockReturnValue(setup.api)
  vi.spyOn(Global, 'store', 'get').mockReturnValue(setup.store)
  const fired: string[] = []
  // Keeps the class names in firing order and delivers nothing, so no listener runs during these
  // tests.
  vi.spyOn(Global.eventBus, 'fire').mockImplementation((event: object) => {
    fired.push(event.constructor.name)
  })
  const back = vi.spyOn(PageExtension, 'back').mockImplementation(() => {})
  // Resolves as a page closed without a result. A test of a selection, such as the unit, has to
  // give this spy its own resolved value.
  const forward = vi.spyOn(PageExtension, 'forward').mockResolvedValue(undefined)
  const warn = vi.spyOn(ToastExtension, 'warn').mockImplementation(() => {})
  const success = vi.spyOn(ToastExtension, 'success').mockResolvedValue(undefined)
  vi.spyOn(ToastExtension, 'error').mockImplementation(() => {})

  /** Loads the current ledger and its caches as the start sequence leaves them. */
  async function signedIn(): Promise<void> {
    // The ledgers come before the price and member caches, which hang off the ledger store.
    await setup.store.ledgerListStore.load(false)
    await setup.store.ledgerStore.load(false)
    await setup.store.ledgerStore.priceStore.load()
    await setup.store.ledgerStore.memberStore.load()
    // Emptied in place, so `state.seen` stays the same array for anyone holding it, and tests see
    // only what follows the set-up.
    state.seen.length = 0
  }

  /** The requests after the set-up, without the cache reloads. */
  const writes = () => state.seen.filter((r) => !r.call.endsWith('/list'))

  /** The cached record of a price or member, as the lists pass it to the editors. */
  function cached<T>(items: ReadonlyMap<number, T>, id: number): T {
    const item = items.get(id)
    if (item === undefined) throw new Error(`nothing cached under id ${id}`)
    return item
  }
  // The map is read at each call, so a lookup after a reload returns what the store holds by then.
  const price = (id: number) => cached(setup.store.ledgerStore.priceStore.itemMap, id)
  const member = (id: number) => cached(setup.store.ledgerStore.memberStore.itemMap, id)

  // `state` is handed out by reference: changing `failing` or `fileUrl` on it affects the running
  // server.
  return {
    ...setup,
    state,
    picker,
    fired,
    back,
    forward,
    warn,
    success,
    signedIn,
    writes,
    price,
    member,
  }
}

/** Starts a controller on its route as the page base does. */
export function startOn<N extends RouteName, L extends LogicInterface>(
  logic: L,
  name: N,
  args: RouteArgs[N],
): L {
  const entry: StackEntry = {
    key: 'page-1',
    name,
    args,
    // Nobody awaits this entry, so a result given to it is dropped.
    resolve: () => {},
    kind: 'page',
    pushed: true,
  }
  logic.start(entry, 'tag-1')
  return logic
}

export { groupJson, itemJson }
