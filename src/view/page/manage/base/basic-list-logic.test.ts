/*
 * Drives the member, price, tag and unit list logics against the server double from `listServer`,
 * without rendering a page. A case typically fills `server.catalogue`, opens a logic on its route,
 * awaits `onReady`, and then acts through taps and through the `ok` callback of the last dialog.
 * Results are read from the logic's `scenes` and `list`, and from the server's record: `state.log`
 * holds requests and fired events in one sequence, which is how the order of write, reload and
 * event is checked. Adding a request to `state.failing` makes it fail from then on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '../../../../core/api/api-error'
import { LocalDate } from '../../../../core/calendar'
import type { BasicGroup, BasicItem } from '../../../../core/entity/base-basic'
import { BasicPurpose } from '../../../../core/entity/basic-purpose'
import { BasicScene } from '../../../../core/entity/basic-scene'
import { PageMode } from '../../../../core/entity/page-mode'
import { SortType } from '../../../../core/entity/sort-type'
import { traceOverlays } from '../../../core/overlay-trace.test-util'
import { MemberListLogic } from '../member/member-list-logic'
import { PriceListLogic } from '../price/price-list-logic'
import { TagListLogic } from '../tag/tag-list-logic'
import { UnitListLogic } from '../unit/unit-list-logic'
import type { BasicListLogic } from './basic-list-logic'
import { groupJson, itemJson, listServer } from './list-test-server'

afterEach(() => {
  // Spies installed with `vi.spyOn` would otherwise stay in place for the cases that follow.
  vi.restoreAllMocks()
})

/**
 * `fields` is spread last, so a case can override the default price and unit as well as add
 * `groupId` or `enable`.
 */
const priceJson = (id: number, name: string, fields: Record<string, unknown> = {}) =>
  itemJson(id, name, { price: 12.5, unit: '件', ...fields })

/**
 * The shared price fixture: group 12 holds two enabled prices and one disabled one, group 13 is
 * empty, and price 4 names group 99, which does not exist. Several cases depend on exactly these
 * ids and on the disabled and orphaned entries, so a change here shifts their expected requests
 * and lists.
 */
async function pricesInGroups() {
  const server = await listServer({ enablePriceGroup: true })
  server.catalogue.price.groups = [groupJson(12, '车间A'), groupJson(13, '车间B')]
  server.catalogue.price.items = [
    priceJson(1, '裁剪', { groupId: 12 }),
    priceJson(2, '缝纫', { groupId: 12 }),
    priceJson(3, '熨烫', { groupId: 12, enable: false }),
    priceJson(4, '包装', { groupId: 99 }),
  ]
  return server
}

const names = (list: readonly { name: string }[]) => list.map((e) => e.name)

describe('loading', () => {
  it('a picker reuses the cache of the current ledger; the manage list reloads every time', async () => {
    const server = await listServer()
    server.catalogue.tag.items = [itemJson(1, '加急')]
    // Each call opens a fresh logic, so a list request saved on the second call can only come from
    // a cache that outlives the logic. Without a purpose the route gets no arguments at all, which
    // is the manage list.
    const opened = async (purpose?: BasicPurpose) => {
      const logic = server.open(new TagListLogic(), '/tag/list', purpose && { purpose })
      await logic.onReady()
      return logic
    }
    const lists = () => server.state.calls.filter((c) => c.startsWith('GET /api/tag/list')).length
    await opened(BasicPurpose.selectItem)
    await opened(BasicPurpose.selectItem)
    // Two pickers make one request; the manage list then raises the count to 2 although the cache
    // is already filled.
    expect(lists()).toBe(1)
    const manage = await opened()
    expect(lists()).toBe(2)
    expect(manage.loaded).toBe(true)
    expect(names(manage.list)).toEqual(['加急'])
  })

  it('the first load is drawn once, loaded; a refresh draws again', async () => {
    const server = await listServer()
    server.catalogue.tag.items = [itemJson(1, '加急')]
    const logic = server.open(new TagListLogic(), '/tag/list')
    const drawn: boolean[] = []
    // Records `loaded` at every draw. Subscribing before `onReady` matters: a draw made while the
    // list was still loading would show up as a leading `false`.
    logic.subscribeView(() => drawn.push(logic.loaded))
    await logic.onReady()
    expect(drawn).toEqual([true])
    server.catalogue.tag.items = [itemJson(1, '加急'), itemJson(2, '返工')]
    await logic.onRefresh()
    expect(drawn).toEqual([true, true])
    expect(names(logic.list)).toEqual(['加急', '返工'])
  })

  // The rows run one test over all four kinds. `kind` serves both as the key into the catalogue
  // and as the path segment of the list request, so the two must stay the same word.
  it.each([
    ['member', () => new MemberListLogic(), '/member/list', itemJson(1, '甲')],
    ['price', () => new PriceListLogic(), '/price/list', priceJson(1, '甲')],
    ['tag', () => new TagListLogic(), '/tag/list', itemJson(1, '甲')],
    ['unit', () => new UnitListLogic(), '/unit/list', itemJson(1, '甲')],
  ] as const)(
    "the %s list's box stands from its request until its rows are set, and goes on a failure",
    async (kind, make, route, item) => {
      const server = await listServer()
      server.catalogue[kind].items = [item]
      const logic = server.open(make(), route)
      // Counted after opening, so that only boxes added by the loads below would change the
      // number.
      const loadings = server.host.loadings.length
      const { seen, stop } = traceOverlays(() => logic.list.length)
      await logic.onReady()
      // The failure is armed only after the first load has succeeded, so the second load starts
      // with one row on screen.
      server.state.failing.add(`GET /api/${kind}/list`)
      await expect(logic.onLoad(false)).rejects.toBeInstanceOf(ApiError)
      stop()
      // No box of the request's own: one, gone in the same draw as the rows.
      expect(server.host.loadings).toHaveLength(loadings)
      // Each pair is the number of overlays and the number of rows. The first load goes from a box
      // over 0 rows to no box and 1 row, with no step such as [1, 1] or [0, 0] between them. The
      // failing reload puts the box up over the old row and takes it down again, and the row
      // stays.
      expect(seen).toEqual([
        [1, 0],
        [0, 1],
        [1, 1],
        [0, 1],
      ])
    },
  )

  it('a failed first load leaves the page unloaded', async () => {
    const server = await listServer()
    server.state.failing.add('GET /api/unit/list')
    const logic = server.open(new UnitListLogic(), '/unit/list')
    await expect(logic.onReady()).rejects.toBeInstanceOf(ApiError)
    expect(logic.loaded).toBe(false)
  })

  it('the unit list never shows groups, even when the server sends some', async () => {
    // The switches turned on are those for prices and tags; units have none in these tests. Unit 2
    // points to group 5 and must still appear in the flat list.
    const server = await listServer({ enablePriceGroup: true, enableTagGroup: true })
    server.catalogue.unit.groups = [groupJson(5, '单位组')]
    server.catalogue.unit.items = [itemJson(1, '件'), itemJson(2, '箱', { groupId: 5 })]
    const logic = server.open(new UnitListLogic(), '/unit/list')
    await logic.onReady()
    expect(logic.scenes).toEqual([BasicScene.itemList])
    expect(names(logic.list)).toEqual(['件', '箱'])
  })
})

describe('scenes', () => {
  it('opening a group shows its items under its header row, and back steps out scene by scene', async () => {
    const server = await pricesInGroups()
    const logic = server.open(new PriceListLogic(), '/price/list')
    await logic.onReady()
    // The fixture has two groups, and the third row is the default group, which the list adds
    // itself.
    expect(names(logic.list)).toEqual(['车间A', '车间B', '默认组'])
    logic.onTapTile(logic.list[0]!)
    expect(logic.headerBasic?.name).toBe('车间A')
    // Rows are not in the order the server sent them. The expected order matches names compared by
    // character code: 缝 (U+7F1D) comes before 裁 (U+88C1), so price 2 stands before price 1. The
    // disabled price 3 of the same group is left out.
    expect(names(logic.list)).toEqual(['缝纫', '裁剪'])
    logic.onTapBatch()
    logic.onCheckout(1)
    // Leaving the batch scene keeps the tick on price 1; it is entering the batch scene again that
    // clears the ticks.
    expect(logic.onBack()).toBe(true)
    expect(logic.currentScene).toBe(BasicScene.itemList)
    expect(logic.checkedIds).toEqual([1])
    logic.onTapBatch()
    expect(logic.checkedIds).toEqual([])
    // Three scenes are stacked here: groups, items, batch. Two steps back return true, and the
    // third returns false because the group list is the bottom scene and there is nothing left to
    // leave.
    expect(logic.onBack()).toBe(true)
    expect(logic.onBack()).toBe(true)
    expect(logic.onBack()).toBe(false)
  })

  it('a rebuild after the open group was deleted elsewhere falls back to the group list', async () => {
    const server = await pricesInGroups()
    const logic = server.open(new PriceListLogic(), '/price/list')
    await logic.onReady()
    logic.onTapTile(logic.list[0]!)
    // Group 12 is the one just opened. Its removal on the server becomes known to the logic only
    // through the refresh, which must then drop the item scene instead of showing items of a group
    // that no longer exists.
    server.catalogue.price.groups = [groupJson(13, '车间B')]
    await logic.onRefresh()
    expect(logic.scenes).toEqual([BasicScene.groupList])
    expect(names(logic.list)).toEqual(['车间B', '默认组'])
  })

  it('search finds enabled then disabled names; in the price list with 搜索 blanks find nothing', async () => {
    const server = await pricesInGroups()
    const logic = server.open(new PriceListLogic(), '/price/list')
    await logic.onReady()
    logic.onTapSearch()
    // The leading blank is ignored, and the match is a disabled price inside a group that was
    // never opened, so the search covers more than the rows on screen. Input of blanks alone
    // counts as no search text and gives an empty list, not all prices.
    logic.onSearchInput(' 烫')
    expect(names(logic.list)).toEqual(['熨烫'])
    logic.onSearchInput('  ')
    expect(logic.list).toEqual([])
  })

  it('a new sort type is stored and applied at once', async () => {
    const server = await listServer({ enableMemberGroup: false })
    server.catalogue.member.items = [itemJson(1, '李四'), itemJson(2, '张三')]
    const logic = server.open(new MemberListLogic(), '/member/list')
    await logic.onReady()
    // By character code 张 (U+5F20) precedes 李 (U+674E), so the initial order is ascending by name.
    // `CreatedDesc` happens to give the same rows, hence the check of the stored value; descending
    // by name then turns them round. In pinyin order the two names would stand the other way.
    expect(names(logic.list)).toEqual(['张三', '李四'])
    await logic.setSortType(SortType.createdDesc)
    expect(server.storage.memberSort.get()).toBe('CreatedDesc')
    expect(names(logic.list)).toEqual(['张三', '李四'])
    await logic.setSortType(SortType.nameDesc)
    expect(names(logic.list)).toEqual(['李四', '张三'])
    // One event for each change of the sort type, including the first, which left the visible
    // order as it was.
    expect(server.fired).toEqual(['MemberChangeSortEvent', 'MemberChangeSortEvent'])
  })
})

describe('picking', () => {
  // Both rows pick an item from the same list; only the presence of `date` decides the outcome.
  // With a day the picker moves forward to a new quantity entry, and without one it returns the
  // price to the page that opened it.
  it.each([
    [
      'from a workbench with a day: the quantity entry opens',
      { purpose: BasicPurpose.selectItem, date: LocalDate.formDigit(20240515) },
      true,
    ],
    [
      'from the quantity entry: the price goes back',
      { purpose: BasicPurpose.selectItem, date: undefined },
      false,
    ],
  ])('a price picked %s', async (_, args, entry) => {
    const server = await pricesInGroups()
    const logic = server.open(new PriceListLogic(), '/price/list', args)
    await logic.onReady()
    // The first tap opens group 车间A. Prices are not in the root list when groups are enabled, so
    // the lookup below would find nothing without it.
    logic.onTapTile(logic.list[0]!)
    const price = logic.list.find((p) => p.name === '裁剪')!
    logic.onTapTile(price)
    if (entry) {
      expect(server.forward).toHaveBeenCalledWith('/quantity/edit', {
        arguments: { pageMode: PageMode.create, date: args.date, member: undefined, price },
      })
      // Forward and back exclude each other: returning as well would close the list beneath the
      // entry page just opened.
      expect(server.back).not.toHaveBeenCalled()
    } else {
      expect(server.back).toHaveBeenCalledWith({ selected: price })
    }
  })

  it('a price whose group is gone is refused with a warning', async () => {
    const server = await pricesInGroups()
    const logic = server.open(new PriceListLogic(), '/price/list', {
      purpose: BasicPurpose.selectItem,
    })
    await logic.onReady()
    logic.onTapSearch()
    // 包装 is the price that names the missing group 99. The search reaches it without opening any
    // group.
    logic.onSearchInput('包装')
    logic.onTapTile(logic.list[0]!)
    expect(server.warn).toHaveBeenCalledWith('请先给【包装】指定分组')
    expect(server.back).not.toHaveBeenCalled()
  })

  it('a disabled tag asks to be enabled first; 启用 enables it and the picker stays', async () => {
    const server = await listServer()
    server.catalogue.tag.items = [itemJson(1, '加急', { enable: false })]
    const logic = server.open(new TagListLogic(), '/tag/list', { purpose: BasicPurpose.selectItem })
    await logic.onReady()
    // The tag is disabled, so the case reaches it through the search, which also finds disabled
    // entries.
    logic.onTapSearch()
    logic.onSearchInput('加急')
    logic.onTapTile(logic.list[0]!)
    expect(server.lastDialog().title).toBe('请先启用【加急】。')
    expect(await server.lastDialog().ok('')).toBe(true)
    // The toast may come after `ok` has resolved, so the check is repeated until it passes. Only
    // then is the row read, by which time the tag is enabled.
    await vi.waitFor(() => expect(server.success).toHaveBeenCalledWith('启用成功'))
    expect(logic.list[0]?.enable).toBe(true)
    expect(server.back).not.toHaveBeenCalled()
  })

  it('a unit goes back as its name', async () => {
    const server = await listServer()
    server.catalogue.unit.items = [itemJson(1, '件')]
    const logic = server.open(new UnitListLogic(), '/unit/list', {
      purpose: BasicPurpose.selectItem,
    })
    await logic.onReady()
    logic.onTapTile(logic.list[0]!)
    // Units answer differently from the other kinds: the result carries the name under `unit`, not
    // the entry under `selected`.
    expect(server.back).toHaveBeenCalledWith({ unit: '件' })
  })

  it('a member group goes back as the pick of the group picker', async () => {
    const server = await listServer({ enableMemberGroup: true })
    server.catalogue.member.groups = [groupJson(5, '一组')]
    const logic = server.open(new MemberListLogic(), '/member/list', {
      purpose: BasicPurpose.selectGroup,
    })
    await logic.onReady()
    // With the purpose `selectGroup` a tap on a group returns it. With the other purposes in these
    // tests the same tap opens the group, which is why the scene is checked to be unchanged.
    logic.onTapTile(logic.list[0]!)
    expect(server.back).toHaveBeenCalledWith({ selected: logic.list[0] })
    expect(logic.currentScene).toBe(BasicScene.groupList)
  })
})

describe('writes', () => {
  it('disabling a price by its swipe action ends with 停用成功 and shows it in the disabled list', async () => {
    const server = await pricesInGroups()
    const logic = server.open(new PriceListLogic(), '/price/list')
    await logic.onReady()
    logic.onTapTile(logic.list[0]!)
    const sewing = logic.list.find((p) => p.name === '缝纫')
    // `find` may give undefined, and a row may be a group or an item. The check narrows the type
    // to an item, which `onTapItemToggle` takes, and a broken fixture fails here with a clear
    // message.
    if (sewing === undefined || logic.isGroup(sewing)) throw new Error('no price 缝纫')
    await logic.onTapItemToggle(sewing)
    expect(server.state.calls).toContain('PUT /api/price/toggle?ledgerId=1&id=2')
    expect(server.success).toHaveBeenCalledWith('停用成功')
    expect(names(logic.list)).toEqual(['裁剪'])
    logic.onToggleScene(BasicScene.disable)
    // The disabled scene is not limited to the open group's enabled rows: it shows price 3,
    // disabled from the start, followed by price 2, which has just been toggled.
    expect(names(logic.list)).toEqual(['熨烫', '缝纫'])
  })

  it('moving three ticked members sends one request and returns to the item list', async () => {
    const server = await listServer({ enableMemberGroup: true })
    server.catalogue.member.groups = [groupJson(5, '一组'), groupJson(6, '二组')]
    server.catalogue.member.items = [1, 2, 3].map((id) => itemJson(id, `工${id}`, { groupId: 5 }))
    const logic = server.open(new MemberListLogic(), '/member/list')
    await logic.onReady()
    logic.onTapTile(logic.list[0]!)
    // Nothing is ticked yet, so the move is refused with a warning and the scene does not change.
    logic.onTapBatchMove()
    expect(server.warn).toHaveBeenLastCalledWith('未勾选')
    logic.onTapBatch()
    logic.onTapCheckoutAll()
    logic.onTapBatchMove()
    expect(logic.currentScene).toBe(BasicScene.move)
    // The group the members are in, 一组, is not offered as a target; the default group is.
    expect(names(logic.list)).toEqual(['二组', '默认组'])
    await logic.onTapMove()
    expect(server.warn).toHaveBeenLastCalledWith('未勾选')
    const target = logic.list[0]!
    logic.onTapTile(target)
    // A second tap on the same target clears the choice, so the target is undefined again and a
    // third tap is needed before the move can be sent.
    logic.onTapTile(target)
    expect(logic.moveTargetGroupId).toBeUndefined()
    logic.onTapTile(target)
    await logic.onTapMove()
    // The refused attempts sent nothing: the only PUT carries all three ids, in the order of the
    // rows 工1, 工2, 工3, and one target group.
    expect(server.state.calls.filter((c) => c.startsWith('PUT'))).toEqual([
      'PUT /api/member/move?ledgerId=1&id=1&id=2&id=3&groupId=6',
    ])
    // The event must come after the reload, so that whoever handles it finds the cache already up
    // to date.
    expect(server.state.log.slice(-3)).toEqual([
      'PUT /api/member/move?ledgerId=1&id=1&id=2&id=3&groupId=6',
      'GET /api/member/list?ledgerId=1',
      'fire MemberMoveEvent',
    ])
    // Both the move scene and the batch scene are gone in one step. The list is empty because all
    // three members have left the open group 5.
    expect(logic.scenes).toEqual([BasicScene.groupList, BasicScene.itemList])
    expect(logic.list).toEqual([])
  })

  it('tag names: empty names are refused with their warnings, a rename fires TagUpdateEvent', async () => {
    const server = await listServer()
    server.catalogue.tag.items = [itemJson(1, '加急')]
    const logic = server.open(new TagListLogic(), '/tag/list')
    await logic.onReady()
    logic.onTapAdd()
    expect(server.lastDialog().title).toBe('新建标签')
    // `ok` returns false for refused input. The same dialog is then answered again with a valid
    // name, as a user would do with the dialog still open.
    expect(await server.lastDialog().ok('')).toBe(false)
    expect(server.warn).toHaveBeenLastCalledWith('请输入名称')
    expect(await server.lastDialog().ok('特急')).toBe(true)
    // No group is open, so the new tag is sent with `groupId: null` and not without the field.
    expect(server.state.bodies.at(-1)).toEqual({ ledgerId: 1, name: '特急', groupId: null })
    logic.onTapUpdate(logic.list[0]!)
    expect(await server.lastDialog().ok('')).toBe(false)
    expect(server.warn).toHaveBeenLastCalledWith('请输入标签名')
    expect(await server.lastDialog().ok('慢')).toBe(true)
    expect(server.state.log.slice(-3)).toEqual([
      'PUT /api/tag',
      'GET /api/tag/list?ledgerId=1',
      'fire TagUpdateEvent',
    ])
  })

  it('a failed create keeps the dialog open and fires nothing', async () => {
    const server = await listServer({ enableMemberGroup: true })
    const logic = server.open(new MemberListLogic(), '/member/list')
    await logic.onReady()
    // With member groups enabled the root scene is the group list, where adding creates a group.
    // The request to fail is therefore the one for groups, not the one for members.
    server.state.failing.add('POST /api/simple_group')
    logic.onTapAdd()
    expect(server.lastDialog().title).toBe('新建分组')
    await expect(server.lastDialog().ok('一组')).rejects.toBeInstanceOf(ApiError)
    expect(server.fired).toEqual([])
  })

  it('deleting the open group from its header row returns to the group list', async () => {
    const server = await pricesInGroups()
    const logic = server.open(new PriceListLogic(), '/price/list')
    await logic.onReady()
    logic.onTapTile(logic.list[0]!)
    // The promise is dropped because the confirmation is answered by the test itself, through `ok`
    // below.
    void logic.onTapRemove(logic.headerBasic!)
    expect(server.lastDialog().title).toBe('确定删除【车间A】吗？')
    expect(await server.lastDialog().ok('')).toBe(true)
    expect(server.state.calls).toContain('DELETE /api/simple_group?ledgerId=1&id=12&target=Price')
    expect(logic.scenes).toEqual([BasicScene.groupList])
    expect(server.success).toHaveBeenCalledWith('删除成功')
    expect(server.fired).toEqual(['PriceGroupDeleteEvent'])
  })

  // The second column is the way to the scene: row indexes to tap one after another, or 'disable'
  // for the disabled list. With `[0]` the first group is opened; with `[]` the group list stays.
  // Ids appear in row order, so 缝纫 (2) precedes 裁剪 (1). Among the groups only 12 and 13 are sent:
  // ticking all leaves out the default group.
  it.each([
    [
      'items of a group',
      [0],
      'DELETE /api/price?ledgerId=1&id=2&id=1&target=Price',
      [BasicScene.groupList, BasicScene.itemList],
    ],
    [
      'disabled items',
      'disable',
      'DELETE /api/price?ledgerId=1&id=4&id=3&target=Price',
      [BasicScene.groupList, BasicScene.disable],
    ],
    [
      'groups',
      [],
      'DELETE /api/simple_group?ledgerId=1&id=12&id=13&target=Price',
      [BasicScene.groupList],
    ],
  ] as const)(
    'batch delete of %s: one request, reload, back a scene, no event',
    async (_, path, request, scenes) => {
      const server = await pricesInGroups()
      // Disables price 4 as well, so that the disabled list has two entries, 4 and 3, and the
      // request really carries more than one id.
      server.catalogue.price.items[3]!['enable'] = false
      const logic = server.open(new PriceListLogic(), '/price/list')
      await logic.onReady()
      if (path === 'disable') logic.onToggleScene(BasicScene.disable)
      else for (const index of path) logic.onTapTile(logic.list[index]!)
      logic.onTapBatch()
      // With no ticks the action ends without a dialog, so it can be awaited; the later call is
      // waiting for a confirmation and is not.
      await logic.onTapBatchRemove()
      expect(server.dialogs).toEqual([])
      logic.onTapCheckoutAll()
      void logic.onTapBatchRemove()
      expect(server.lastDialog().title).toBe('确定删除选中吗？')
      // Emptying the array in place keeps the same object, so the server goes on writing to the
      // log that is checked below.
      server.state.log.length = 0
      expect(await server.lastDialog().ok('')).toBe(true)
      // The whole log is compared, which also proves that no event was fired.
      expect(server.state.log).toEqual([request, 'GET /api/price/list?ledgerId=1'])
      expect(logic.scenes).toEqual(scenes)
      expect(server.success).toHaveBeenCalledWith('删除成功')
    },
  )

  // `below` is the scene under the batch scene, `ticked` the ids in row order, and `enabled` their
  // state after the toggle: members 2 and 1 go from enabled to disabled, members 4 and 3 the other
  // way.
  it.each([
    ['the item list', BasicScene.itemList, [2, 1], [false, false]],
    ['the disabled list', BasicScene.disable, [4, 3], [true, true]],
  ])(
    'batch toggle over %s flips the ticked members after one request, no toast',
    async (_, below, ticked, enabled) => {
      const server = await listServer({ enableMemberGroup: false })
      server.catalogue.member.items = [
        itemJson(1, '甲'),
        itemJson(2, '乙'),
        itemJson(3, '丙', { enable: false }),
        itemJson(4, '丁', { enable: false }),
      ]
      const logic = server.open(new MemberListLogic(), '/member/list')
      await logic.onReady()
      logic.onToggleScene(below)
      logic.onTapBatch()
      server.state.log.length = 0
      // Without ticks nothing may be sent, and the empty log confirms it before the real toggle.
      await logic.onTagBatchToggle()
      expect(server.state.log).toEqual([])
      logic.onTapCheckoutAll()
      await logic.onTagBatchToggle()
      expect(server.state.log).toEqual([
        `PUT /api/member/toggle?ledgerId=1&${ticked.map((id) => `id=${id}`).join('&')}`,
        'GET /api/member/list?ledgerId=1',
        'fire MemberToggleEvent',
      ])
      const store = server.store.ledgerStore.memberStore
      // The state is read from the store's list of enabled members and not from the screen, since
      // the toggled members have left the scene being shown.
      expect(ticked.map((id) => store.enable.some((m) => m.id === id))).toEqual(enabled)
      // Member groups are off, so the item list is the root. Toggling to it adds no scene and one
      // remains; the disabled list stands above it and makes two.
      expect(logic.scenes).toEqual(
        [BasicScene.itemList, below].slice(0, below === BasicScene.itemList ? 1 : 2),
      )
      expect(server.success).not.toHaveBeenCalled()
    },
  )

  describe("deleting one entry reloads the cache, then fires its kind's event", () => {
    /** One list whatever its kind, so a table can drive all four. */
    function driven<I extends BasicItem<G>, G extends BasicGroup<I>>(logic: BasicListLogic<I, G>) {
      // Calling methods on a union of four logic types would not type-check, as each takes its own
      // entry type. Here `I` and `G` are fixed for one logic, and only `remove` with a plain id is
      // used by the table.
      return {
        logic,
        remove: (id: number) => {
          // Looks only at the rows of the current scene, so the entry must be visible; an unknown
          // id throws instead of letting the case pass without a delete.
          const entry = logic.list.find((e) => e.id === id)
          if (entry === undefined) throw new Error(`no entry ${id}`)
          void logic.onTapRemove(entry)
        },
      }
    }
    // The columns are title, factory, route, catalogue key, group target, item event and group
    // event. An undefined event means that the delete is expected to fire nothing: tags have no
    // event for groups, units none at all. `as const` keeps the keys as literals, so they can
    // index the catalogue.
    const kinds = [
      [
        'members',
        () => driven(new MemberListLogic()),
        '/member/list',
        'member',
        'Member',
        'MemberDeleteEvent',
        'MemberGroupDeleteEvent',
      ],
      [
        'prices',
        () => driven(new PriceListLogic()),
        '/price/list',
        'price',
        'Price',
        'PriceDeleteEvent',
        'PriceGroupDeleteEvent',
      ],
      [
        'tags',
        () => driven(new TagListLogic()),
        '/tag/list',
        'tag',
        'Tag',
        'TagDeleteEvent',
        undefined,
      ],
      [
        'units',
        () => driven(new UnitListLogic()),
        '/unit/list',
        'unit',
        'Unit',
        undefined,
        undefined,
      ],
    ] as const
    // With groups off, the items themselves are the root list and `remove` can find them without
    // opening anything.
    const noGroups = { enableMemberGroup: false, enablePriceGroup: false, enableTagGroup: false }

    it.each(kinds)('%s: an item', async (_, make, route, kind, __, itemEvent) => {
      const server = await listServer(noGroups)
      // Price and unit are given to all kinds so that one fixture serves the whole table, prices
      // included.
      server.catalogue[kind].items = [1, 2].map((id) =>
        itemJson(id, id === 1 ? '甲' : '乙', { price: 1, unit: '件' }),
      )
      const { logic, remove } = make()
      server.open(logic, route)
      await logic.onReady()
      server.state.log.length = 0
      remove(1)
      expect(server.lastDialog().title).toBe('确定删除【甲】吗？')
      expect(await server.lastDialog().ok('')).toBe(true)
      // The spread adds the event line only where the kind has one. For units the log must end
      // with the reload.
      expect(server.state.log).toEqual([
        `DELETE /api/${kind}?ledgerId=1&id=1`,
        `GET /api/${kind}/list?ledgerId=1`,
        ...(itemEvent === undefined ? [] : [`fire ${itemEvent}`]),
      ])
      expect(names(logic.list)).toEqual(['乙'])
      expect(server.success).toHaveBeenCalledWith('删除成功')
    })

    // Units are left out because their list never shows groups, so there would be no group row to
    // delete.
    it.each(kinds.filter((k) => k[3] !== 'unit'))(
      '%s: a group',
      async (_, make, route, kind, target, __, groupEvent) => {
        const server = await listServer({
          enableMemberGroup: true,
          enablePriceGroup: true,
          enableTagGroup: true,
        })
        server.catalogue[kind].groups = [groupJson(5, '一组'), groupJson(6, '二组')]
        const { logic, remove } = make()
        server.open(logic, route)
        await logic.onReady()
        server.state.log.length = 0
        remove(5)
        expect(await server.lastDialog().ok('')).toBe(true)
        // Groups of all kinds share one endpoint, and `target` tells them apart; the reload still
        // goes to the kind's own list.
        expect(server.state.log).toEqual([
          `DELETE /api/simple_group?ledgerId=1&id=5&target=${target}`,
          `GET /api/${kind}/list?ledgerId=1`,
          ...(groupEvent === undefined ? [] : [`fire ${groupEvent}`]),
        ])
        expect(names(logic.list)).toEqual(['二组', '默认组'])
      },
    )
  })

  it('a failed reload after a delete ends the action: the confirmation stays, no toast, no event', async () => {
    const server = await pricesInGroups()
    const logic = server.open(new PriceListLogic(), '/price/list')
    await logic.onReady()
    logic.onTapTile(logic.list[0]!)
    void logic.onTapRemove(logic.list[0]!)
    // Armed after the first load, so the delete goes through and only the reload behind it fails.
    // The rejection must reach `ok`, because toast and event would otherwise announce a list that
    // was not refreshed.
    server.state.failing.add('GET /api/price/list')
    await expect(server.lastDialog().ok('')).rejects.toBeInstanceOf(ApiError)
    expect(server.state.calls).toContain('DELETE /api/price?ledgerId=1&id=2')
    expect(server.success).not.toHaveBeenCalled()
    expect(server.fired).toEqual([])
  })

  // The subscene names whose order is saved: 'MemberGroup' for the groups themselves, and with the
  // group's id appended, here 'MemberGroup_5', for the members of one group.
  it.each([
    ['the group list', [], 'MemberGroup'],
    ['a group', [0], 'MemberGroup_5'],
  ])('saving a custom order of %s', async (_, path, subscene) => {
    const server = await listServer({ enableMemberGroup: true })
    server.catalogue.member.groups = [groupJson(5, '一组'), groupJson(6, '二组')]
    server.catalogue.member.items = [
      itemJson(1, '甲', { groupId: 5 }),
      itemJson(2, '乙', { groupId: 5 }),
    ]
    const logic = server.open(new MemberListLogic(), '/member/list')
    await logic.onReady()
    for (const index of path) logic.onTapTile(logic.list[index]!)
    logic.onToggleScene(BasicScene.sort)
    // There are two rows to sort, so 2 is one past the last index. The resulting order is read
    // back from the logic instead of being written out here.
    logic.onReorder(0, 2)
    const order = logic.list.map((e) => e.id)
    // The saved order is put into the catalogue by hand, so that the reload after the save returns
    // it. The server keeps the ids as a JSON string, while the request body below carries them as
    // an array.
    server.catalogue.member.sorts = [{ scene: 'Member', subscene, ids: JSON.stringify(order) }]
    // Both calls start before either has finished: the first saves and gives true, the second is
    // turned away with false.
    const [first, second] = await Promise.all([logic.onSort(), logic.onSort()])
    expect([first, second]).toEqual([true, false])
    expect(server.state.bodies.at(-1)).toEqual({
      ledgerId: 1,
      scene: 'Member',
      subscene,
      ids: order,
    })
    expect(server.storage.memberSort.get()).toBe('Custom')
    // In the group list the default group, id 0, is not part of the saved order and is put after
    // it; inside a group the rows are just the saved ids.
    expect(logic.list.map((e) => e.id)).toEqual(path.length === 0 ? [...order, 0] : order)
    // Saving an order also switches the sort type to 'Custom', so a second event follows the
    // first, and both come after the reload.
    expect(server.state.log.slice(-4)).toEqual([
      'PUT /api/sort',
      'GET /api/member/list?ledgerId=1',
      'fire MemberSortEvent',
      'fire MemberChangeSortEvent',
    ])
  })
})
