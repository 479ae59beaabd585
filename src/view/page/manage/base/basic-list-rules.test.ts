/*
 * Checks the rules that choose, order and label the entries of a grouped list, using small `Price`
 * and `PriceGroup` fixtures. Most cases come from tables: a row goes through one rule, the result
 * is cut down to ids or labels, and the whole array is compared, so order counts as much as
 * content. Sorting and dragging change their array in place, hence those cases build a fresh list
 * each time. Id 0 marks the default group throughout, and many expectations turn on it being held
 * last or left out.
 */
import { describe, expect, it } from 'vitest'
import { BasicPurpose } from '../../../../core/entity/basic-purpose'
import { BasicScene } from '../../../../core/entity/basic-scene'
import { Price, PriceGroup } from '../../../../core/entity/price'
import { SortType } from '../../../../core/entity/sort-type'
import { Num } from '../../../../core/json/num'
import {
  bottomButtons,
  checkAll,
  customKey,
  headerEntry,
  reorder,
  rowActions,
  sceneEntries,
  sortEntries,
  subsceneKey,
  type BottomInput,
  type ListSource,
} from './basic-list-rules'

/**
 * Scene lists in the tables below are stacks: the last element is the current scene, and the one
 * before it decides what sort, batch and move act on.
 */
const { itemList, groupList, disable, sort, move, batch, search } = BasicScene

/**
 * `updated` is in epoch milliseconds. The optional fields fall back through `??`, so an explicit
 * `enable: false` or `groupId: 0` is kept.
 */
function price(
  id: number,
  name: string,
  updated: number,
  fields: Partial<{ groupId: number; enable: boolean }> = {},
) {
  return new Price({
    id,
    name,
    enable: fields.enable ?? true,
    updated: new Date(updated),
    groupId: fields.groupId ?? 0,
    price: Num.int(1),
    unit: '件',
  })
}

function group(id: number, name: string, updated = 0) {
  return new PriceGroup({ id, name, enable: true, updated: new Date(updated) })
}

const ids = (list: readonly { id: number }[]) => list.map((e) => e.id)

describe('sortEntries', () => {
  // 张 is U+5F20, 李 U+674E: code-unit order puts 张 first, unlike pinyin.
  const entries = () => [
    price(3, '李四', 100),
    price(1, '张三', 300),
    group(0, '默认组'),
    price(2, 'Bob', 200),
  ]

  // The default group has id 0 and update time 0, and its name sorts after the others. Plain
  // comparison would therefore put it first for nameDesc, createdAsc and updatedAsc; those three
  // rows show that it is held back before the fixed comparison runs.
  it.each([
    [SortType.nameAsc, [2, 1, 3, 0]],
    [SortType.nameDesc, [3, 1, 2, 0]],
    [SortType.createdAsc, [1, 2, 3, 0]],
    [SortType.createdDesc, [3, 2, 1, 0]],
    [SortType.updatedAsc, [3, 2, 1, 0]],
    [SortType.updatedDesc, [1, 2, 3, 0]],
  ])('%s keeps the default group last', (type, expected) => {
    const list = entries()
    sortEntries(list, type, () => undefined)
    expect(ids(list)).toEqual(expected)
  })

  // In the first row 0 is taken out of the saved order and put at the end, leaving 2, 3, 1. In the
  // second only 3 is listed, so the missing 1 and 2, both smaller, go in front of it.
  it.each([
    ['a saved order, the default group listed first', [0, 2, 3, 1], [2, 3, 1, 0]],
    ['ids it lacks go by id among the listed ones', [3], [1, 2, 3, 0]],
  ])('Custom: %s', (_, saved, expected) => {
    const list = entries()
    sortEntries(list, SortType.custom, () => saved)
    expect(ids(list)).toEqual(expected)
  })

  // Puts each element first in turn and recurses on the others, giving n! new arrays; the input is
  // left untouched, so callers may sort the results in place.
  function permutations<T>(list: readonly T[]): T[][] {
    // An empty list yields one empty permutation rather than none; a one-element list ends the
    // recursion with a copy.
    if (list.length <= 1) return [[...list]]
    return list.flatMap((first, i) =>
      permutations([...list.slice(0, i), ...list.slice(i + 1)]).map((rest) => [first, ...rest]),
    )
  }

  // A saved order out of id order, with present ids missing from it (a member re-enabled after the
  // order was saved, one created since) and listed ids no longer present (one disabled).
  it.each([
    ['missing ids among listed ones', [4, 1, 6], [1, 2, 3, 4, 5, 6, 7], [2, 3, 4, 1, 5, 6, 7]],
    ['nothing missing', [4, 1, 6], [1, 4, 6], [4, 1, 6]],
    ['a listed id no longer present', [4, 9, 1], [1, 4, 5], [4, 1, 5]],
    ['nothing listed is present', [9, 8], [1, 2, 3], [1, 2, 3]],
    ['the default group listed first', [0, 6, 4], [4, 5, 6], [5, 6, 4]],
    ['an order that follows the ids', [1, 4, 6], [1, 2, 4, 5, 6], [1, 2, 4, 5, 6]],
  ])('Custom, %s: one order whatever order the server sent', (_, saved, present, expected) => {
    const results = new Set<string>()
    // The default group joins every case here. The longest case has eight entries, so it sorts
    // 40320 arrangements.
    for (const order of permutations([...present, 0])) {
      const list = order.map((id) => (id === 0 ? group(0, '默认组') : price(id, `p${id}`, 0)))
      sortEntries(list, SortType.custom, () => saved)
      // Joined to a string because a `Set` compares arrays by identity and would count equal
      // orders as different.
      results.add(ids(list).join(','))
    }
    expect([...results]).toEqual([[...expected, 0].join(',')])
  })

  it('Custom agrees with comparing missing ids by id wherever that comparison is consistent', () => {
    // The plain rule: listed ids by their saved place, and any pair with a missing id by id.
    const byId = (saved: readonly number[]) => (a: number, b: number) => {
      const pa = saved.indexOf(a)
      const pb = saved.indexOf(b)
      // This can contradict itself. With 3, 1 saved and 2 missing, 3 precedes 1 by place, 1
      // precedes 2 by id and 2 precedes 3 by id, which is a cycle.
      return pa < 0 || pb < 0 ? a - b : pa - pb
    }
    const present = [1, 2, 3, 4]
    // Gives 25 saves: the empty one, plus the six orders of the other three ids for each id left
    // out.
    const saves = [[], ...present.flatMap((id) => permutations(present.filter((x) => x !== id)))]
    let consistent = 0
    for (const saved of saves) {
      // Sorts all 24 starting orders with the plain rule. More than one outcome means the rule
      // depends on the input order for this save, so there is nothing to compare against and it is
      // skipped.
      const outcomes = new Set(permutations(present).map((o) => o.sort(byId(saved)).join(',')))
      if (outcomes.size !== 1) continue
      consistent += 1
      const list = present.map((id) => price(id, `p${id}`, 0))
      sortEntries(list, SortType.custom, () => saved)
      expect(ids(list).join(','), `saved ${saved.join(',')}`).toBe([...outcomes][0])
    }
    // Keeps the loop from passing by skipping everything. The empty save and the four ascending
    // ones reduce to plain id order, so at least five are compared.
    expect(consistent).toBeGreaterThan(3)
  })

  // No saved order differs from an empty one: `undefined` leaves the rows alone, even the default
  // group in third place, while an empty array would sort them by id.
  it('Custom without a saved order keeps the order the server sent', () => {
    const list = entries()
    sortEntries(list, SortType.custom, () => undefined)
    expect(ids(list)).toEqual([3, 1, 0, 2])
  })

  it('never reorders a single entry', () => {
    const list = [group(0, '默认组')]
    sortEntries(list, SortType.nameDesc, () => {
      throw new Error('no order is read for one entry')
    })
    expect(ids(list)).toEqual([0])
  })
})

describe('custom order keys', () => {
  const base = { module: 'Price', groupModule: 'PriceGroup' }
  // Ungrouped lists ignore the group id, and so does a list of groups. Group 0 is a real id with a
  // key of its own; only `undefined` means that no group is open, and then there is no key.
  it.each([
    [{ grouped: false, firstIsGroup: false, groupId: undefined }, 'Price'],
    [{ grouped: false, firstIsGroup: false, groupId: 12 }, 'Price'],
    [{ grouped: true, firstIsGroup: true, groupId: 12 }, 'PriceGroup'],
    [{ grouped: true, firstIsGroup: false, groupId: 12 }, 'PriceGroup_12'],
    [{ grouped: true, firstIsGroup: false, groupId: 0 }, 'PriceGroup_0'],
    [{ grouped: true, firstIsGroup: false, groupId: undefined }, undefined],
  ])('reading with %o uses %s', (input, key) => {
    expect(customKey({ ...base, ...input })).toBe(key)
  })

  // These keys must match what `customKey` gives for the same list, or a saved order would not be
  // found again: items of group 12 are saved and read under `PriceGroup_12`.
  it.each([
    [groupList, 5, 'PriceGroup'],
    [itemList, undefined, 'Price'],
    [itemList, 0, 'PriceGroup_0'],
    [itemList, 12, 'PriceGroup_12'],
  ])('saving over %s in group %s uses %s', (below, groupId, key) => {
    expect(subsceneKey(below, 'Price', 'PriceGroup', groupId)).toBe(key)
  })
})

describe('sceneEntries', () => {
  const g1 = group(1, '车间A')
  const noGroup = group(0, '默认组')
  const a = price(10, '裁剪', 0, { groupId: 1 })
  const b = price(11, '缝纫', 0)
  const off = price(12, '熨烫', 0, { enable: false, groupId: 1 })
  // `price` sets only the group id, so the items are attached by hand; the grouped item list reads
  // `group.items`. The disabled entry stays out although it carries group id 1.
  g1.items = [a]
  noGroup.items = [b]
  const source: ListSource<Price, PriceGroup> = {
    enable: [a, b],
    disable: [off],
    sortIds: new Map(),
    // Sort and batch ask for real groups only, while the group list and move rely on the default
    // of `true`, which is why 0 appears in their results.
    getGroups: ({ hasNoGroup = true } = {}) => (hasNoGroup ? [g1, noGroup] : [g1]),
    search: (text) => [a, b, off].filter((p) => p.name.includes(text)),
  }
  const state = { grouped: true, group: g1 as PriceGroup | undefined, searchText: '' }

  // Search trims its text, so ' 烫 ' matches 熨烫. Blanks trim to an empty string, which gives no
  // result instead of matching every name.
  it.each([
    ['itemList, grouped', [groupList, itemList], state, [10]],
    ['itemList, no group open', [groupList, itemList], { ...state, group: undefined }, []],
    ['itemList, not grouped', [itemList], { ...state, grouped: false, group: undefined }, [10, 11]],
    ['groupList', [groupList], state, [1, 0]],
    ['disable', [groupList, disable], state, [12]],
    ['sort over itemList', [groupList, itemList, sort], state, [10]],
    ['sort over groupList', [groupList, sort], state, [1]],
    ['move without the open group', [groupList, itemList, move], state, [0]],
    ['batch over groupList', [groupList, batch], state, [1]],
    ['batch over disable', [groupList, disable, batch], state, [12]],
    ['search', [groupList, search], { ...state, searchText: ' 烫 ' }, [12]],
    ['search with blanks only', [groupList, search], { ...state, searchText: '  ' }, []],
  ])('%s', (_, scenes, input, expected) => {
    expect(ids(sceneEntries(source, { ...input, scenes }))).toEqual(expected)
  })

  // `pop` on the result must not reach the group's own items, since rows in the sort scene may be
  // rearranged before an order is saved.
  it('gives the sort scene its own copy', () => {
    const list = sceneEntries(source, { ...state, scenes: [groupList, itemList, sort] })
    list.pop()
    expect(g1.items).toHaveLength(1)
  })

  // Move directly above batch concerns several items, so the group heads the list; move above the
  // item list concerns one item, which heads it itself.
  it.each([
    [[groupList, itemList], 'group'],
    [[groupList, itemList, batch, move], 'group'],
    [[groupList, itemList, move], 'item'],
    [[groupList], undefined],
    [[groupList, itemList, batch], undefined],
  ])('the header row of %o is the %s', (scenes, expected) => {
    expect(headerEntry(scenes, 'group', 'item')).toBe(expected)
  })
})

describe('bottomButtons', () => {
  // Each case overrides these defaults, since `input` is spread last. Two entries are just enough
  // for the sort and batch buttons.
  const labels = (input: Partial<BottomInput>) =>
    bottomButtons({
      manager: true,
      purpose: BasicPurpose.manage,
      scenes: [itemList],
      list: [price(1, 'a', 0), price(2, 'b', 0)],
      checkedIds: [],
      enableGroup: true,
      canToggle: true,
      hasDisable: false,
      ...input,
    }).map((b) => b.label)
  // The default group comes last because the count of real groups looks for id 0 at the end: one
  // real group makes two entries, too few, and two make three.
  const groups = (n: number) => [
    ...Array.from({ length: n }, (_, i) => group(i + 1, `g${i}`)),
    group(0, '默认组'),
  ]

  // The ticked case works by count: two ids against two rows turns 全选 into 全不选. Move needs batch
  // over the item list, so batch over disabled items lacks it even with groups on.
  it.each([
    ['a manager in the item list', {}, ['新建', '排序', '批量']],
    ['one item', { list: [price(1, 'a', 0)] }, ['新建']],
    [
      'one real group and the default group',
      { scenes: [groupList], list: groups(1) },
      ['新建分组'],
    ],
    ['two real groups', { scenes: [groupList], list: groups(2) }, ['新建分组', '排序', '批量']],
    ['disabled items exist', { hasDisable: true }, ['新建', '排序', '批量', '查看停用']],
    [
      'batch over itemList',
      { scenes: [groupList, itemList, batch] },
      ['全选', '删除', '移动', '停用'],
    ],
    [
      'batch, all ticked',
      { scenes: [itemList, batch], checkedIds: [1, 2], enableGroup: false },
      ['全不选', '删除', '停用'],
    ],
    ['batch over disable', { scenes: [itemList, disable, batch] }, ['全选', '删除', '启用']],
    [
      'units in batch',
      { scenes: [itemList, batch], enableGroup: false, canToggle: false },
      ['全选', '删除'],
    ],
    ['the sort scene', { scenes: [itemList, sort] }, []],
    ['a picker', { purpose: BasicPurpose.selectItem, scenes: [groupList, search] }, ['新建']],
    ['a group picker', { purpose: BasicPurpose.selectGroup, scenes: [groupList] }, ['新建分组']],
    ['no manager', { manager: false, hasDisable: true }, ['查看停用']],
    ['no manager, nothing disabled', { manager: false }, []],
  ])('%s', (_, input, expected) => {
    expect(labels(input)).toEqual(expected)
  })
})

describe('rowActions', () => {
  const labels = (input: Partial<Parameters<typeof rowActions>[0]>) =>
    rowActions({
      manager: true,
      scene: itemList,
      entry: price(1, 'a', 0),
      canToggle: true,
      enableGroup: true,
      ...input,
    }).map((a) => a.label)

  // Groups get neither toggle nor move, whatever the flags say. Move also needs the item list
  // scene, so a disabled item lacks it, and the default group gets no actions at all.
  it.each([
    ['an enabled item of a group', {}, ['删除', '停用', '移动', '修改']],
    [
      'a disabled item',
      { scene: disable, entry: price(1, 'a', 0, { enable: false }) },
      ['删除', '启用', '修改'],
    ],
    ['an item of a list without groups', { enableGroup: false }, ['删除', '停用', '修改']],
    ['a unit', { canToggle: false, enableGroup: false }, ['删除', '修改']],
    ['a group', { scene: groupList, entry: group(3, 'g') }, ['删除', '修改']],
    ['the default group', { scene: groupList, entry: group(0, '默认组') }, []],
    ['the sort scene', { scene: sort }, []],
    ['a user without the manage right', { manager: false }, []],
    [
      'a user without the manage right, a group',
      { manager: false, scene: groupList, entry: group(3, 'g') },
      [],
    ],
  ])('%s', (_, input, expected) => {
    expect(labels(input)).toEqual(expected)
  })
})

describe('ticks and drags', () => {
  const five = [1, 2, 3, 4, 5].map((id) => price(id, String(id), 0))

  // One tick out of five is not a full set, so the first press selects all five ids; the second
  // finds the counts equal and returns an empty list.
  it('全选 ticks every entry; pressed again it clears them', () => {
    const ticked = checkAll([2], five)
    expect(ticked).toEqual([1, 2, 3, 4, 5])
    expect(checkAll(ticked, five)).toEqual([])
  })

  // The target index counts the dragged entry as still in place. From 0 to 3, removing 'a' shifts
  // the rest down, so it is inserted at 2, before 'd'. Moving up needs no shift, and 4, the list
  // length, means the end.
  it.each([
    [0, 3, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 4, ['a', 'c', 'd', 'b']],
  ])('a drag from %i to %i', (from, to, expected) => {
    const list = ['a', 'b', 'c', 'd']
    reorder(list, from, to)
    expect(list).toEqual(expected)
  })
})
