/*
 * Runs `WorkbenchMemberLogic` against a faked transport, store and clock, and checks `sameRow` on
 * rows read from JSON. Most logic tests call `start`, wait for `ready()`, then reload or fire an
 * event and look at the requests sent and the fields the view would read. `start` replaces the
 * shared `setup`, so request helpers see only the latest one. Each logic it makes is also kept in
 * a list that the teardown closes. The `sameRow` tests need none of this and build their rows
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocalDate } from '../../../core/calendar'
import { clock } from '../../../core/clock'
import { groupJson, itemJson, ledgerJson, storeSetup } from '../../../core/data/store/fixtures'
import type { FakeAnswer } from '../../../core/api/fake-transport'
import { Ledger } from '../../../core/entity/ledger'
import { WorkbenchMemberHelper } from '../../../core/entity/workbench-helpers'
import { MemberChangeSortEvent, QuantityCreateEvent } from '../../../core/entity/events'
import { Global } from '../../../core/global'
import { decodeJson } from '../../../core/json'
import { installPreferenceBackend } from '../../../platform/preferences'
import { FakePreferenceBackend } from '../../../platform/preferences/fake'
import { traceOverlays } from '../../core/overlay-trace.test-util'
import { sameRow, WorkbenchMemberLogic } from './workbench-member-logic'

let setup: ReturnType<typeof storeSetup>
const opened: WorkbenchMemberLogic[] = []

/**
 * The ids, names and update times differ between members, so each sort type has something to order
 * by.
 */
const member = (id: number, name: string, updated: number) =>
  itemJson(id, name, { updated, authority: 'General' })

/** Three members as the day answer lists them: 王五 (id 5), 张三 (id 3), 李四 (id 4). */
const MEMBERS = [member(5, '王五', 3000), member(3, '张三', 1000), member(4, '李四', 2000)]

/**
 * The total of 12.5 differs from the logic's initial 0, so a test can tell that an answer was
 * applied. No row has records.
 */
function dayAnswer(money = 12.5): FakeAnswer {
  return {
    json: {
      money,
      prices: [],
      tags: [],
      members: MEMBERS.map((m) => ({ member: m, money: 0, quantities: [] })),
    },
  }
}

/**
 * `day` is called for each day request rather than once, so a test can change the answer between
 * two loads.
 */
interface Options {
  ledger?: Record<string, unknown>
  groups?: ReturnType<typeof groupJson>[]
  sorts?: { scene: string; subscene: string; ids: string }[]
  day?: () => FakeAnswer | Promise<FakeAnswer>
}

/**
 * Both day endpoints give the same answer, so only the request path tells which one was chosen.
 * The load is left running: callers await `ready()`, or expect it to reject.
 */
function start({ ledger = {}, groups = [], sorts = [], day = () => dayAnswer() }: Options = {}) {
  setup = storeSetup({
    '/api/member/list': () => ({ json: { groups, items: MEMBERS, sorts } }),
    '/api/quantity/member/group': day,
    '/api/quantity/member/ordinary': day,
  })
  setup.store.ledgerStore.ledger = Ledger.fromJson(
    decodeJson(JSON.stringify(ledgerJson(1, ledger))),
  )
  // The getters are replaced before the logic is started, because its load reads the member store
  // through `Global`. `restoreAllMocks` in the teardown puts them back.
  vi.spyOn(Global, 'store', 'get').mockReturnValue(setup.store)
  vi.spyOn(Global, 'api', 'get').mockReturnValue(setup.api)
  const logic = new WorkbenchMemberLogic()
  logic.start(
    { kind: 'page', key: 'k', name: '/home', args: {}, resolve: () => {}, pushed: false },
    't',
  )
  // Kept before the load has settled, so a logic whose first load fails is closed too.
  opened.push(logic)
  return logic
}

/** The day requests sent, as path and query. */
const dayRequests = () =>
  setup.transport.sent
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname.startsWith('/api/quantity/member/'))
    .map((url) => [url.pathname, Object.fromEntries(url.searchParams)])

const names = (logic: WorkbenchMemberLogic) => logic.members.map((row) => row.member.name)

beforeEach(async () => {
  installPreferenceBackend(new FakePreferenceBackend({ version: '231' }))
  await Global.storage.open()
  // The logic takes its `date` from `LocalDate.now()` when it is constructed, so the clock has to
  // be fixed before `start`. The day requests then carry 20240110.
  clock.fix(new Date('2024-01-10T04:00:00Z'))
})

afterEach(() => {
  // `splice(0)` empties the list as it hands the logics over, so none is closed again after the
  // next test. They are closed while the mocked `Global` getters are still in place.
  for (const logic of opened.splice(0)) logic.close()
  clock.reset()
  vi.restoreAllMocks()
})

describe('WorkbenchMemberLogic load', () => {
  // The last case has only the default group to show: `groupless` is true, `groupId` is undefined
  // and the query leaves it out.
  it.each<[string, Options, string, Record<string, string>]>([
    [
      'member groups off: every member of the day',
      { ledger: { enableMemberGroup: false } },
      '/api/quantity/member/ordinary',
      { ledgerId: '1', date: '20240110' },
    ],
    [
      'member groups on: the first group when none is stored',
      { groups: [groupJson(8, '一组'), groupJson(9, '二组')] },
      '/api/quantity/member/group',
      { ledgerId: '1', date: '20240110', groupId: '8' },
    ],
    [
      'member groups on but the ledger has none: no group named',
      { groups: [] },
      '/api/quantity/member/group',
      { ledgerId: '1', date: '20240110' },
    ],
  ])('%s', async (_, options, path, query) => {
    const logic = start(options)
    await logic.ready()
    expect(dayRequests()).toEqual([[path, query]])
    expect(logic.loaded).toBe(true)
    expect(logic.money.value).toBe(12.5)
    // The same array, not a copy: without a search the load assigns one list to both fields and
    // sorts it in place.
    expect(logic.shownMembers).toBe(logic.members)
  })

  it('the first load tells the view once it asks and once with its rows, by then loaded', async () => {
    const logic = start({ ledger: { enableMemberGroup: false } })
    const seen: [boolean, boolean, number][] = []
    logic.subscribeView(() => seen.push([logic.requested, logic.loaded, logic.members.length]))
    await logic.ready()
    // The first call comes from `markRequested`, while the member list is loading. With groups
    // off, `loadDay` finds `requested` already set and skips its own early update, so the next
    // call is the one that brings the rows.
    expect(seen).toEqual([
      [true, false, 0],
      [true, true, 3],
    ])
  })

  it('asks for the members without a group when the user picked "默认组"', async () => {
    const logic = start({ groups: [groupJson(8, '一组')] })
    await logic.ready()
    await logic.onChangeGroup(Global.store.ledgerStore.memberStore.noGroup)
    // `onLoad` takes the group from `getDefaultGroup()` again, replacing the one `onChangeGroup`
    // assigned, so the fixture's preference is set to 0 for the second load. As group 8 exists, id
    // 0 counts as a real choice and is sent.
    setup.preferences.memberGroupId = 0
    await logic.onLoad(false)
    expect(dayRequests().at(-1)?.[1]).toEqual({ ledgerId: '1', date: '20240110', groupId: '0' })
  })

  it('a failed first load leaves the page unloaded; a failed later one keeps the rows shown', async () => {
    let fail = true
    const logic = start({
      ledger: { enableMemberGroup: false },
      day: () => (fail ? { status: 500, json: { msg: '坏了' } } : dayAnswer(3)),
    })
    // `loadDay` assigns its fields only after the request has answered, so a rejection leaves the
    // empty list and `loaded` as they were. The same order keeps the three rows and the total of 3
    // in the last step.
    await expect(logic.ready()).rejects.toThrow('坏了')
    expect(logic.loaded).toBe(false)
    expect(logic.members).toEqual([])
    fail = false
    await logic.onLoad(false)
    expect(names(logic)).toHaveLength(3)
    fail = true
    await expect(logic.onLoad(false)).rejects.toThrow()
    expect(names(logic)).toHaveLength(3)
    expect(logic.money.value).toBe(3)
  })
  it("another day's box stands from its request until its rows are set, and goes on a failure", async () => {
    let answer = dayAnswer()
    const logic = start({ ledger: { enableMemberGroup: false }, day: () => answer })
    await logic.ready()
    answer = dayAnswer(3)
    const loadings = setup.host.loadings.length
    // Tracing starts after `ready()`, so the first load's box is not among the pairs.
    const { seen, stop } = traceOverlays(() => logic.money.value)
    await logic.onLoad(false)
    answer = { status: 500, json: { msg: '坏了' } }
    await expect(logic.onLoad(false)).rejects.toThrow('坏了')
    stop()
    // No box of the request's own: one, gone in the same draw as the rows.
    expect(setup.host.loadings).toHaveLength(loadings)
    // Each pair is the number of boxes and the total at that moment. The good load goes from the
    // old 12.5 under a box straight to 3 without one; the failed load raises and drops its box
    // with the total still 3.
    expect(seen).toEqual([
      [1, 12.5],
      [0, 3],
      [1, 3],
      [0, 3],
    ])
  })
})

describe('WorkbenchMemberLogic member order', () => {
  // The answer order 王五, 张三, 李四 matches none of the sorted results, so an unsorted list would fail
  // those cases. In the last case the `Member` order would give 王五, 李四, 张三, which shows that the
  // key `MemberGroup_8` was used.
  it.each<[string, string, Options, string[]]>([
    ['names ascending by code units', 'NameAsc', {}, ['张三', '李四', '王五']],
    ['names descending', 'NameDesc', {}, ['王五', '李四', '张三']],
    ['ids ascending', 'CreatedAsc', {}, ['张三', '李四', '王五']],
    ['update times descending', 'UpdatedDesc', {}, ['王五', '李四', '张三']],
    [
      'the custom order of the kind, groups off',
      'Custom',
      {
        ledger: { enableMemberGroup: false },
        sorts: [{ scene: 'Member', subscene: 'Member', ids: '[4,5,3]' }],
      },
      ['李四', '王五', '张三'],
    ],
    [
      'the answer order without a stored custom order',
      'Custom',
      { ledger: { enableMemberGroup: false } },
      ['王五', '张三', '李四'],
    ],
    [
      'the custom order of the group shown, groups on',
      'Custom',
      {
        groups: [groupJson(8, '一组')],
        sorts: [
          { scene: 'Member', subscene: 'Member', ids: '[5,4,3]' },
          { scene: 'Member', subscene: 'MemberGroup_8', ids: '[3,5,4]' },
        ],
      },
      ['张三', '王五', '李四'],
    ],
  ])('%s', async (_, sortType, options, expected) => {
    // Stored before `start`, because `sort()` reads the type while the first load is applied.
    await Global.storage.memberSort.put(sortType)
    const logic = start(options)
    await logic.ready()
    expect(names(logic)).toEqual(expected)
  })

  it('re-sorts without a request when the member list changes the sort type', async () => {
    const logic = start({ ledger: { enableMemberGroup: false } })
    await logic.ready()
    const drawn = logic.members
    // A copy of the order, to show later that the drawn array itself was not sorted in place.
    const order = [...drawn]
    // Narrows `shownMembers` first, so the check below proves that a change of sort type shows the
    // full list again.
    logic.onChangeSearch('张')
    await Global.storage.memberSort.put('NameDesc')
    Global.eventBus.fire(new MemberChangeSortEvent())
    await vi.waitFor(() => expect(names(logic)).toEqual(['王五', '李四', '张三']))
    expect(logic.shownMembers).toBe(logic.members)
    // A new list: the rows on screen read theirs as unchanged while it is the same object.
    expect(logic.members).not.toBe(drawn)
    expect(drawn).toEqual(order)
    expect(dayRequests()).toHaveLength(1)
  })
})

describe('WorkbenchMemberLogic saved record', () => {
  it("opens the saved member's row after the reload, and it stays open on another day", async () => {
    const logic = start({ ledger: { enableMemberGroup: false } })
    await logic.ready()
    Global.eventBus.fire(new QuantityCreateEvent(4, new LocalDate(2024, 1, 10)))
    // The load on start sent the first request, the save sends the second.
    await vi.waitFor(() => expect(dayRequests()).toHaveLength(2))
    expect(logic.expandedMemberIds).toEqual([4])
    // A second save for the same member does not add the id twice.
    Global.eventBus.fire(new QuantityCreateEvent(4, new LocalDate(2024, 1, 10)))
    await vi.waitFor(() => expect(dayRequests()).toHaveLength(3))
    expect(logic.expandedMemberIds).toEqual([4])
    logic.onChangeDate(new LocalDate(2024, 1, 9))
    await vi.waitFor(() => expect(dayRequests()).toHaveLength(4))
    expect(dayRequests().at(-1)?.[1]).toMatchObject({ date: '20240109' })
    expect(logic.expandedMemberIds).toEqual([4])
  })

  it('asks the view to bring the saved member into view once, after the reload lands', async () => {
    const logic = start({ ledger: { enableMemberGroup: false } })
    await logic.ready()
    expect(logic.revealMemberId).toBeUndefined()
    Global.eventBus.fire(new QuantityCreateEvent(4, new LocalDate(2024, 1, 10)))
    // The id waits in `savedMemberId` and moves to `revealMemberId` together with the new rows, so
    // the view is not sent to a row that is still the old one.
    await vi.waitFor(() => expect(logic.revealMemberId).toBe(4))
    logic.onRevealed()
    // A later load that shows no save (another day, a pull) asks for nothing.
    logic.onChangeDate(new LocalDate(2024, 1, 9))
    await vi.waitFor(() => expect(dayRequests()).toHaveLength(3))
    await logic.onRefresh()
    // Each load overwrites `revealMemberId` with `savedMemberId`, which the save's own reload has
    // already cleared.
    expect(logic.revealMemberId).toBeUndefined()
  })
})

describe('sameRow', () => {
  const PRICE = { id: 9, name: '缝纫', updated: 1000, price: 2.5, unit: '件' }
  const RECORD = {
    id: 1,
    created: 1000,
    updated: 1000,
    quantity: 2,
    date: 20240110,
    money: 5,
    priceId: 9,
  }
  const WANG = member(5, '王五', 3000)
  type Fields = Record<string, unknown>
  /** A row of 王五 as an answer reads it, with some of its and its member's fields changed. */
  const row = (fields: Fields = {}, memberFields: Fields = {}) => {
    // `fields` is spread last, so a case can replace the money or the records given here.
    const json = { member: { ...WANG, ...memberFields }, money: 0, quantities: [], ...fields }
    const answer = { money: 0, prices: [PRICE], tags: [], members: [json] }
    // Each call parses a new answer, so two rows are never the same object and `sameRow` has to
    // compare their fields.
    const rows = new WorkbenchMemberHelper(decodeJson(JSON.stringify(answer))).members
    if (rows[0] === undefined) throw new Error('no row read')
    return rows[0]
  }

  it.each<[string, Fields, Fields, boolean]>([
    ['read again unchanged', {}, {}, true],
    ['other money', { money: 3 }, {}, false],
    ['another name', {}, { name: '王六' }, false],
    ['another update time', {}, { updated: 3001 }, false],
    ['another comment', {}, { comment: '夜班' }, false],
    ['another authority', {}, { authority: 'Admin' }, false],
    ['a bound account', {}, { userRefId: 'u1' }, false],
    ['records, even the same ones', { quantities: [RECORD] }, {}, false],
  ])('%s', (_, fields, memberFields, same) => {
    // The first row is always the unchanged one; a case alters only the second.
    expect(sameRow(row(), row(fields, memberFields))).toBe(same)
  })

  // Records on either side rule out the comparison by fields, which leaves identity as the only
  // way to be the same.
  it('a row with records is the same only as itself', () => {
    const open = row({ quantities: [RECORD] })
    expect(sameRow(open, open)).toBe(true)
  })
})
