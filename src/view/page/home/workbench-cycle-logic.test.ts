/*
 * Drives the pay cycle logic through its life as a page would: build and start it, wait for
 * ready(), fire events, then close it. The store and the API behind Global are replaced by a
 * fixture whose transport records the requests, so most checks count or read those requests. A
 * second group covers an answer fetched before the page exists, which the logic may take once in
 * place of its own request. The clock is fixed before each logic is built, because the cycle and
 * the opened day come from today.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LocalDate } from '../../../core/calendar'
import { clock } from '../../../core/clock'
import { ledgerJson, storeSetup } from '../../../core/data/store/fixtures'
import { Ledger } from '../../../core/entity/ledger'
import { LedgerAuthority } from '../../../core/entity/ledger-authority'
import {
  LedgerCycleUpdateEvent,
  PriceMoveEvent,
  QuantityCreateEvent,
} from '../../../core/entity/events'
import { Member } from '../../../core/entity/member'
import { Global } from '../../../core/global'
import { decodeJson, ReadError } from '../../../core/json'
import { WorkbenchCycleLogic } from './workbench-cycle-logic'
import { dropStartAnswer, fetchStartAnswer } from './workbench-start-answer'

let setup: ReturnType<typeof storeSetup>
/**
 * Every logic built is kept here so that afterEach can close it; one left open could still react
 * to events fired by a later test.
 */
const opened: WorkbenchCycleLogic[] = []

/**
 * The single day has no records, so it is listed but does not count as a worked day.
 */
const cycleAnswer = () => ({
  json: { money: 0, days: [{ date: 20240105, money: 0, quantities: [] }] },
})

/**
 * Has to run before a logic is built, since onInitAssign already reads the ledger through Global.
 */
function setUp(ledger: Record<string, unknown>) {
  setup = storeSetup({ '/api/quantity/cycle': cycleAnswer })
  setup.store.ledgerStore.ledger = Ledger.fromJson(
    decodeJson(JSON.stringify(ledgerJson(1, ledger))),
  )
  vi.spyOn(Global, 'store', 'get').mockReturnValue(setup.store)
  vi.spyOn(Global, 'api', 'get').mockReturnValue(setup.api)
}

function start(ledger: Record<string, unknown>, member?: Member) {
  setUp(ledger)
  return build(member)
}

/**
 * Without a member the logic is the embedded home tab, which may take the start's answer. With one
 * it is the member's own page, which reads the member from the route arguments and makes its own
 * request.
 */
function build(member?: Member) {
  const embedded = member === undefined
  const logic = new WorkbenchCycleLogic(embedded)
  logic.start(
    {
      kind: 'page',
      key: 'k',
      name: embedded ? '/home' : '/workbench/cycle',
      args: embedded ? {} : { member },
      resolve: () => {},
      pushed: true,
    },
    'tag',
  )
  opened.push(logic)
  return logic
}

/**
 * Parameters of every request sent so far, in order. They are read back from the URL, so numbers
 * appear as strings.
 */
const queries = () =>
  setup.transport.sent.map((request) => Object.fromEntries(new URL(request.url).searchParams))

const zhang = new Member({
  id: 3,
  name: '张三',
  enable: true,
  updated: new Date(0),
  groupId: 0,
  authority: LedgerAuthority.general,
})
/**
 * Cooperation together with the General authority makes onInitAssign replace the member with the
 * ledger's own, here id 7.
 */
const general = {
  enableCooperation: true,
  isOwner: false,
  authority: 'General',
  memberId: 7,
  memberName: '李四',
}

afterEach(() => {
  dropStartAnswer()
  // splice(0) empties the shared list while handing its contents to the loop, so the next test
  // starts with none.
  for (const logic of opened.splice(0)) logic.close()
  clock.reset()
  vi.restoreAllMocks()
})

describe('WorkbenchCycleLogic', () => {
  it.each<[string, Record<string, unknown>, Member | undefined, string | undefined]>([
    ['a personal ledger asks for the whole ledger', { type: 'Personal' }, undefined, undefined],
    ['a member picked by a manager', {}, zhang, '3'],
    ['a cooperating ordinary member on the home page', general, undefined, '7'],
    ['a cooperating ordinary member, whatever member was passed', general, zhang, '7'],
  ])('%s', async (_, ledger, member, memberId) => {
    // This instant falls on 10 January in every zone from UTC-4 eastwards, so the cycle asked for
    // is January.
    clock.fix(new Date('2024-01-10T04:00:00Z'))
    const logic = start(ledger, member)
    await logic.ready()
    // An undefined memberId spreads to nothing, so the first case requires the parameter to be
    // absent, not empty.
    expect(queries()).toEqual([
      { ledgerId: '1', startDate: '20240101', endDate: '20240131', ...(memberId && { memberId }) },
    ])
    expect(logic.workDays).toBe(0)
  })

  it('reloads after a price edit, and opens the day of a saved record', async () => {
    clock.fix(new Date('2024-01-10T04:00:00Z'))
    const logic = start({ type: 'Personal' })
    await logic.ready()
    Global.eventBus.fire(new PriceMoveEvent())
    // Firing an event returns no promise for the reload, so the test polls until the request has
    // been sent before it fires the next one.
    await vi.waitFor(() => expect(queries()).toHaveLength(2))
    const saved = new LocalDate(2024, 1, 5)
    Global.eventBus.fire(new QuantityCreateEvent(undefined, saved))
    await vi.waitFor(() => expect(queries()).toHaveLength(3))
    expect(logic.expandedDays.has(saved)).toBe(true)
    expect(logic.expandedDays.has(new LocalDate(2024, 1, 10))).toBe(true)

    Global.eventBus.fire(new LedgerCycleUpdateEvent())
    await vi.waitFor(() => expect(queries()).toHaveLength(4))
    // A change of cycle clears the opened days and opens today again, so the 5th is closed while
    // the 10th stays open.
    expect(logic.expandedDays.has(saved)).toBe(false)
    expect(logic.expandedDays.has(new LocalDate(2024, 1, 10))).toBe(true)
  })

  it('asks the view to bring the saved day into view once, after the reload lands', async () => {
    clock.fix(new Date('2024-01-10T04:00:00Z'))
    const logic = start({ type: 'Personal' })
    await logic.ready()
    Global.eventBus.fire(new PriceMoveEvent())
    await vi.waitFor(() => expect(queries()).toHaveLength(2))
    // A price edit names no day, so its reload has nothing to reveal.
    expect(logic.revealDay).toBeUndefined()
    const saved = new LocalDate(2024, 1, 5)
    Global.eventBus.fire(new QuantityCreateEvent(undefined, saved))
    await vi.waitFor(() => expect(logic.revealDay?.equals(saved)).toBe(true))
    logic.onRevealed()
    await logic.onRefresh()
    // read() moves the saved day into revealDay and clears it, so a later load finds none left to
    // bring back.
    expect(logic.revealDay).toBeUndefined()
  })

  describe("the start's answer", () => {
    const january = { ledgerId: 1, startDate: 20240101, endDate: 20240131 }
    const withRecord = () => ({
      json: { money: 12, days: [{ date: 20240105, money: 12, quantities: [] }] },
    })

    /** The logic built after the start asked for `query`, the answer in or still on its way. */
    async function afterStart(query: typeof january, arrived: boolean, member?: Member) {
      clock.fix(new Date('2024-01-10T04:00:00Z'))
      setUp({ type: 'Personal' })
      // The route is swapped after setUp, which installs the empty answer, and before the fetch.
      // Its money of 12 differs from the logic's initial 0, so the checks can tell that the answer
      // was read.
      setup.routes['/api/quantity/cycle'] = withRecord
      const fetched = fetchStartAnswer(setup.api, query)
      if (arrived) await fetched
      // The promise is returned inside an object because an async function would otherwise wait
      // for it, and the case of an answer still on its way would be lost.
      return { logic: build(member), fetched }
    }

    it('draws the answer that came in with its first frame and asks nothing more', async () => {
      const { logic } = await afterStart(january, true)
      // Checked before ready() is awaited: the answer is read while start() runs, which is what
      // lets the first frame draw it.
      expect(logic.loaded).toBe(true)
      expect(logic.money.value).toBe(12)
      await logic.ready()
      expect(queries()).toHaveLength(1)
      expect(setup.host.loadings).toEqual([])
      // Taken once: a refresh asks the server.
      await logic.onRefresh()
      expect(queries()).toHaveLength(2)
    })

    it('waits for the answer still on its way instead of asking again', async () => {
      const { logic, fetched } = await afterStart(january, false)
      expect(logic.loaded).toBe(false)
      await Promise.all([logic.ready(), fetched])
      expect(logic.loaded).toBe(true)
      expect(logic.money.value).toBe(12)
      expect(queries()).toHaveLength(1)
      // The loading box its own request would have shown.
      expect(setup.host.loadings).toEqual(['加载中'])
    })

    it('leaves records the readers refuse to the first load, which fails as its own would', async () => {
      clock.fix(new Date('2024-01-10T04:00:00Z'))
      setUp({ type: 'Personal' })
      // The money is text that is not a number. The failed read in onInitAssign is caught and the
      // answer kept, then onLoad reads it again and lets the error through, without a second
      // request.
      setup.routes['/api/quantity/cycle'] = () => ({ json: { money: '十二', days: [] } })
      await fetchStartAnswer(setup.api, january)
      const logic = build()
      expect(logic.loaded).toBe(false)
      await expect(logic.ready()).rejects.toBeInstanceOf(ReadError)
      expect(queries()).toHaveLength(1)
    })

    it.each<[string, typeof january, Member | undefined]>([
      ['another cycle', { ...january, startDate: 20231201, endDate: 20231231 }, undefined],
      ['one member on their own page', january, zhang],
    ])('is left alone for %s', async (_, query, member) => {
      const { logic } = await afterStart(query, true, member)
      expect(logic.loaded).toBe(false)
      await logic.ready()
      // One request is the start's and the other the page's own: the first case asks for different
      // dates, and the second is not embedded, so it never tries to take the answer.
      expect(queries()).toHaveLength(2)
    })
  })
})
