/*
 * Holds the working state of the record list's filter sheet: the ticked ids, the group ticks that
 * go with them, the keyword and the open tab. The constructor copies the opening choice, loading
 * fills the needed caches one after another and derives the group ticks, and a tap replaces the
 * ticks of one kind and then calls `update`. The item ids are the real answer; group ticks serve
 * the display and are left out of `choice`.
 */
import type { BasicGroup, BasicItem } from '../../../../core/entity/base-basic'
import { LedgerType } from '../../../../core/entity'
import { Global } from '../../../../core/global'
import { Logic } from '../../../core/logic'
import { LogicLoader } from '../../../core/logic-loader'
import { groupTicks, tapGroup, tapItem, type Ticks } from './filter-sheet-ticks'
import type { FilterChoice } from './quantity-list-logic'

/**
 * The keyword tab has no kind, because it has no cache and no ticks.
 */
export type FilterKind = 'member' | 'price' | 'tag'

export const MEMBER_TAB = '成员'
export const PRICE_TAB = '单价'
export const TAG_TAB = '标签'
export const KEYWORD_TAB = '备注'

/** What a tab reads of its kind's cache. */
interface KindCache {
  readonly enable: readonly BasicItem[]
  getGroups(): readonly BasicGroup<BasicItem>[]
  getGroup(id: number): BasicGroup<BasicItem> | undefined
  load(): Promise<void>
  readonly loaded: boolean
}

/**
 * This is also the load order, one list at a time; members come last and drop out where their tab
 * is not shown.
 */
const KINDS: readonly FilterKind[] = ['price', 'tag', 'member']

/** Members are a filter only where there are members to tell apart and the user may see them. */
function showsMembers(): boolean {
  const central = Global.central
  return central.ledger.type === LedgerType.member && central.hasManage
}

export class ConditionPanelLogic extends LogicLoader(Logic) {
  memberIds: number[]
  priceIds: number[]
  tagIds: number[]
  /**
   * Group ticks start empty even when the opening choice fills a group, since they can only be
   * worked out once the caches are loaded.
   */
  memberGroupIds: number[] = []
  priceGroupIds: number[] = []
  tagGroupIds: number[] = []
  keyword: string
  /**
   * An index into `pages`, not a kind: 0 is the members tab where that is shown, otherwise the
   * price tab.
   */
  currentConditionIndex = 0
  private _pages: readonly string[] | undefined

  constructor(choice: FilterChoice) {
    super()
    // Copies: only "查询" hands a change back to the record list.
    this.memberIds = [...choice.memberIds]
    this.priceIds = [...choice.priceIds]
    this.tagIds = [...choice.tagIds]
    this.keyword = choice.keyword
  }

  get pages(): readonly string[] {
    // Worked out once and kept, so that `currentConditionIndex` goes on pointing at the same tab
    // while this object lives.
    this._pages ??= [
      ...(showsMembers() ? [MEMBER_TAB] : []),
      PRICE_TAB,
      TAG_TAB,
      KEYWORD_TAB,
    ]
    return this._pages
  }

  cache(kind: FilterKind): KindCache {
    const { memberStore, priceStore, tagStore } = Global.store.ledgerStore
    if (kind === 'member') return memberStore
    if (kind === 'price') return priceStore
    return tagStore
  }

  groupsOn(kind: FilterKind): boolean {
    const central = Global.central
    if (kind === 'member') return central.enableMemberGroup
    if (kind === 'price') return central.enablePriceGroup
    return central.enableTagGroup
  }

  /** The groups a tab shows: those that hold items, the default group last. */
  groups(kind: FilterKind): readonly BasicGroup<BasicItem>[] {
    return this.cache(kind)
      .getGroups()
      .filter((group) => group.items.length > 0)
  }

  ticks(kind: FilterKind): Ticks {
    if (kind === 'member') return { itemIds: this.memberIds, groupIds: this.memberGroupIds }
    if (kind === 'price') return { itemIds: this.priceIds, groupIds: this.priceGroupIds }
    return { itemIds: this.tagIds, groupIds: this.tagGroupIds }
  }

  /**
   * Replaces the item and group ticks of one kind together, so that the two cannot fall out of
   * step, and copies both arrays because `Ticks` may share them with others.
   */
  private setTicks(kind: FilterKind, ticks: Ticks): void {
    const itemIds = [...ticks.itemIds]
    const groupIds = [...ticks.groupIds]
    if (kind === 'member') {
      this.memberIds = itemIds
      this.memberGroupIds = groupIds
    } else if (kind === 'price') {
      this.priceIds = itemIds
      this.priceGroupIds = groupIds
    } else {
      this.tagIds = itemIds
      this.tagGroupIds = groupIds
    }
  }

  /** The kinds this sheet filters by, and so loads. */
  private kinds(): readonly FilterKind[] {
    return showsMembers() ? KINDS : KINDS.filter((kind) => kind !== 'member')
  }

  async onLoad(): Promise<void> {
    for (const kind of this.kinds()) {
      const cache = this.cache(kind)
      // A cache that is already loaded is used as it stands. A failing load throws from here, so
      // the steps after the loop do not run.
      if (!cache.loaded) await cache.load()
    }
    this.handleGroups()
    this.update()
  }

  async onRefresh(): Promise<void> {
    // Loads again even what is loaded. The group ticks must follow, since a group may now hold
    // other items.
    for (const kind of this.kinds()) await this.cache(kind).load()
    this.handleGroups()
    this.update()
  }

  /** The group ticks of one tab, from its ticked items. */
  _handleGroup(kind: FilterKind): number[] {
    // With groups off the result is empty. With them on, a group of items 1 and 2 is ticked for
    // the item ticks 2 and 1, but not for 1 alone.
    const groups = this.groupsOn(kind) ? this.cache(kind).getGroups() : []
    return groupTicks(this.groupsOn(kind), groups, this.ticks(kind).itemIds)
  }

  private handleGroups(): void {
    this.memberGroupIds = this._handleGroup('member')
    this.priceGroupIds = this._handleGroup('price')
    this.tagGroupIds = this._handleGroup('tag')
  }

  onChangeConditionIndex(index: number): void {
    this.currentConditionIndex = index
    this.update()
  }

  onTapItem(kind: FilterKind, item: BasicItem): void {
    // With groups off there is no group to keep in step, so `undefined` is passed and the group
    // ticks stay as they are.
    const group = this.groupsOn(kind) ? this.cache(kind).getGroup(item.groupId) : undefined
    this.setTicks(kind, tapItem(this.ticks(kind), item.id, group))
    this.update()
  }

  onTapGroup(kind: FilterKind, group: BasicGroup<BasicItem>): void {
    this.setTicks(kind, tapGroup(this.ticks(kind), group))
    this.update()
  }

  onKeyword(text: string): void {
    this.keyword = text
    this.update()
  }

  /**
   * Clears only the sheet's own state; the open tab stays, and the filter it was opened with is
   * not touched.
   */
  reset(): void {
    this.memberIds = []
    this.priceIds = []
    this.tagIds = []
    this.memberGroupIds = []
    this.priceGroupIds = []
    this.tagGroupIds = []
    this.keyword = ''
    this.update()
  }

  /** The answer of "查询": the ids in the order they were ticked. */
  get choice(): FilterChoice {
    return {
      memberIds: [...this.memberIds],
      priceIds: [...this.priceIds],
      tagIds: [...this.tagIds],
      keyword: this.keyword,
    }
  }
}
