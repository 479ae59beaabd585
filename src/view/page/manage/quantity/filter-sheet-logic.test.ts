/*
 * Runs the filter sheet's state against a signed-in test server and checks which tabs it has,
 * which lists it requests in what order, and how item and group ticks follow. The helper signs in
 * with the given ledger settings, answers the price list, builds the logic from an opening choice
 * and starts it. Tests that need the caches then await `ready`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clock } from '../../../../core/clock'
import { Global } from '../../../../core/global'
import { ConditionPanelLogic } from './filter-sheet-logic'
import { catalogueJson, groupJson, priceJson, signedIn } from './quantity-list-test-server'

afterEach(() => {
  vi.restoreAllMocks()
  clock.reset()
})

/**
 * Prices 1 and 2 are in group 5; price 3 has no group and so lands in the default one.
 */
const prices = catalogueJson(
  [priceJson(1, '缝纫', 5), priceJson(2, '锁边', 5), priceJson(3, '熨烫')],
  [groupJson(5, '车间')],
)

async function sheet(ledger: Record<string, unknown>, priceIds: number[] = []) {
  const server = await signedIn(ledger, {
    '/api/price/list': () => ({ json: prices }),
  })
  const logic = new ConditionPanelLogic({ memberIds: [], priceIds, tagIds: [4], keyword: '返工' })
  logic.start(undefined, 'sheet')
  return { server, logic }
}

describe('ConditionPanelLogic', () => {
  it.each([
    ['the owner of a member ledger', {}, ['成员', '单价', '标签', '备注']],
    ['an Admin', { authority: 'Admin', isOwner: false }, ['成员', '单价', '标签', '备注']],
    ['a General member', { authority: 'General', isOwner: false }, ['单价', '标签', '备注']],
    ['the owner of a personal ledger', { type: 'Personal' }, ['单价', '标签', '备注']],
  ])('the tabs of %s, and members loaded only with their tab', async (_, ledger, tabs) => {
    const { server, logic } = await sheet(ledger)
    expect(logic.pages).toEqual(tabs)
    await logic.ready()
    await logic.onRefresh()
    const memberLoads = server.calls().filter((call) => call.includes('/api/member/list'))
    // One request comes from the first load and one from the refresh; without the members tab,
    // neither asks for the list.
    expect(memberLoads).toHaveLength(tabs.includes('成员') ? 2 : 0)
  })

  it('loads only the caches not loaded yet, then ticks the groups the opening choice fills', async () => {
    const { server, logic } = await sheet({ enablePriceGroup: true }, [2, 1])
    // Loading the tags beforehand marks that cache as loaded, and emptying the sent log leaves
    // just the sheet's own requests to compare.
    await Global.store.ledgerStore.tagStore.load()
    server.transport.sent.length = 0
    await logic.ready()
    expect(server.calls()).toEqual([
      'GET /api/price/list?ledgerId=1',
      'GET /api/member/list?ledgerId=1',
    ])
    expect(logic.loaded).toBe(true)
    expect(logic.priceGroupIds).toEqual([5])
    // The default group (prices without one) is last.
    expect(logic.groups('price').map((group) => group.name)).toEqual(['车间', '默认组'])
  })

  it('refreshes all three caches by force and ticks again', async () => {
    const { server, logic } = await sheet({ enablePriceGroup: true })
    await logic.ready()
    server.transport.sent.length = 0
    await logic.onRefresh()
    expect(server.calls()).toEqual([
      'GET /api/price/list?ledgerId=1',
      'GET /api/tag/list?ledgerId=1',
      'GET /api/member/list?ledgerId=1',
    ])
  })

  it('ticks change only the sheet until asked for; "重置" clears all of them', async () => {
    const { logic } = await sheet({ enablePriceGroup: true }, [3])
    await logic.ready()
    const group = logic.groups('price')[0]
    if (group === undefined) throw new Error('no price group')
    // Price 3 was ticked at opening, so the group tap appends 1 and 2 behind it, while the tag and
    // the keyword stay as they were.
    logic.onTapGroup('price', group)
    expect(logic.choice).toEqual({
      memberIds: [],
      priceIds: [3, 1, 2],
      tagIds: [4],
      keyword: '返工',
    })
    logic.reset()
    expect(logic.choice).toEqual({ memberIds: [], priceIds: [], tagIds: [], keyword: '' })
    expect(logic.priceGroupIds).toEqual([])
  })

  it('with price groups off no group is ticked', async () => {
    const { logic } = await sheet({ enablePriceGroup: false }, [1, 2])
    await logic.ready()
    expect(logic.priceGroupIds).toEqual([])
  })

  it('a failed first load leaves the sheet without its body, answering its opening choice', async () => {
    const { server, logic } = await sheet({}, [2])
    // Prices load first, so this failure ends the load before any group ticks are worked out, and
    // the ids from the opening choice stay untouched.
    server.routes['/api/price/list'] = () => ({ status: 500, json: {} })
    await expect(logic.ready()).rejects.toThrow()
    expect(logic.loaded).toBe(false)
    expect(logic.choice).toEqual({ memberIds: [], priceIds: [2], tagIds: [4], keyword: '返工' })
  })
})
