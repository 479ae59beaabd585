/*
 * Checks how an item cache files, searches, reloads and refuses answers, driving it through a
 * whole store whose endpoints are answered by route functions. `setup` brings the store to the
 * point where ledger 1 is current, and a test then loads one of the price, tag, member or unit
 * caches from the list it supplied. Ledger switches are staged by changing `preferences.ledgerId`
 * and loading the ledger store again. The reload tests compare object identity to tell kept items
 * from newly read ones, and a by-value snapshot to tell whether the contents are right.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '../../api/api-error'
import type { FakeAnswer } from '../../api/fake-transport'
import type { Price } from '../../entity/price'
import { ReadError } from '../../json'
import { groupJson, itemJson, ledgerJson, storeSetup } from './fixtures'
import { StaleLoadError } from './stale-load-error'

/**
 * Rows are `unknown` so that a test can also answer with one the reader must reject, such as `{
 * id: 2 }`.
 */
interface ListAnswer {
  groups: unknown[]
  items: unknown[]
  sorts: unknown[]
}

/**
 * `fields` is spread last, so a case can override the price or unit as well as add a group id or
 * `enable: false`.
 */
const price = (id: number, name: string, fields: Record<string, unknown> = {}) =>
  itemJson(id, name, { price: 12, unit: '件', ...fields })

/** A signed-in store with ledger 1 current; `lists` answers the list endpoints by path. */
async function setup(
  lists: Record<string, (ledgerId: number) => ListAnswer | Promise<ListAnswer>>,
) {
  // Each answer becomes a route that passes on the `ledgerId` of the query, so one function can
  // answer differently per ledger, and may return a promise to delay its response.
  const routes = Object.fromEntries(
    Object.entries(lists).map(([path, answer]) => [
      path,
      async (request: { url: string }) => ({
        json: await answer(Number(new URL(request.url).searchParams.get('ledgerId'))),
      }),
    ]),
  )
  // The single-ledger route echoes the requested id, which lets a test switch to ledger 2 without
  // routes of its own.
  const s = storeSetup({
    ...routes,
    '/api/ledger/list': () => ({ json: [ledgerJson(1), ledgerJson(2)] }),
    '/api/ledger': (request) => ({
      json: ledgerJson(Number(new URL(request.url).searchParams.get('id'))),
    }),
  })
  // An item cache throws when loaded without a current ledger, so the ledger has to be in place
  // before a test touches one.
  await s.store.ledgerListStore.load(false)
  await s.store.ledgerStore.load(false)
  return s
}

const empty: ListAnswer = { groups: [], items: [], sorts: [] }

describe('BasicStore', () => {
  it('files enabled items under their groups, disabled ones under none', async () => {
    const { store } = await setup({
      '/api/price/list': () => ({
        groups: [groupJson(10, 'A'), groupJson(20, 'B')],
        items: [
          price(1, '甲', { groupId: 10 }),
          price(2, '乙', { groupId: 20, enable: false }),
          price(3, '丙'),
          price(4, '丁', { groupId: 77 }),
        ],
        sorts: [],
      }),
    })
    const prices = store.ledgerStore.priceStore
    await prices.load()
    expect(prices.loaded).toBe(true)
    expect(prices.ledgerId).toBe(1)
    const groups = prices.getGroups()
    // Item 2 is disabled and so missing from B's list; item 3 names no group and lands in the
    // default one; item 4 names group 77, which matches none.
    expect(groups.map((g) => [g.name, g.items.map((i) => i.id)])).toEqual([
      ['A', [1]],
      ['B', []],
      ['默认组', [3]],
    ])
    expect(prices.getGroups({ hasNoGroup: false }).map((g) => g.id)).toEqual([10, 20])
    expect(prices.hasDisable).toBe(true)
    expect(prices.getGroup(0)).toBe(prices.noGroup)
    const items = prices.itemMap
    expect(items.get(1)?.group).toBe(groups[0])
    // A disabled item still points at its group although the group's own list leaves it out: the
    // link is set for both halves, the list is filtered from the enabled half.
    expect(items.get(2)?.group).toBe(groups[1])
    expect(items.get(3)?.group?.isNoGroup).toBe(true)
    // A group id the answer does not hold: no group, and in nobody's list.
    expect(items.get(4)?.group).toBeUndefined()
    expect(prices.enable.map((i) => i.id)).toEqual([1, 3, 4])
    expect(prices.disable.map((i) => i.id)).toEqual([2])
  })

  it('answers an empty group list without the default group on a ledger without groups', async () => {
    const { store } = await setup({ '/api/tag/list': () => empty })
    const tags = store.ledgerStore.tagStore
    await tags.load()
    expect(tags.getGroups({ hasNoGroup: false })).toEqual([])
    expect(tags.getGroups().map((g) => g.name)).toEqual(['默认组'])
    expect(tags.hasDisable).toBe(false)
  })

  // Items 2 and 4 are enabled, 1 and 3 disabled. The empty text is contained in every name, so it
  // gives the full order: 2, 4, then 1, 3.
  it.each([
    ['a text only a disabled item holds', '旧', [3]],
    ['a text held by both, enabled first', '红', [2, 1]],
    ['the empty text', '', [2, 4, 1, 3]],
    ['another case', 'abc', []],
  ])('searches for %s', async (_, text, expected) => {
    const { store } = await setup({
      '/api/unit/list': () => ({
        groups: [],
        items: [
          itemJson(1, '红箱', { enable: false }),
          itemJson(2, '红包'),
          itemJson(3, '旧箱', { enable: false }),
          itemJson(4, 'ABC'),
        ],
        sorts: [],
      }),
    })
    const units = store.ledgerStore.unitStore
    await units.load()
    expect(units.search(text).map((u) => u.id)).toEqual(expected)
  })

  it('replaces the custom orders on every load', async () => {
    const { store, preferences } = await setup({
      '/api/member/list': (ledgerId) => ({
        ...empty,
        sorts:
          ledgerId === 1
            ? [
                { scene: 'Member', subscene: 'Member', ids: '[3,1,2]' },
                { scene: 'Member', subscene: 'MemberGroup_5', ids: '[]' },
              ]
            : [{ scene: 'Member', subscene: 'MemberGroup', ids: '[9]' }],
      }),
    })
    const members = () => store.ledgerStore.memberStore
    await members().load()
    expect(members().sortIds.get('Member')).toEqual([3, 1, 2])
    // An order saved as empty stays in the map as an empty list, distinct from a key that was
    // never saved.
    expect(members().sortIds.get('MemberGroup_5')).toEqual([])
    preferences.ledgerId = 2
    await store.ledgerStore.load(false)
    await members().load()
    // The whole map is compared: merging instead of replacing would leave ledger 1's `Member` and
    // `MemberGroup_5` beside the new key.
    expect([...members().sortIds]).toEqual([['MemberGroup', [9]]])
  })

  it('leaves the cache as it was when the answer cannot be read', async () => {
    let broken = false
    const { store } = await setup({
      '/api/tag/list': () =>
        broken
          ? { groups: [], items: [itemJson(1, 'x'), { id: 2 }], sorts: [] }
          : { groups: [], items: [itemJson(5, '旧')], sorts: [] },
    })
    const tags = store.ledgerStore.tagStore
    await tags.load()
    broken = true
    await expect(tags.load()).rejects.toBeInstanceOf(ReadError)
    expect([...tags.itemMap.keys()]).toEqual([5])
    expect(tags.loaded).toBe(true)
  })

  it('drops an answer that arrives after another ledger became current', async () => {
    // Does nothing until the route is called for ledger 1, which stores the resolver of the
    // pending answer here.
    let release: () => void = () => {}
    const { store, preferences } = await setup({
      '/api/price/list': (ledgerId) =>
        ledgerId === 1
          ? new Promise<ListAnswer>((resolve) => {
              release = () => resolve({ ...empty, items: [price(1, '账本1的单价')] })
            })
          : empty,
    })
    const prices = store.ledgerStore.priceStore
    // Not awaited: the load has already noted ledger 1 and waits for its answer while the switch
    // below completes.
    const late = prices.load()
    preferences.ledgerId = 2
    await store.ledgerStore.load(false)
    release()
    await expect(late).rejects.toBeInstanceOf(StaleLoadError)
    expect(prices.loaded).toBe(false)
    expect(prices.itemMap.size).toBe(0)
    await prices.load()
    expect(prices.ledgerId).toBe(2)
  })

  it('does not count a list filed while the switch ran as the new ledger’s', async () => {
    const { store, preferences, routes } = await setup({
      '/api/price/list': (ledgerId) => ({ ...empty, items: [price(ledgerId, `账本${ledgerId}`)] }),
    })
    // Taken before the route is replaced, so that the delayed version can still delegate to it.
    const ledgerRoute = routes['/api/ledger']
    let arrive: () => void = () => {}
    const gate = new Promise<void>((resolve) => (arrive = resolve))
    routes['/api/ledger'] = async (request) => {
      await gate
      return ledgerRoute?.(request) ?? null
    }
    const prices = store.ledgerStore.priceStore
    preferences.ledgerId = 2
    const switching = store.ledgerStore.load(false)
    // Runs while the ledger answer is held back, so ledger 1 is still current and its list is
    // filed without a stale error.
    await prices.load()
    expect(prices.ledgerId).toBe(1)
    arrive()
    await switching
    expect(store.ledgerStore.ledger?.id).toBe(2)
    // The list was filed after the switch began, so the flag has to be reset when ledger 2 becomes
    // current, not when its load starts.
    expect(prices.loaded).toBe(false)
  })
})

describe('BasicStore reloading an answer', () => {
  // The first name gets id 1 in group 10 and later ones go to the default group: two names give
  // item 1 under A and item 2 under none, with the saved order 2, 1.
  const answerOf = (names: readonly string[]): ListAnswer => ({
    groups: [groupJson(10, 'A')],
    items: names.map((name, i) => price(i + 1, name, { groupId: i === 0 ? 10 : 0 })),
    sorts: [{ scene: 'Price', subscene: 'Price', ids: '[2,1]' }],
  })

  /** What a fresh read would hold, by value. */
  const contents = (
    prices: ReturnType<typeof storeSetup>['store']['ledgerStore']['priceStore'],
  ) => ({
    ledgerId: prices.ledgerId,
    loaded: prices.loaded,
    groups: prices.getGroups().map((g) => [g.id, g.name, g.items.map((i) => i.id)]),
    items: [...prices.itemMap.values()].map((i) => [i.id, i.name, i.unit, i.url, i.group?.id]),
    sorts: [...prices.sortIds],
  })

  // `before` is item 1 as an object, for identity checks; `expected` is copied out by value, so
  // later writes to the items do not alter it.
  async function reloading(answer: (ledgerId: number) => ListAnswer) {
    const s = await setup({ '/api/price/list': answer })
    const prices = s.store.ledgerStore.priceStore
    await prices.load()
    const before = prices.itemMap.get(1)
    const expected = contents(prices)
    return { ...s, prices, before, expected }
  }

  it('keeps what it read from an unchanged answer, its groups filed afresh', async () => {
    const { prices, before, expected, transport } = await reloading(() => answerOf(['甲', '乙']))
    const group = prices.getGroup(10)
    // Emptying the list does not count as a write, because the field comparison skips `items` and
    // `group`. The reload therefore keeps the items and must rebuild the links.
    group?.items.splice(0)
    await prices.load()
    expect(prices.itemMap.get(1)).toBe(before)
    expect(contents(prices)).toEqual(expected)
    // The shortcut saves reading the answer again, not the request: both loads reach the
    // transport.
    expect(transport.sent.filter((r) => r.url.includes('/api/price/list'))).toHaveLength(2)
  })

  // Each case changes one plain field of a cached item, which no longer matches the value recorded
  // at reading, so the same text is decoded again and the edit is replaced by the server's value.
  it.each([
    ['a name the editor wrote', (p: Price) => (p.name = '改名')],
    ['a unit the editor wrote', (p: Price) => (p.unit = '箱')],
    ['an image address the editor filled in', (p: Price) => (p.url = 'blob:x')],
  ])('reads an unchanged answer again over %s', async (_, write) => {
    const { prices, before, expected } = await reloading(() => answerOf(['甲', '乙']))
    if (before) write(before)
    await prices.load()
    expect(prices.itemMap.get(1)).not.toBe(before)
    expect(contents(prices)).toEqual(expected)
  })

  it('reads a changed answer', async () => {
    let names = ['甲', '乙']
    const { prices, before } = await reloading(() => answerOf(names))
    // The route calls the closure per request, so reassigning `names` changes the next answer.
    names = ['甲', '丙']
    await prices.load()
    // Item 1 is the same in both answers yet becomes a new object, since a changed text is read as
    // a whole.
    expect(prices.itemMap.get(1)).not.toBe(before)
    expect([...prices.itemMap.values()].map((p) => p.name)).toEqual(['甲', '丙'])
  })

  // The remembered text is used only when the cache was filed for the current ledger; otherwise
  // equal text would keep ledger 1's objects.
  it('reads the same text again for another ledger', async () => {
    const { store, preferences, prices, before } = await reloading(() => answerOf(['甲']))
    preferences.ledgerId = 2
    await store.ledgerStore.load(false)
    await prices.load()
    expect(prices.ledgerId).toBe(2)
    expect(prices.loaded).toBe(true)
    expect(prices.itemMap.get(1)).not.toBe(before)
  })

  it('keeps the cache through a failed load, then reads the answer after it', async () => {
    let answer: () => FakeAnswer = () => ({ json: answerOf(['甲']) })
    const { store, routes, prices, expected, host } = await reloading(() => answerOf(['甲']))
    // Looks `answer` up on each call, so the lines below can swap the response without replacing
    // the route again.
    routes['/api/price/list'] = () => answer()
    answer = () => ({ status: 500, json: { msg: 'x' } })
    await expect(prices.load()).rejects.toBeInstanceOf(ApiError)
    expect(host.errors).toEqual(['服务器开小差了'])
    // The request fails before anything is filed, so the items, the ledger id and the loaded flag
    // all survive.
    expect(contents(prices)).toEqual(expected)
    answer = () => ({ json: answerOf(['甲', '乙']) })
    await prices.load()
    expect(store.ledgerStore.priceStore.itemMap.size).toBe(2)
  })
})

describe('MemberBasicStore.getDefaultGroup', () => {
  it.each([
    ['the stored group while it exists', [groupJson(4, '一组'), groupJson(6, '二组')], 6, '二组'],
    ['the first group for a deleted one', [groupJson(4, '一组'), groupJson(6, '二组')], 5, '一组'],
    ['the first group when none is stored', [groupJson(4, '一组')], undefined, '一组'],
    ['the default group without member groups', [], 5, '默认组'],
  ])('gives %s', async (_, groups, stored, expected) => {
    const { store, preferences } = await setup({
      '/api/member/list': () => ({ ...empty, groups }),
    })
    await store.ledgerStore.memberStore.load()
    // Set after the members are loaded, so the stored id has to be looked up when the default
    // group is asked for.
    preferences.memberGroupId = stored
    expect(store.ledgerStore.memberStore.getDefaultGroup().name).toBe(expected)
  })
})
