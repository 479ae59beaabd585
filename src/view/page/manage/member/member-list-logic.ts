/*
 * Supplies the member-specific parts of the shared list logic: the store, the request paths, the
 * events and where taps lead. With `embedded` set it also takes over group handling: it starts at
 * the member list, keeps a group open while groups are enabled, remembers the one chosen last, and
 * reaches the group list from its header. Changes made elsewhere arrive as events and rebuild the
 * list from the store's cache. The standalone form leaves scenes and groups to the base class.
 */
import type { StringStorage } from '../../../../core/data/storage'
import type { MemberBasicStore } from '../../../../core/data/store/member-basic-store'
import { BasicPurpose } from '../../../../core/entity/basic-purpose'
import { BasicScene } from '../../../../core/entity/basic-scene'
import {
  MemberChangeSortEvent,
  MemberCreateEvent,
  MemberDeleteEvent,
  MemberGroupCreateEvent,
  MemberGroupDeleteEvent,
  MemberGroupUpdateEvent,
  MemberMoveEvent,
  MemberSortEvent,
  MemberToggleEvent,
  MemberUpdateEvent,
} from '../../../../core/entity/events'
import type { Member, MemberGroup } from '../../../../core/entity/member'
import { PageMode } from '../../../../core/entity/page-mode'
import { Global } from '../../../../core/global'
import { PageExtension } from '../../../../core/routes/page-extension'
import type { RouteResults } from '../../../../core/routes/page-router'
import {
  BasicListLogic,
  type DeletePath,
  type ListEvents,
  type MovePath,
  type TogglePath,
} from '../base/basic-list-logic'

/** The member list; `embedded` is the one inside the home page's workbench tab. */
export class MemberListLogic extends BasicListLogic<Member, MemberGroup> {
  constructor(readonly embedded = false) {
    super()
  }

  readonly route = '/member/list'
  readonly name = '成员'
  readonly module = 'Member'

  get store(): MemberBasicStore {
    return Global.store.ledgerStore.memberStore
  }

  override get enableGroup(): boolean {
    return Global.central.enableMemberGroup
  }

  get sortTypeStorage(): StringStorage {
    return Global.storage.memberSort
  }

  override get move(): MovePath {
    return this.api.memberMove
  }

  override get toggle(): TogglePath {
    return this.api.memberToggle
  }

  get remove(): DeletePath {
    return this.api.memberDelete
  }

  override get events(): ListEvents {
    return {
      groupCreate: () => new MemberGroupCreateEvent(),
      groupUpdate: () => new MemberGroupUpdateEvent(),
      groupDelete: () => new MemberGroupDeleteEvent(),
      itemDelete: () => new MemberDeleteEvent(),
    }
  }

  override onInitAssign(): void {
    if (this.embedded) {
      // With this purpose a tapped member is selected, which onSelectItem turns into opening the
      // workbench.
      this.purpose = BasicPurpose.selectItem
      this.scenes.push(BasicScene.itemList)
      // The base method is skipped on this path, so the subscription has to be made here.
      this.onSubscribeEvent()
      return
    }
    super.onInitAssign()
    // The member editor fires these two after it has reloaded the store, so a rebuild finds the
    // new data.
    this.rebuildOn(MemberCreateEvent, MemberUpdateEvent)
  }

  override onSubscribeEvent(): void {
    this.rebuildOn(
      MemberCreateEvent,
      MemberUpdateEvent,
      MemberGroupCreateEvent,
      MemberGroupDeleteEvent,
      MemberGroupUpdateEvent,
      MemberDeleteEvent,
      MemberSortEvent,
      MemberMoveEvent,
    )
  }

  override initData(): void {
    if (!this.embedded) {
      super.initData()
      return
    }
    // The embedded list always has a group open, the one last chosen, and never pops a scene.
    if (this.currentScene === BasicScene.itemList) {
      // Looks the open group up again by id, since a reload may have changed or dropped it. If
      // group 5 is gone, or none was open yet, the store's default group takes its place; with
      // groups switched off none is open.
      const fresh = this.group === undefined ? undefined : this.store.getGroup(this.group.id)
      this.group = this.enableGroup ? (fresh ?? this.store.getDefaultGroup()) : undefined
    }
    this.initList()
  }

  /** The embedded list's empty text: without member groups there is no group to be missing. */
  get embeddedEmptyText(): string {
    // Groups enabled but none open makes the text name groups; in the other cases it names
    // members.
    return `暂无${this.enableGroup && this.group === undefined ? '分组' : '成员'},`
  }

  protected override openGroup(group: MemberGroup): void {
    if (!this.embedded) {
      super.openGroup(group)
      return
    }
    // Set before going back, because the member list is built from the open group. The choice is
    // stored without waiting, so slow storage does not hold up the list.
    this.group = group
    void Global.storage.defaultMemberGroupId.put(group.id)
    this.onSceneBack()
  }

  override onTapTile(entry: Member | MemberGroup): void {
    // The header is the embedded list's only way to another group: with the default group open,
    // ignoring its tap would keep the list there for good.
    if (this.embedded && entry.isNoGroup && entry === this.headerBasic) {
      this.onToggleScene(BasicScene.groupList)
      return
    }
    super.onTapTile(entry)
  }

  override onTapTileExtend(entry: Member | MemberGroup): void {
    if (!this.embedded) {
      super.onTapTileExtend(entry)
      return
    }
    // Only the open group's own tile leads to the group list, and only while members are shown;
    // other taps arriving here do nothing.
    if (this.currentScene === BasicScene.itemList && entry === this.group) {
      this.onToggleScene(BasicScene.groupList)
    }
  }

  onSelectItem(member: Member): void {
    void PageExtension.forward('/workbench/cycle', { arguments: { member } })
  }

  override onSelectGroup(group: MemberGroup): void {
    PageExtension.back({ selected: group } satisfies RouteResults['/member/list'])
  }

  onUpdateItem(member: Member): void {
    void PageExtension.forward('/member/edit', {
      arguments: { pageMode: PageMode.update, member },
    })
  }

  /**
   * The open group becomes the new member's group; with none open the editor sends null.
   */
  onAddItem(): void {
    void PageExtension.forward('/member/edit', {
      arguments: { pageMode: PageMode.create, group: this.group },
    })
  }

  override onMoveItemSuccess(): void {
    this.fire(new MemberMoveEvent())
  }

  override onSortItemSuccess(): void {
    this.fire(new MemberSortEvent())
  }

  override onToggleItemSuccess(): void {
    this.fire(new MemberToggleEvent())
  }

  override onChangeSortType(): void {
    this.fire(new MemberChangeSortEvent())
  }
}
