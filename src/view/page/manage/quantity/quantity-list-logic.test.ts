/*
 * Tests the record list's logic without a view, against a fake server that cuts its records into
 * pages as each request asks. They cover the opening period, the filter, paging by ten, and the
 * export, which fetches the whole query in one request. The most delicate cases hold an answer
 * back and release it after a newer load, to check that late answers are dropped. Others make the
 * server fail and check that what is shown stays as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '../../../../core/api/api-error'
import { DateRange, LocalDate } from '../../../../core/calendar'
import { clock } from '../../../../core/clock'
import { Excel, Workbook } from '../../../../core/excel'
import { FileUtil } from '../../../../core/files'
import { traceOverlays } from '../../../core/overlay-trace.test-util'
import { showExport } from '../statistics/export-dialog'
import { QuantityListLogic } from './quantity-list-logic'
import { defaultFileName, fileNameProblem } from './quantity-list-rules'
import {
  catalogueJson,
  priceJson,
  quantityJson,
  signedIn,
  totalJson,
} from './quantity-list-test-server'

// Vitest moves this call above the imports, so the logic under test receives the mocked showExport
// as well.
vi.mock('../statistics/export-dialog', () => ({ showExport: vi.fn(async () => undefined) }))

afterEach(() => {
  vi.restoreAllMocks()
  // The mock is created once for the whole file, so its calls are cleared here; otherwise the
  // check that no result was shown could see an earlier test's call.
  vi.mocked(showExport).mockClear()
  clock.reset()
})

const day = (digit: number) => LocalDate.formDigit(digit)

/** A server with `count` matching records of price 9, answered in pages as asked. */
async function listServer(count: number, ledger: Record<string, unknown> = {}) {
  // Ids count down from 100, so three records are 100, 99 and 98, and a wrong order or a repeated
  // page shows in the ids.
  const records = Array.from({ length: count }, (_, i) => quantityJson(100 - i, 9))
  const server = await signedIn(ledger, {
    '/api/price/list': () => ({ json: catalogueJson([priceJson(9, '缝纫')]) }),
    '/api/quantity/list': (request) => {
      const q = new URL(request.url).searchParams
      const offset = Number(q.get('offset') ?? 0)
      // A request without a limit gets every record from the offset on, which is how the export
      // receives the full list.
      const limit = q.has('limit') ? Number(q.get('limit')) : records.length
      // Each answer's total differs, so a test sees which one was kept.
      return {
        json: {
          quantities: records.slice(offset, offset + limit),
          total: totalJson(offset === 0 ? 130 : 999),
        },
      }
    },
  })
  return server
}

/**
 * Starts the logic without a route entry. Tests that need records call a loading method
 * themselves, so they can change the server's answers first.
 */
async function opened(count: number, ledger: Record<string, unknown> = {}) {
  const server = await listServer(count, ledger)
  const logic = new QuantityListLogic()
  logic.start(undefined, 'test')
  return { server, logic }
}

describe('QuantityListLogic', () => {
  // Today is the 20th in all three cases. It is a Monday, so the weekly cycle covers just that one
  // day, while the month16 cycle began on the 16th.
  it.each([
    ['month', 20240501],
    ['week', 20240520],
    ['month16', 20240516],
  ])('a %s cycle opens from the cycle start to today', async (cycle, first) => {
    const { logic } = await opened(0, { cycle })
    expect(logic.range.equals(new DateRange(day(first), day(20240520)))).toBe(true)
    expect(logic.condition.temporal).toBe(logic.range)
  })

  it('asks for the filter then the page, and reloads the catalogues after the answer', async () => {
    const { server, logic } = await opened(3, { type: 'Member' })
    const { seen: boxes, stop } = traceOverlays(() => logic.quantities.length)
    await logic.onLoad()
    stop()
    // The member catalogue is requested because the ledger type is Member; the Personal ledger in
    // the next test gets no such request.
    expect(server.calls()).toEqual([
      'GET /api/quantity/list?ledgerId=1&startDate=20240501&endDate=20240520&offset=0&limit=10',
      'GET /api/price/list?ledgerId=1',
      'GET /api/tag/list?ledgerId=1',
      'GET /api/member/list?ledgerId=1',
    ])
    // One box from the list's request to the last catalogue, gone with the rows drawn.
    expect(server.host.loadings).toEqual([])
    // In each pair the first number is the count of open loading boxes and the second the number
    // of rows at that moment. The box is open with no rows, then closed with three, with no state
    // between them.
    expect(boxes).toEqual([
      [1, 0],
      [0, 3],
    ])
  })

  it('sends the filter sheet answer, an empty remark too, and skips empty lists', async () => {
    const { server, logic } = await opened(3, { type: 'Personal' })
    await logic.onFilter({ memberIds: [3, 4], priceIds: [], tagIds: [7], keyword: '' })
    // Two members become two memberId parameters, and the empty price list adds none. The empty
    // keyword is still sent, so it differs from a filter without a keyword.
    expect(server.calls()).toEqual([
      'GET /api/quantity/list?ledgerId=1&startDate=20240501&endDate=20240520&memberId=3&memberId=4&tagId=7&keyword=&offset=0&limit=10',
      'GET /api/price/list?ledgerId=1',
      'GET /api/tag/list?ledgerId=1',
    ])
  })

  it('a sheet closed without an answer changes nothing and loads nothing', async () => {
    const { server, logic } = await opened(3)
    await logic.onFilter(undefined)
    expect(server.calls()).toEqual([])
    expect(logic.condition.memberId).toBeUndefined()
  })

  it('pages by ten: more after a full page, nothing more after a short one', async () => {
    const { logic } = await opened(13)
    await logic.onLoad()
    expect(logic.quantities).toHaveLength(10)
    expect(logic.refreshController.hasMore).toBe(true)
    await logic.onEasyLoad()
    // Thirteen records make a page of ten, 100 to 91, and a page of three, 90 to 88. The second
    // page is shorter than ten, which is what ends the paging.
    expect(logic.quantities.map((q) => q.id)).toEqual(Array.from({ length: 13 }, (_, i) => 100 - i))
    // The offset is where the last loaded page starts, not the number of records held.
    expect(logic.offset).toBe(10)
    expect(logic.refreshController.hasMore).toBe(false)
    // The totals are the first page's: the whole query's.
    expect(logic.total?.money.toString()).toBe('130')
  })

  it('a new period starts again at the first page', async () => {
    const { server, logic } = await opened(13)
    await logic.onLoad()
    await logic.onEasyLoad()
    // Empties the log in place, so the first call seen below belongs to the change of period.
    server.transport.sent.length = 0
    await logic.onChangeRange(new DateRange(day(20240510), day(20240512)))
    expect(server.calls()[0]).toBe(
      'GET /api/quantity/list?ledgerId=1&startDate=20240510&endDate=20240512&offset=0&limit=10',
    )
    expect(logic.quantities).toHaveLength(10)
    expect(logic.refreshController.hasMore).toBe(true)
  })

  it('drops a next page that arrives after a new load has started', async () => {
    const { server, logic } = await opened(13)
    await logic.onLoad()
    let release: () => void = () => {}
    const answer = server.transport.answer
    // Holds back just the second page and lets other requests through, so the reload can finish
    // while that page is still pending.
    server.transport.answer = (request) =>
      new URL(request.url).searchParams.get('offset') === '10'
        ? new Promise((resolve) => {
            release = () => resolve(answer(request))
          })
        : answer(request)
    const more = logic.onEasyLoad()
    // The next page must be on its way before the reload starts; otherwise the two would not
    // overlap and the test would prove nothing.
    await vi.waitFor(() => expect(server.transport.sent.at(-1)?.url).toContain('offset=10'))
    await logic.onLoad()
    release()
    await more
    // Had the late page been appended there would be 13 rows, and the offset would be 10.
    expect(logic.quantities).toHaveLength(10)
    expect(logic.offset).toBe(0)
  })

  it('keeps the first page of the latest load when an earlier one answers after it', async () => {
    const { server, logic } = await opened(13)
    let release: () => void = () => {}
    const answer = server.transport.answer
    // The load for the opening period (three records, 55元) is held until the later one answered.
    server.transport.answer = (request) =>
      new URL(request.url).searchParams.get('startDate') === '20240501'
        ? new Promise((resolve) => {
            release = () =>
              resolve({
                json: {
                  quantities: [1, 2, 3].map((id) => quantityJson(id, 9)),
                  total: totalJson(55),
                },
              })
          })
        : answer(request)
    // The filter keeps the opening period, so this load matches the held start date and stays
    // pending. The change of period below uses another start date and is answered at once.
    const filtered = logic.onFilter({ memberIds: [], priceIds: [9], tagIds: [], keyword: '' })
    await vi.waitFor(() => expect(server.transport.sent.at(-1)?.url).toContain('priceId=9'))
    await logic.onChangeRange(new DateRange(day(20240510), day(20240512)))
    release()
    await filtered
    // The held answer has three rows and a total of 55, and as a short page it would also end the
    // paging. Ten rows, 130 and hasMore show that none of it was applied.
    expect(logic.quantities).toHaveLength(10)
    expect(logic.total?.money.toString()).toBe('130')
    expect(logic.refreshController.hasMore).toBe(true)
  })

  it('a failed load keeps the records and totals shown', async () => {
    const { server, logic } = await opened(13)
    await logic.onLoad()
    server.routes['/api/quantity/list'] = () => ({ status: 500, json: {} })
    await expect(logic.onLoad()).rejects.toBeInstanceOf(ApiError)
    // The offset must stay at 0 after this failure. If it moved to 10 before the answer came, a
    // retry would skip the records from 90 down.
    await expect(logic.onEasyLoad()).rejects.toBeInstanceOf(ApiError)
    expect(logic.quantities).toHaveLength(10)
    expect(logic.offset).toBe(0)
    expect(logic.total?.money.toString()).toBe('130')
    expect(logic.refreshController.hasMore).toBe(true)
  })
})

describe('QuantityListLogic.onExport', () => {
  it('writes every matching record, not only the loaded pages', async () => {
    const { server, logic } = await opened(13)
    await logic.onFilter({ memberIds: [], priceIds: [9], tagIds: [], keyword: '返工' })
    server.transport.sent.length = 0
    const detail = vi.spyOn(Excel, 'detailWorksheet')
    // Replaces the workbook's output with two fixed bytes, so the call that saves the file can be
    // compared exactly.
    vi.spyOn(Workbook.prototype, 'toBytes').mockResolvedValue(new Uint8Array([1, 2]))
    const save = vi.spyOn(FileUtil, 'saveTempFile').mockResolvedValue('/tmp/export/五月.xlsx')
    await logic.onExport('五月')
    // The export repeats the current filter but sends neither offset nor limit, so the server
    // returns all 13 records although only ten were loaded.
    expect(server.calls()[0]).toBe(
      'GET /api/quantity/list?ledgerId=1&startDate=20240501&endDate=20240520&priceId=9&keyword=%E8%BF%94%E5%B7%A5',
    )
    expect(detail.mock.calls[0]?.[1]).toHaveLength(13)
    // The extension is added for the file alone; the dialog gets the bare name together with the
    // path that saveTempFile returned.
    expect(save).toHaveBeenCalledWith(new Uint8Array([1, 2]), '五月.xlsx')
    expect(showExport).toHaveBeenCalledWith('五月', '/tmp/export/五月.xlsx')
  })

  it('a failed request writes no file and shows no result', async () => {
    const { server, logic } = await opened(3)
    server.routes['/api/quantity/list'] = () => ({ status: 400, json: { msg: '不行' } })
    const save = vi.spyOn(FileUtil, 'saveTempFile')
    // The failure is both shown to the user, through the server's own message, and passed on to
    // the caller.
    await expect(logic.onExport('五月')).rejects.toBeInstanceOf(ApiError)
    expect(save).not.toHaveBeenCalled()
    expect(showExport).not.toHaveBeenCalled()
    expect(server.host.errors).toEqual(['不行'])
  })
})

describe('export file names', () => {
  // An empty name has its own message. The others fail on a single character each: a space, a dot,
  // a slash or full-width brackets. The last two names pass, mixing digits, letters, Chinese
  // characters, hyphens and an underscore.
  it.each([
    ['', '请输入文件名'],
    ['五月 记录', '只能包含中文字符、英文字符、数字、下划线和中横线'],
    ['2024.5.1', '只能包含中文字符、英文字符、数字、下划线和中横线'],
    ['a/b', '只能包含中文字符、英文字符、数字、下划线和中横线'],
    ['记录（五月）', '只能包含中文字符、英文字符、数字、下划线和中横线'],
    ['2024-05-01至2024-05-20', undefined],
    ['Records_5-月', undefined],
  ])('%j → %s', (name, problem) => {
    expect(fileNameProblem(name)).toBe(problem)
  })

  // The default name is checked against the same rule as a typed one, so a change to either that
  // made them disagree would fail here.
  it('offers the period as the default name, and that name passes', () => {
    const name = defaultFileName(day(20240501), day(20240520))
    expect(name).toBe('2024-05-01至2024-05-20')
    expect(fileNameProblem(name)).toBeUndefined()
  })
})
