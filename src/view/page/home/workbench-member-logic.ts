import { LocalDate } from '../../../core/calendar'
import {
  LedgerMemberGroupToggleEvent,
  MemberChangeSortEvent,
  MemberCreateEvent,
  MemberDeleteEvent,
  MemberGroupCreateEvent,
  MemberGroupDeleteEvent,
  MemberGroupUpdateEvent,
  MemberMoveEvent,
  MemberSortEvent,
  MemberUpdateEvent,
  QuantityCreateEvent,
  ToggleSearchForMemberWorkbench,
} from '../../../core/entity/events'
import type { Member, MemberGroup } from '../../../core/entity/member'
import { SortType } from '../../../core/entity/sort-type'
import { WorkbenchMemberHelper } from '../../../core/entity/workbench-helpers'
import type { WorkbenchMemberQuantity } from '../../../core/entity/workbench-item'
import { Global } from '../../../core/global'
import { Num } from '../../../core/json'
import { Logic } from '../../core/logic'
import { LogicLoader } from '../../core/logic-loader'
import { ToastExtension } from '../../core/toast'
import { MemberOrder, searchMembers } from './member-sort'
import { reloadOn, WORKBENCH_RELOADS } from './reload-on'

/** One day of a multi-member ledger, member by member. */
export class WorkbenchMemberLogic extends LogicLoader(Logic) {
  date: LocalDate = LocalDate.now()
  group: MemberGroup | undefined = undefined
  money: Num = Num.int(0)
  members: WorkbenchMemberQuantity[] = []
  shownMembers: WorkbenchMemberQuantity[] = []
  readonly expandedMemberIds: number[] = []
  /** The search field's text as typed. */
  searchText = ''
  /** The member a save opened, to bring into view once the rows that show the save have landed. */
  revealMemberId: number | undefined = undefined
  /** The first load has started asking: the page can build its body's frame meanwhile. */
  requested = false
  private savedMemberId: number | undefined = undefined
  private readonly order = new MemberOrder()

  override onInitAssign(): void {
    const reload = reloadOn(this, [
      ...WORKBENCH_RELOADS,
      MemberGroupCreateEvent,
      MemberGroupUpdateEvent,
      MemberGroupDeleteEvent,
      MemberCreateEvent,
      MemberUpdateEvent,
      MemberDeleteEvent,
      MemberSortEvent,
      MemberMoveEvent,
      LedgerMemberGroupToggleEvent,
    ])
    this.subscribe(QuantityCreateEvent, (event) => {
      const id = event.memberId
      if (id !== undefined && !this.expandedMemberIds.includes(id)) this.expandedMemberIds.push(id)
      this.savedMemberId = id
      reload()
    })
    this.subscribe(MemberChangeSortEvent, () => {
      // Sorted as a new list: the view reads a list it has drawn as unchanged.
      this.members = [...this.members]
      this.sort()
      this.shownMembers = this.members
      this.update()
    })
    this.subscribe(ToggleSearchForMemberWorkbench, () => this.update())
  }

  async onLoad(_loading: boolean): Promise<void> {
    const central = Global.central
    const memberStore = Global.store.ledgerStore.memberStore
    if (!memberStore.loaded || memberStore.ledgerId !== this.ledgerId) {
      const members = memberStore.load()
      // The body's frame is built while the members are on their way rather than while the day
      // is: built then, it would hold up the day's answer, which the rows wait for.
      this.markRequested()
      await members
    }
    const groups = central.enableMemberGroup
    if (groups) this.group = memberStore.getDefaultGroup()
    // The day's box goes in the same draw as its rows: nothing follows to take it over.
    await ToastExtension.loadingUntilDrawn(() => this.loadDay(groups))
  }

  private async loadDay(groups: boolean): Promise<void> {
    const date = this.date.digit
    const request = groups
      ? this.api.quantityMemberGroup.request({
          query: {
            ledgerId: this.ledgerId,
            date,
            groupId: this.groupless ? undefined : this.group?.id,
          },
          loading: false,
        })
      : this.api.quantityMemberOrdinary.request({
          query: { ledgerId: this.ledgerId, date },
          loading: false,
        })
    // The unseen header laid out until the first answer shows the group tile once the group is known.
    if (!this.loaded && (!this.requested || groups)) {
      this.requested = true
      this.update()
    }
    const helper = new WorkbenchMemberHelper((await request) ?? null)
    const members = [...helper.members]
    this.money = helper.money
    this.members = members
    this.shownMembers = members
    this.revealMemberId = this.savedMemberId
    this.savedMemberId = undefined
    this.sort()
    // Loaded here rather than after this call returns: one drawing of the rows, not a second one.
    this.loaded = true
    this.update()
  }

  private markRequested(): void {
    if (this.loaded || this.requested) return
    this.requested = true
    this.update()
  }

  /** The view has brought the saved member's row into view, or found it not shown. */
  onRevealed = (): void => {
    this.revealMemberId = undefined
  }

  /**
   * No group to show: the ledger has none of its own, so the default group stands for every member
   * and the day is asked for without a group. "默认组" picked beside real groups is a group (id 0:
   * the members without one).
   */
  get groupless(): boolean {
    if (this.group === undefined) return true
    const memberStore = Global.store.ledgerStore.memberStore
    return this.group.id === 0 && memberStore.getGroups({ hasNoGroup: false }).length === 0
  }

  /** Orders `members` in place by the stored member sort type, before the view is given it. */
  sort(): void {
    const sortType = SortType.find(Global.storage.memberSort.getOrDefault('NameAsc'))
    const sortIds = Global.store.ledgerStore.memberStore.sortIds
    let key: string | undefined = 'Member'
    if (Global.central.enableMemberGroup) {
      key = this.group === undefined ? undefined : `MemberGroup_${this.group.id}`
    }
    this.order.sort(
      this.members,
      sortType ?? SortType.nameAsc,
      key === undefined ? undefined : sortIds.get(key),
    )
  }

  onRefresh = (): Promise<void> => this.onLoad(false)

  onChangeSearch = (text: string): void => {
    this.shownMembers = text === '' ? this.members : searchMembers(this.members, text)
    this.update()
  }

  /** The field's own text; the rows follow its trimmed form. */
  onTypeSearch = (text: string): void => {
    this.searchText = text
    this.onChangeSearch(text.trim())
  }

  onClearSearch = (): void => {
    if (this.searchText === '') return
    this.searchText = ''
    this.onChangeSearch('')
  }

  async onChangeGroup(group: MemberGroup): Promise<void> {
    await Global.storage.defaultMemberGroupId.put(group.id)
    this.group = group
    this.update()
    await this.onLoad(false)
  }

  onChangeDate = (date: LocalDate): void => {
    this.date = date
    void this.onLoad(false)
  }

  onToggleExpanded(id: number): void {
    const at = this.expandedMemberIds.indexOf(id)
    if (at >= 0) this.expandedMemberIds.splice(at, 1)
    else this.expandedMemberIds.push(id)
    this.update()
  }

  onTapEye = async (): Promise<void> => {
    await Global.storage.eye.toggle()
    this.update()
  }
}

function sameMember(a: Member, b: Member): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.enable === b.enable &&
    a.updated.getTime() === b.updated.getTime() &&
    a.groupId === b.groupId &&
    a.group === b.group &&
    a.userRefId === b.userRefId &&
    a.authority === b.authority &&
    a.comment === b.comment
  )
}

/**
 * Whether a member row of a new answer reads as the earlier one: the same row, or, without records
 * on either, the same member and money. On another day most members have no records on either,
 * and a drawn row is then not drawn again.
 */
export function sameRow(a: WorkbenchMemberQuantity, b: WorkbenchMemberQuantity): boolean {
  if (a === b) return true
  return (
    a.quantities.length === 0 &&
    b.quantities.length === 0 &&
    a.money.equals(b.money) &&
    sameMember(a.member, b.member)
  )
}
