/*
 * Checks which search chips and workbench tile a user is offered, and what IndividuationLogic
 * sends when a setting changes. The first group feeds variations of one fact record to the pure
 * functions. The second signs in to a fake ledger server, runs one action and compares the
 * recorded requests, the reloaded preference and the fired events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ledgerJson } from '../../../../core/data/store/fixtures'
import { LedgerType } from '../../../../core/entity/ledger-type'
import { WorkbenchType } from '../../../../core/entity/workbench-type'
import {
  IndividuationLogic,
  searchChips,
  showsWorkbench,
  type IndividuationFacts,
} from './individuation-logic'
import { ledgerServer, preferenceJson } from './ledger-test-server'

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The base case: the rows below spread it and change the one or few facts they are about.
 */
const manager: IndividuationFacts = {
  hasManage: true,
  type: LedgerType.member,
  workbench: WorkbenchType.day,
  enablePriceGroup: false,
  enableMemberGroup: false,
  enableTagGroup: false,
}
/**
 * The chips that depend on no fact, in display order.
 */
const ALWAYS = ['统计-单价', '统计-成员', '统计-标签', '统计-名称']

describe('searchChips', () => {
  it.each([
    ['a manager with the day view', manager, ['工作台-日视图', ...ALWAYS]],
    ['a manager with the cycle view', { ...manager, workbench: WorkbenchType.cycle }, ALWAYS],
    ['a cooperating member', { ...manager, hasManage: false }, ALWAYS],
    ['a personal ledger', { ...manager, type: LedgerType.personal }, ALWAYS],
    [
      'every group on',
      { ...manager, enablePriceGroup: true, enableMemberGroup: true, enableTagGroup: true },
      [
        '工作台-日视图',
        '统计-单价组',
        '统计-单价',
        '统计-成员组',
        '统计-成员',
        '统计-标签组',
        '统计-标签',
        '统计-名称',
      ],
    ],
  ])('%s', (_, facts, labels) => {
    // toEqual compares the whole array, so a chip in the wrong place fails just like a missing
    // one.
    expect(searchChips(facts).map((chip) => chip.label)).toEqual(labels)
  })

  it.each([
    [manager, true],
    [{ ...manager, hasManage: false }, false],
    [{ ...manager, type: LedgerType.personal }, false],
  ])('the workbench tile for %o: %s', (facts, shown) => {
    expect(showsWorkbench(facts)).toBe(shown)
  })
})

describe('IndividuationLogic', () => {
  // Signs in to ledger 1 before the logic is built, as the logic reads the current ledger from
  // global state. No calls are cleared here, so the expectations below also rely on signing in
  // leaving none recorded.
  async function opened(preference = preferenceJson()) {
    const server = ledgerServer([ledgerJson(1, { preference })])
    await server.signedIn(1)
    return { server, logic: new IndividuationLogic() }
  }

  it('the current view sends nothing', async () => {
    const { server, logic } = await opened()
    // The default preference is already the day view, so the method returns before its first
    // request.
    await logic.onUpdateWorkbench(WorkbenchType.day)
    expect(server.state.calls).toEqual([])
  })

  it('another view is sent and shown after the reload, with the day view chip gone', async () => {
    const { server, logic } = await opened()
    await logic.onUpdateWorkbench(WorkbenchType.cycle)
    expect(server.state.calls).toEqual([
      'PUT /api/preference?ledgerId=1&name=workbench&value=Cycle',
      'GET /api/ledger?id=1',
    ])
    expect(logic.preference.workbench).toBe(WorkbenchType.cycle)
    expect(searchChips(logic.facts).map((c) => c.label)).not.toContain('工作台-日视图')
    expect(server.fired).toEqual([])
  })

  // The second column lists the events expected for a flag: the member workbench flag announces
  // its change, the price flag does not.
  it.each([
    ['enableSearchForStatisticsPrice', []],
    ['enableSearchForMemberWorkbench', ['ToggleSearchForMemberWorkbench']],
  ] as const)('toggling %s', async (flag, events) => {
    const { server, logic } = await opened()
    await logic.onToggle(flag)
    expect(server.state.calls).toEqual([
      `PUT /api/preference/toggle?ledgerId=1&name=${flag}`,
      'GET /api/ledger?id=1',
    ])
    // The request carries the flag's name but no value; what is read here is the preference after
    // the reload.
    expect(logic.preference[flag]).toBe(true)
    expect(server.fired).toEqual(events)
  })
})
