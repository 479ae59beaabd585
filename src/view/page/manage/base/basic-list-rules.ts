import { BasicGroup, type BaseBasic, type BasicItem } from '../../../../core/entity/base-basic'
import { BasicPurpose } from '../../../../core/entity/basic-purpose'
import { BasicScene } from '../../../../core/entity/basic-scene'
import { SortType } from '../../../../core/entity/sort-type'

/** What the list rules read of a kind's item cache. */
export interface ListSource<I, G> {
  readonly enable: readonly I[]
  readonly disable: readonly I[]
  readonly sortIds: ReadonlyMap<string, readonly number[]>
  getGroups(options?: { hasNoGroup?: boolean }): readonly G[]
  search(text: string): I[]
}

export function isGroup(entry: BaseBasic): entry is BasicGroup {
  return entry instanceof BasicGroup
}

/** The scene right below the current one, if any. */
export function sceneBelow(scenes: readonly BasicScene[]): BasicScene | undefined {
  return scenes.at(-2)
}

export interface SceneState<G> {
  readonly scenes: readonly BasicScene[]
  readonly grouped: boolean
  readonly group: G | undefined
  readonly searchText: string
}

/** The entries the current scene shows, before sorting; the sort scene gets its own copy. */
export function sceneEntries<I extends BasicItem<G>, G extends BasicGroup<I>>(
  source: ListSource<I, G>,
  { scenes, grouped, group, searchText }: SceneState<G>,
): (I | G)[] {
  const itemList = (): (I | G)[] => (grouped ? [...(group?.items ?? [])] : [...source.enable])
  const realGroups = (): (I | G)[] => [...source.getGroups({ hasNoGroup: false })]
  const scene = scenes.at(-1)
  const below = sceneBelow(scenes)
  switch (scene) {
    case BasicScene.itemList:
      return itemList()
    case BasicScene.groupList:
      return [...source.getGroups()]
    case BasicScene.disable:
      return [...source.disable]
    case BasicScene.sort:
      return below === BasicScene.groupList ? realGroups() : itemList()
    case BasicScene.move:
      return source.getGroups().filter((g) => g.id !== group?.id)
    case BasicScene.batch:
      if (below === BasicScene.groupList) return realGroups()
      if (below === BasicScene.disable) return [...source.disable]
      return itemList()
    case BasicScene.search: {
      const text = searchText.trim()
      return text === '' ? [] : source.search(text)
    }
    case undefined:
      return []
  }
}

/** The entry shown as a row of its own above the list. */
export function headerEntry<E>(
  scenes: readonly BasicScene[],
  group: E | undefined,
  item: E | undefined,
): E | undefined {
  const scene = scenes.at(-1)
  if (scene === BasicScene.itemList) return group
  if (scene === BasicScene.move) return sceneBelow(scenes) === BasicScene.batch ? group : item
  return undefined
}

type Compare = (a: BaseBasic, b: BaseBasic) => number

// Code-unit order on purpose: names must not fall into a locale's (pinyin) collation.
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

function time(entry: BaseBasic): number {
  return entry.updated?.getTime() ?? 0
}

/** The default group goes last before anything else is compared (it has no update time). */
function defaultGroupLast(rest: Compare): Compare {
  return (a, b) => {
    if (a.id === 0) return 1
    if (b.id === 0) return -1
    return rest(a, b)
  }
}

const FIXED: ReadonlyMap<SortType, Compare> = new Map<SortType, Compare>([
  [SortType.nameAsc, (a, b) => compareText(a.name, b.name)],
  [SortType.nameDesc, (a, b) => compareText(b.name, a.name)],
  [SortType.createdAsc, (a, b) => a.id - b.id],
  [SortType.createdDesc, (a, b) => b.id - a.id],
  [SortType.updatedAsc, (a, b) => time(a) - time(b)],
  [SortType.updatedDesc, (a, b) => time(b) - time(a)],
])

/**
 * Arranges `rows` by a saved id list. A comparator cannot do this: ids the list lacks (created or
 * re-enabled since it was saved) compared by id against listed ones that are out of id order give
 * no consistent order. Instead listed ids keep their saved order, each missing id stands before
 * the first listed id larger than it, missing ids ascend among themselves, and the default group
 * goes last. Where comparing by id would be consistent the result is the same.
 */
function arrangeCustom<T>(rows: T[], entry: (row: T) => BaseBasic, ids: readonly number[]): void {
  const position = new Map<number, number>()
  ids.forEach((id, i) => {
    if (!position.has(id)) position.set(id, i)
  })
  const id = (row: T) => entry(row).id
  const last = rows.filter((row) => id(row) === 0)
  const rest = rows.filter((row) => id(row) !== 0)
  const listed = rest
    .filter((row) => position.has(id(row)))
    .sort((a, b) => (position.get(id(a)) ?? 0) - (position.get(id(b)) ?? 0))
  const missing = rest.filter((row) => !position.has(id(row))).sort((a, b) => id(a) - id(b))
  const result: T[] = []
  let next = 0
  for (const row of listed) {
    for (let before = missing[next]; before !== undefined && id(before) < id(row);) {
      result.push(before)
      next += 1
      before = missing[next]
    }
    result.push(row)
  }
  result.push(...missing.slice(next), ...last)
  rows.splice(0, rows.length, ...result)
}

export interface CustomKeyInput {
  /** The item kind's record name ("Member"). */
  readonly module: string
  /** The group kind's record name ("MemberGroup"). */
  readonly groupModule: string
  readonly grouped: boolean
  readonly firstIsGroup: boolean
  readonly groupId: number | undefined
}

/** The key a custom order is kept under; none when no order applies (items of no open group). */
export function customKey({
  module,
  groupModule,
  grouped,
  firstIsGroup,
  groupId,
}: CustomKeyInput): string | undefined {
  if (!grouped) return module
  if (firstIsGroup) return groupModule
  return groupId === undefined ? undefined : `${groupModule}_${groupId}`
}

/** The key an order saved from the sort scene goes under, so that `customKey` reads it back. */
export function subsceneKey(
  below: BasicScene | undefined,
  module: string,
  groupModule: string,
  groupId: number | undefined,
): string {
  if (below === BasicScene.groupList) return groupModule
  return groupId === undefined ? module : `${groupModule}_${groupId}`
}

/**
 * Orders `rows` in place by `sortType`, comparing the entry each row stands for; `customIds` is
 * the saved order for "Custom", if any (without one the rows keep their order).
 */
export function sortBy<T>(
  rows: T[],
  entry: (row: T) => BaseBasic,
  sortType: SortType,
  customIds: () => readonly number[] | undefined,
): void {
  if (rows.length < 2) return
  const fixed = FIXED.get(sortType)
  if (fixed !== undefined) {
    const compare = defaultGroupLast(fixed)
    rows.sort((a, b) => compare(entry(a), entry(b)))
    return
  }
  const ids = customIds()
  if (ids !== undefined) arrangeCustom(rows, entry, ids)
}

/** Orders `list` in place by `sortType`; `customIds` is the saved order for "Custom", if any. */
export function sortEntries(
  list: BaseBasic[],
  sortType: SortType,
  customIds: () => readonly number[] | undefined,
): void {
  sortBy(list, (entry) => entry, sortType, customIds)
}

/** A drag from `from` to `to`, `to` counted before the removal. */
export function reorder<T>(list: T[], from: number, to: number): void {
  const [moved] = list.splice(from, 1)
  if (moved === undefined) return
  list.splice(from < to ? to - 1 : to, 0, moved)
}

export function toggleId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]
}

export function allChecked(ids: readonly number[], list: readonly BaseBasic[]): boolean {
  return ids.length === list.length
}

export function checkAll(ids: readonly number[], list: readonly BaseBasic[]): number[] {
  return allChecked(ids, list) ? [] : list.map((e) => e.id)
}

/** At least two groups besides the default group, which the group list shows last. */
export function hasTwoRealGroups(list: readonly BaseBasic[]): boolean {
  return list.at(-1)?.id === 0 ? list.length >= 3 : list.length >= 2
}

export type RowActionKey = 'remove' | 'toggle' | 'move' | 'update'

export interface RowAction {
  readonly key: RowActionKey
  readonly label: string
}

export interface RowInput {
  readonly manager: boolean
  readonly scene: BasicScene
  readonly entry: BaseBasic
  readonly canToggle: boolean
  readonly enableGroup: boolean
}

/**
 * A row's swipe actions, in order; none for a user without the manage right, in the sort scene and
 * for the default group.
 */
export function rowActions({
  manager,
  scene,
  entry,
  canToggle,
  enableGroup,
}: RowInput): RowAction[] {
  if (!manager || scene === BasicScene.sort || entry.id === 0) return []
  const item = !isGroup(entry)
  const actions: RowAction[] = [{ key: 'remove', label: '删除' }]
  if (item && canToggle) actions.push({ key: 'toggle', label: entry.enable ? '停用' : '启用' })
  if (item && scene === BasicScene.itemList && enableGroup) {
    actions.push({ key: 'move', label: '移动' })
  }
  actions.push({ key: 'update', label: '修改' })
  return actions
}

export type BottomAction =
  'add' | 'sort' | 'batch' | 'checkAll' | 'batchRemove' | 'move' | 'batchToggle' | 'disable'

export interface BottomButton {
  readonly label: string
  readonly action: BottomAction
}

export interface BottomInput {
  readonly manager: boolean
  readonly purpose: BasicPurpose
  readonly scenes: readonly BasicScene[]
  readonly list: readonly BaseBasic[]
  readonly checkedIds: readonly number[]
  readonly enableGroup: boolean
  readonly canToggle: boolean
  readonly hasDisable: boolean
}

/** The buttons of the bottom bar, in order; none in the sort scene. */
export function bottomButtons(input: BottomInput): BottomButton[] {
  const { manager, purpose, scenes, list, checkedIds, enableGroup, canToggle, hasDisable } = input
  const scene = scenes.at(-1)
  const below = sceneBelow(scenes)
  if (scene === BasicScene.sort) return []
  const listScene = scene === BasicScene.itemList || scene === BasicScene.groupList
  const disableButton: BottomButton[] =
    listScene && hasDisable ? [{ label: '查看停用', action: 'disable' }] : []
  if (!manager) return disableButton
  if (purpose !== BasicPurpose.manage) {
    return [{ label: scene === BasicScene.groupList ? '新建分组' : '新建', action: 'add' }]
  }
  const buttons: BottomButton[] = []
  if (scene === BasicScene.groupList) buttons.push({ label: '新建分组', action: 'add' })
  if (scene === BasicScene.itemList) buttons.push({ label: '新建', action: 'add' })
  const sortable =
    (scene === BasicScene.itemList && list.length >= 2) ||
    (scene === BasicScene.groupList && hasTwoRealGroups(list))
  if (sortable) buttons.push({ label: '排序', action: 'sort' })
  const batchable =
    ((scene === BasicScene.itemList || scene === BasicScene.disable) && list.length >= 2) ||
    (scene === BasicScene.groupList && hasTwoRealGroups(list))
  if (batchable) buttons.push({ label: '批量', action: 'batch' })
  if (scene === BasicScene.batch) {
    buttons.push({ label: allChecked(checkedIds, list) ? '全不选' : '全选', action: 'checkAll' })
    buttons.push({ label: '删除', action: 'batchRemove' })
    if (below === BasicScene.itemList && enableGroup) {
      buttons.push({ label: '移动', action: 'move' })
    }
    if (canToggle && (below === BasicScene.itemList || below === BasicScene.disable)) {
      buttons.push({
        label: below === BasicScene.disable ? '启用' : '停用',
        action: 'batchToggle',
      })
    }
  }
  return [...buttons, ...disableButton]
}
