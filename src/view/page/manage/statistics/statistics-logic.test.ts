/*
 * Drives StatisticsLogic against a fake transport and checks both its state and the requests it
 * sent. Each test calls start, which builds a store from canned routes, puts it behind Global and
 * starts the logic on one month. Tests of the tabs then usually await ready, which loads the first
 * tab, while the detail and export tests go straight to the call they examine. The helpers sent
 * and query read the shared setup, so they describe the latest start. Spies are undone after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '../../../../core/api/fake-transport'
import type { TransportRequest } from '../../../../core/api/transport'
import { Month } from '../../../../core/calendar'
import { storeSetup, itemJson, ledgerJson } from '../../../../core/data/store/fixtures'
import {
  Ledger,
  StatisticsCondition,
  StatisticsCycle,
  StatisticsPrincipalType as T,
} from '../../../../core/entity'
import { readXlsx } from '../../../../core/excel/read-xlsx.test-util'
import { FileUtil } from '../../../../core/files'
import { Global } from '../../../../core/global'
import { decodeJson } from '../../../../core/json'
import { PageExtension } from '../../../../core/routes/page-extension'
import { traceOverlays } from '../../../core/overlay-trace.test-util'
import { showExport } from './export-dialog'
import { StatisticsLogic } from './statistics-logic'

// Vitest hoists this call above the imports, so StatisticsLogic receives the stub too and no real
// dialog opens.
vi.mock('./export-dialog', () => ({ showExport: vi.fn(async () => undefined) }))

type Route = (request: TransportRequest) => FakeAnswer | null | Promise<FakeAnswer | null>

/**
 * The group's money stays 30 however many titles are given, while each row has 10, so a test can
 * tell the group's total from a sum over its rows.
 */
function group(titles: string[]) {
  return {
    money: 30,
    positive: [{ quantity: 3, unit: '件', money: 30 }],
    items: titles.map((title, i) => ({
      title,
      id: i + 1,
      money: 10,
      year: 2024,
      month: 1,
      date: 20240101 + i,
    })),
  }
}

/** Answers every requested type with rows named after the type. */
const statistics: Route = (request) => {
  // One request may carry several type parameters, and the logic looks up each tab's group under
  // its type code. For type=Price&type=Day the answer has the keys Price and Day, with rows
  // PriceA, Priceb, DayA and Dayb.
  const types = new URL(request.url).searchParams.getAll('type')
  return { json: Object.fromEntries(types.map((type) => [type, group([`${type}A`, `${type}b`])])) }
}

function quantityJson(id: number) {
  // The priceId has to match item 9 of the catalogue below, from which a record gets its price
  // name.
  return {
    id,
    created: 1704412800000,
    updated: 1704412800000,
    quantity: 1,
    date: 20240105,
    money: 2.5,
    priceId: 9,
  }
}

function records(count: number, offset = 0) {
  // The offset shifts the ids so that pages do not overlap: records(10, 10) gives ids 11 to 20.
  // The total is the same for every page and does not follow count.
  return {
    quantities: Array.from({ length: count }, (_, i) => quantityJson(offset + i + 1)),
    total: { money: 25, positive: [{ quantity: 10, unit: '件', money: 25 }] },
  }
}

/**
 * Reading records reloads the price and tag lists before joining them, so these routes must answer
 * in any test that loads records.
 */
const catalogue: Record<string, Route> = {
  '/api/price/list': () => ({
    json: { groups: [], items: [itemJson(9, '缝纫', { price: 2.5, unit: '件' })], sorts: [] },
  }),
  '/api/tag/list': () => ({ json: { groups: [], items: [], sorts: [] } }),
  '/api/member/list': () => ({ json: { groups: [], items: [], sorts: [] } }),
}

let setup: ReturnType<typeof storeSetup>

function start(
  routes: Record<string, Route>,
  ledger: Record<string, unknown> = {},
  condition = new StatisticsCondition(StatisticsCycle.month, { temporal: new Month(2024, 1) }),
) {
  // Spread last, so a test's own route replaces a catalogue route with the same path.
  setup = storeSetup({ ...catalogue, ...routes })
  setup.store.ledgerStore.ledger = Ledger.fromJson(
    decodeJson(JSON.stringify(ledgerJson(1, { type: 'Personal', ...ledger }))),
  )
  // The getters are replaced before the logic starts, because choosing the tabs already reads the
  // current ledger through Global.
  vi.spyOn(Global, 'store', 'get').mockReturnValue(setup.store)
  vi.spyOn(Global, 'api', 'get').mockReturnValue(setup.api)
  const logic = new StatisticsLogic()
  // Starting sends no statistics request by itself; the first tab is fetched by ready. The export
  // tests rely on this when they count requests without calling ready.
  logic.start(
    {
      kind: 'page',
      key: 'k',
      name: '/statistics',
      args: { condition },
      resolve: () => {},
      pushed: true,
    },
    'tag',
  )
  return logic
}

const sent = (path: string) =>
  setup.transport.sent.filter((request) => new URL(request.url).pathname === path)
/**
 * Without a request the placeholder address gives an empty string, so the comparison in the test
 * fails instead of the URL constructor throwing.
 */
const query = (request: TransportRequest | undefined) =>
  [...new URL(request?.url ?? 'http://x').searchParams].map(([k, v]) => `${k}=${v}`).join('&')

beforeEach(() => {
  // The stub is shared by the whole module, so calls recorded by one test would otherwise count in
  // the next.
  vi.mocked(showExport).mockClear()
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('StatisticsLogic tabs', () => {
  it('fetches only the first tab at start, then each tab once when first shown', async () => {
    const logic = start({ '/api/quantity/statistics': statistics })
    expect(logic.pages.map((p) => p.type)).toEqual([
      T.day,
      T.price,
      T.tag,
      T.priceGroup,
      T.priceName,
      T.detail,
    ])
    await logic.ready()
    expect(sent('/api/quantity/statistics')).toHaveLength(1)
    expect(query(sent('/api/quantity/statistics')[0])).toBe(
      'ledgerId=1&type=Day&startDate=20240101&endDate=20240131',
    )
    expect(logic.pages[0]?.group?.items.map((i) => i.title)).toEqual(['DayA', 'Dayb'])

    logic.onChangeView(1)
    await vi.waitFor(() => expect(logic.pages[1]?.loaded).toBe(true))
    // Both tabs are loaded by now, so going back and forth only redraws, and the count stays at
    // two: one request for each tab.
    logic.onSlideView(0)
    logic.onChangeView(1)
    expect(sent('/api/quantity/statistics')).toHaveLength(2)
  })

  it("sends a tapped tab's request before the tap draws anything", async () => {
    const logic = start({ '/api/quantity/statistics': statistics })
    await logic.ready()
    const sentAtDraw: number[] = []
    // Records how many requests had gone out at each draw. The first tab accounts for one, so a
    // first entry of 2 means the new request preceded the draw; drawing first would have recorded
    // 1.
    const stop = logic.subscribeView(() => sentAtDraw.push(sent('/api/quantity/statistics').length))
    logic.onChangeView(2)
    expect(sentAtDraw[0]).toBe(2)
    await vi.waitFor(() => expect(logic.pages[2]?.loaded).toBe(true))
    stop()
    expect(logic.pages[2]?.group?.items.map((i) => i.title)).toEqual(['TagA', 'Tagb'])
  })

  it("a tab's box stands from its request until its rows are set, with none of the request's own", async () => {
    const logic = start({ '/api/quantity/statistics': statistics })
    await logic.ready()
    const loadings = setup.host.loadings.length
    const { seen, stop } = traceOverlays(() => logic.pages[2]?.loaded ?? false)
    logic.onChangeView(2)
    await vi.waitFor(() => expect(logic.pages[2]?.loaded).toBe(true))
    await vi.waitFor(() => expect(seen).toHaveLength(2))
    stop()
    // The box is up while the tab is unloaded, then gone in the same step that shows it loaded. A
    // state with neither box nor rows would appear as an extra entry.
    expect(seen).toEqual([
      [1, false],
      [0, true],
    ])
    // The tab keeps its own box up and passes loading as false, so the request must add none.
    expect(setup.host.loadings).toHaveLength(loadings)
  })

  it('fetches the current tab again after a period change and keeps its position', async () => {
    const logic = start({ '/api/quantity/statistics': statistics })
    await logic.ready()
    logic.onChangeView(1)
    await vi.waitFor(() => expect(logic.pages[1]?.loaded).toBe(true))
    const before = logic.pages
    logic.onChangeTemporal(new Month(2023, 12))
    expect(logic.index).toBe(1)
    // Checked before anything is awaited: the period change has replaced every tab object, and the
    // new ones start unloaded.
    expect(logic.pages.every((p) => !p.loaded)).toBe(true)
    await vi.waitFor(() => expect(logic.pages[1]?.loaded).toBe(true))
    expect(query(sent('/api/quantity/statistics').at(-1))).toBe(
      'ledgerId=1&type=Price&startDate=20231201&endDate=20231231',
    )
    // The first tab was loaded for the old period, but only the current tab is fetched again; the
    // others wait until shown.
    expect(logic.pages[0]?.loaded).toBe(false)
    // The view compares the pages by identity, so a new array is what makes the tab bar and pager
    // draw again.
    expect(before).not.toBe(logic.pages)
  })

  it('keeps each tab its own search text across tab visits', async () => {
    const logic = start(
      { '/api/quantity/statistics': statistics },
      {
        preference: {
          workbench: 'Cycle',
          enableSearchForMemberWorkbench: false,
          enableSearchForStatisticsPriceGroup: false,
          enableSearchForStatisticsPrice: true,
          enableSearchForStatisticsMemberGroup: false,
          enableSearchForStatisticsMember: false,
          enableSearchForStatisticsTagGroup: false,
          enableSearchForStatisticsTag: true,
          enableSearchForStatisticsPriceName: false,
        },
      },
    )
    await logic.ready()
    logic.onChangeView(1)
    await vi.waitFor(() => expect(logic.pages[1]?.loaded).toBe(true))
    const price = logic.pages[1]
    if (price === undefined) throw new Error('no price tab')
    // The field keeps the raw text with its spaces, while the filter gets the trimmed keyword.
    logic.onSearchText(' A ')
    logic.onChangeSearch(price, 'A')
    expect(price.group?.items.map((i) => i.title)).toEqual(['PriceA'])
    // Searching narrows the rows only: one row of 10 is left, yet the group's total is still 30.
    expect(price.group?.money.value).toBe(30)

    logic.onChangeView(2)
    await vi.waitFor(() => expect(logic.pages[2]?.loaded).toBe(true))
    expect(logic.searchText).toBe('')
    logic.onChangeView(1)
    // The text comes back from the group's keyword, hence "A" and not the raw " A " typed earlier.
    expect(logic.searchText).toBe('A')
    expect(price.group?.items.map((i) => i.title)).toEqual(['PriceA'])
  })

  it('drops an answer that arrives after the period changed', async () => {
    let release: (() => void) | undefined
    let calls = 0
    const logic = start({
      '/api/quantity/statistics': async (request) => {
        calls += 1
        // Only the first request is held back; the one sent after the period change is answered at
        // once and so overtakes it.
        if (calls === 1) await new Promise<void>((resolve) => (release = resolve))
        return statistics(request)
      },
    })
    const first = logic.ready()
    await vi.waitFor(() => expect(release).toBeDefined())
    logic.onChangeTemporal(new Month(2023, 12))
    await vi.waitFor(() => expect(logic.pages[0]?.loaded).toBe(true))
    const shown = logic.pages[0]?.group
    release?.()
    await first
    // The late answer is written into the tab object that asked for it, which is no longer among
    // the pages, so the group on show stays the same object.
    expect(logic.pages[0]?.group).toBe(shown)
  })

  it('opens a drilled page on top of this one, duplicates allowed', async () => {
    const forward = vi.spyOn(PageExtension, 'forward').mockResolvedValue(undefined)
    const logic = start({ '/api/quantity/statistics': statistics })
    await logic.ready()
    const day = logic.pages[0]
    const item = day?.group?.items[0]
    if (day === undefined || item === undefined) throw new Error('no day row')
    logic.onRow(day, item)
    // The target has the same path as the page already open, so duplicates must be allowed for a
    // drilled page to stack on it.
    expect(forward).toHaveBeenCalledWith('/statistics', {
      arguments: { condition: expect.any(StatisticsCondition) },
      preventDuplicates: false,
    })
  })
})

describe('StatisticsLogic detail', () => {
  async function detailLogic(pages: number[]) {
    const logic = start({
      '/api/quantity/statistics': statistics,
      '/api/quantity/list': (request) => {
        const offset = Number(new URL(request.url).searchParams.get('offset'))
        // The argument lists the record count of each page by position: with [3, 0], offset 0
        // gives three records, offset 10 none, and offset 20 is past the end and fails.
        const count = pages[offset / 10]
        return count === undefined
          ? { status: 500, json: { msg: '服务器错误' } }
          : { json: records(count, offset) }
      },
    })
    const detail = logic.pages.at(-1)
    if (detail === undefined) throw new Error('no detail tab')
    logic.onChangeView(logic.pages.length - 1)
    await vi.waitFor(() => expect(detail.loaded).toBe(true))
    return logic
  }

  it('after a short first page a pull asks offset 10 once and ends with no more', async () => {
    const logic = await detailLogic([3, 0])
    expect(logic.quantities).toHaveLength(3)
    expect(logic.quantities[0]?.price.name).toBe('缝纫')
    expect(logic.detailTotal?.money.value).toBe(25)
    // The first load offers another page whatever its length; only a pull compares the count with
    // the page size, so it takes the empty second page to end the list.
    expect(logic.detailHasMore).toBe(true)
    await logic.onEasyLoad()
    expect(query(sent('/api/quantity/list').at(-1))).toBe(
      'ledgerId=1&startDate=20240101&endDate=20240131&offset=10&limit=10',
    )
    expect(logic.detailHasMore).toBe(false)
    expect(logic.quantities).toHaveLength(3)
  })

  it('a full page offers more; a failed page is asked again from the same offset', async () => {
    const logic = await detailLogic([10, 10])
    await logic.onEasyLoad()
    expect(logic.quantities).toHaveLength(20)
    expect(logic.detailHasMore).toBe(true)
    await expect(logic.onEasyLoad()).rejects.toThrow()
    // The failed pull had moved the offset from 10 to 20. Putting it back to 10 makes the next
    // pull ask for 20 again, so no page is skipped.
    expect(logic.offset).toBe(10)
    expect(logic.quantities).toHaveLength(20)
  })
})

describe('StatisticsLogic export', () => {
  async function exported(types: T[]) {
    let bytes: Uint8Array | undefined
    // Keeps the bytes instead of writing a file, so that the workbook can be read back and its
    // sheets checked.
    vi.spyOn(FileUtil, 'saveTempFile').mockImplementation(async (data, name) => {
      bytes = data
      return `/tmp/${name}`
    })
    const logic = start({
      '/api/quantity/statistics': statistics,
      '/api/quantity/list': () => ({ json: records(2) }),
    })
    await logic.onExport(types, '2024年1月.xlsx')
    if (bytes === undefined) throw new Error('nothing saved')
    return readXlsx(bytes)
  }

  it('exports only "明细" without a statistics request and without paging', async () => {
    const book = await exported([T.detail])
    expect(book.sheets.map((s) => s.name)).toEqual(['明细'])
    expect(sent('/api/quantity/statistics')).toHaveLength(0)
    // With no offset and limit in the query, the export asks for all records of the period in one
    // go.
    expect(query(sent('/api/quantity/list')[0])).toBe(
      'ledgerId=1&startDate=20240101&endDate=20240131',
    )
    expect(showExport).toHaveBeenCalledWith('2024年1月.xlsx', '/tmp/2024年1月.xlsx')
  })

  it('puts "明细" first and the other sheets in the order chosen, from one request', async () => {
    const book = await exported([T.price, T.detail, T.day, T.tag])
    expect(book.sheets.map((s) => s.name)).toEqual(['明细', '单价', '日期', '标签'])
    expect(sent('/api/quantity/statistics')).toHaveLength(1)
    // The detail type is left out here because its records come from the list request; the rest
    // keep the order chosen.
    expect(query(sent('/api/quantity/statistics')[0])).toContain('type=Price&type=Day&type=Tag')
  })

  it('shows no file when a request fails', async () => {
    const save = vi.spyOn(FileUtil, 'saveTempFile')
    const logic = start({
      '/api/quantity/statistics': () => ({ status: 500, json: { msg: '错' } }),
    })
    // The error leaves onExport before any workbook is built, so neither saving nor the export
    // dialog is reached.
    await expect(logic.onExport([T.price], 'a.xlsx')).rejects.toThrow()
    expect(save).not.toHaveBeenCalled()
    expect(showExport).not.toHaveBeenCalled()
  })
})
