/*
 * Runs a list page as a stack of scenes: the top scene decides which rows are shown and what a tap
 * does. The rows in `list` are rebuilt from the store's cache by initData, so state a scene
 * depends on, such as the open group or the search text, must be set before that scene is pushed.
 * Writes follow one path: request, reload of the cache, rebuild or step back a scene, redraw. The
 * server's answer is not patched into the rows. Abstract getters and empty hooks let each kind
 * supply its own parts.
 */
import type { QueryPath } from '../../../../core/api/api-path'
import type { StringStorage } from '../../../../core/data/storage'
import type { BasicStore } from '../../../../core/data/store/basic-store'
import { BasicGroup, type BasicItem } from '../../../../core/entity/base-basic'
import { BasicPurpose } from '../../../../core/entity/basic-purpose'
import { BasicScene } from '../../../../core/entity/basic-scene'
import { SortType } from '../../../../core/entity/sort-type'
import type { EventClass } from '../../../../core/event-bus'
import { Global } from '../../../../core/global'
import type { RouteName } from '../../../../core/routes/page-router'
import { DialogExtension, type CloseDialog } from '../../../core/dialog'
import { Logic } from '../../../core/logic'
import { LogicLoader } from '../../../core/logic-loader'
import { ToastExtension } from '../../../core/toast'
import {
  checkAll,
  customKey,
  headerEntry,
  reorder,
  sceneBelow,
  sceneEntries,
  sortEntries,
  subsceneKey,
  toggleId,
} from './basic-list-rules'

/**
 * The spelling matters beyond this type: it goes to the server as `scene` or `target`, and it
 * prefixes groupModule.
 */
export type ItemKind = 'Member' | 'Price' | 'Tag' | 'Unit'
/**
 * One id for a single row or several for a batch, so both go through the same endpoint.
 */
type Ids = number | readonly number[]
export type MovePath = QueryPath<{ ledgerId: number; id: Ids; groupId: number }>
export type TogglePath = QueryPath<{ ledgerId: number; id: Ids }>
export type DeletePath = QueryPath<{ ledgerId: number; id: Ids; target?: ItemKind | null }>
export type ListRoute = Extract<
  RouteName,
  '/member/list' | '/price/list' | '/tag/list' | '/unit/list'
>

/** The events a kind fires after its writes; a kind that fires none leaves the field out. */
export interface ListEvents {
  /**
   * These are factories, called only once the write has succeeded. They are called detached from
   * this object, so an implementation must not rely on `this`.
   */
  readonly groupCreate?: () => object
  readonly groupUpdate?: () => object
  readonly groupDelete?: () => object
  readonly itemDelete?: () => object
}

/** The texts of a tag or unit name dialog and where its name goes. */
export interface NameDialog {
  readonly title: string
  readonly hint: string
  readonly text: string
  /** The warning for an empty name. */
  readonly empty: string
  /**
   * Awaited before the cache is reloaded and the dialog closed; a rejection skips both.
   */
  readonly send: (name: string) => Promise<unknown>
  readonly fire?: () => object
}

/**
 * Every member, price, tag and unit list, whether it keeps the catalogue or picks for another page.
 * The kinds supply their names, cache, switches and endpoints; the scenes, sorting and actions are
 * the same for all four.
 */
export abstract class BasicListLogic<
  I extends BasicItem<G>,
  G extends BasicGroup<I>,
> extends LogicLoader(Logic) {
  purpose: BasicPurpose = BasicPurpose.manage
  /**
   * The last element is the scene on show and the first is the page's base, which stepping back
   * does not remove.
   */
  scenes: BasicScene[] = []
  list: (I | G)[] = []
  /**
   * Ids of groups or of items, depending on the scene below the batch scene; the ids alone do not
   * tell which.
   */
  checkedIds: number[] = []
  /**
   * Stepping back to the group list with onBack leaves this set, so read it together with the
   * current scene.
   */
  group: G | undefined = undefined
  item: I | undefined = undefined
  /**
   * Undefined means that no target is ticked.
   */
  moveTargetGroupId: number | undefined = undefined
  /**
   * The text as typed, blanks included, because the input field shows this value back.
   */
  searchController = ''

  abstract get route(): ListRoute
  abstract get name(): string
  abstract get module(): ItemKind
  abstract get store(): BasicStore<I, G>
  abstract get sortTypeStorage(): StringStorage
  abstract get remove(): DeletePath

  /**
   * For the module `Tag` this gives `TagGroup`, which keeps the saved order of groups apart from
   * that of items.
   */
  get groupModule(): string {
    return `${this.module}Group`
  }

  get enableGroup(): boolean {
    return false
  }

  /**
   * A kind that leaves this true must also override `toggle`, whose default throws.
   */
  get canToggle(): boolean {
    return true
  }

  /**
   * A kind that lets its items be moved between groups must return a path; onTapMove throws on
   * undefined.
   */
  get move(): MovePath | undefined {
    return undefined
  }

  get toggle(): TogglePath {
    throw new Error(`${this.module} items are never enabled or disabled`)
  }

  get events(): ListEvents {
    return {}
  }

  get manager(): boolean {
    return Global.central.hasManage
  }

  abstract onSelectItem(item: I): void
  onSelectGroup(_group: G): void {}
  abstract onUpdateItem(item: I): void
  abstract onAddItem(): void
  /**
   * Opens the editor unless a kind overrides it; reached from the item, disabled and search
   * scenes.
   */
  onTapTileExtend(entry: I | G): void {
    this.onTapUpdate(entry)
  }
  onMoveItemSuccess(): void {}
  onSortItemSuccess(): void {}
  onToggleItemSuccess(): void {}
  onChangeSortType(): void {}
  onSubscribeEvent(): void {}

  /** The page that fired has already reloaded the cache: rebuilding from it is enough. */
  protected rebuildOn(...types: readonly EventClass<object>[]): void {
    for (const type of types) {
      this.subscribe(type, () => {
        this.initData()
        this.update()
      })
    }
  }

  isGroup(entry: I | G): entry is G {
    return entry instanceof BasicGroup
  }

  /**
   * Must run before currentScene is read, since that getter throws on an empty stack. Without a
   * route entry the page falls back to the manage purpose.
   */
  override onInitAssign(): void {
    const args = this.entry === undefined ? undefined : this.routeArgs(this.route)
    this.purpose = args?.purpose ?? BasicPurpose.manage
    this.scenes.push(this.enableGroup ? BasicScene.groupList : BasicScene.itemList)
  }

  async onLoad(_loading: boolean): Promise<void> {
    const store = this.store
    // Only a picking page may draw from the cache without a request, and only for the same ledger:
    // a cache holding ledger 7 serves a picker for 7, while one for 8 loads. A manage page loads
    // whatever is cached.
    const reusable =
      this.purpose !== BasicPurpose.manage && store.loaded && store.ledgerId === this.ledgerId
    if (reusable) {
      this.show()
      return
    }
    // The list's box goes in the same draw as its rows: nothing follows to take it over.
    await ToastExtension.loadingUntilDrawn(async () => {
      await store.load({ loading: false })
      this.show()
    })
  }

  /** Loaded here rather than after the load returns: one drawing of the rows, not a second one. */
  private show(): void {
    this.initData()
    // Set before the update, because the page leaves its body empty until `loaded` is true.
    this.loaded = true
    this.update()
  }

  async onRefresh(): Promise<void> {
    await this.store.load()
    this.initData()
    this.update()
  }

  /**
   * Call this after the cache or the scene stack changes. In the item scene the open group is
   * looked up again by id, so that the header and rows come from the present cache and not from a
   * group object held since before a reload.
   */
  initData(): void {
    if (this.group !== undefined && this.currentScene === BasicScene.itemList) {
      const fresh = this.store.getGroup(this.group.id)
      // The group has gone from the cache and there is a scene to return to. The group is cleared
      // first because onSceneBack calls initData again; that inner call has already rebuilt the
      // rows, hence the return.
      if (fresh === undefined && this.scenes.length > 1) {
        this.group = undefined
        this.onSceneBack()
        return
      }
      this.group = fresh
    }
    this.initList()
  }

  initList(): void {
    this.list = sceneEntries(this.store, {
      scenes: this.scenes,
      grouped: this.enableGroup,
      group: this.group,
      searchText: this.searchController,
    })
    this.sort()
  }

  get currentScene(): BasicScene {
    const scene = this.scenes.at(-1)
    if (scene === undefined) throw new Error('the list has no scene')
    return scene
  }

  get sceneBelow(): BasicScene | undefined {
    return sceneBelow(this.scenes)
  }

  get headerBasic(): I | G | undefined {
    return headerEntry<I | G>(this.scenes, this.group, this.item)
  }

  /**
   * Pushing the scene already on top would make the user go back twice, so a repeated call does
   * nothing.
   */
  onToggleScene(scene: BasicScene): void {
    if (this.currentScene === scene) return
    this.scenes.push(scene)
    this.initData()
    this.update()
  }

  /**
   * Drops the top scene plus `increase` more. With group list, item list, batch and move on the
   * stack and an increase of 1, keep is max(1, 4 - 1 - 1) = 2, which leaves the item list on top.
   */
  onSceneBack({ increase = 0 }: { increase?: number } = {}): void {
    // The bottom scene stays: leaving it is closing the page.
    const keep = Math.max(1, this.scenes.length - 1 - increase)
    // Assigning a length above the present one would leave a hole in the array, so the stack can
    // only shrink here.
    this.scenes.length = Math.min(this.scenes.length, keep)
    this.initData()
    this.update()
  }

  /** The back gesture or button: true when it stepped back a scene, false when the page closes. */
  onBack(): boolean {
    if (this.scenes.length <= 1) return false
    this.onSceneBack()
    return true
  }

  /** Every edit of the search field; the search itself gets the text without surrounding blanks. */
  onSearchInput(text: string): void {
    this.searchController = text
    this.onChangeSearch(text.trim())
  }

  /**
   * An empty query gives an empty list, not the whole catalogue.
   */
  onChangeSearch(text: string): void {
    this.list = text === '' ? [] : this.store.search(text)
    this.update()
  }

  /**
   * Falls back to ascending names while nothing is stored.
   */
  get sortType(): SortType {
    return SortType.of(this.sortTypeStorage.getOrDefault(SortType.nameAsc.code))
  }

  sort(): void {
    sortEntries(this.list, this.sortType, () => {
      // The first row shows whether groups or items are being sorted; an empty list counts as not
      // starting with a group.
      const first = this.list[0]
      const key = customKey({
        module: this.module,
        groupModule: this.groupModule,
        grouped: this.enableGroup,
        firstIsGroup: first !== undefined && this.isGroup(first),
        groupId: this.group?.id,
      })
      return key === undefined ? undefined : this.store.sortIds.get(key)
    })
  }

  /**
   * Orders the rows by the given ids whatever sort type is stored, and stores nothing itself.
   */
  _sortCustom(ids: readonly number[]): void {
    sortEntries(this.list, SortType.custom, () => ids)
  }

  async setSortType(type: SortType): Promise<void> {
    // The write comes first because sort() reads the type back from this storage; sorting earlier
    // would use the previous type.
    await this.sortTypeStorage.put(type.code)
    this.sort()
    this.onChangeSortType()
    this.update()
  }

  // The scene entries the controls start.

  onTapSearch(): void {
    // Cleared before the scene is pushed, since the push builds the list from this text and would
    // otherwise repeat the last search.
    this.searchController = ''
    this.onToggleScene(BasicScene.search)
  }

  onTapBatch(): void {
    this.checkedIds = []
    this.onToggleScene(BasicScene.batch)
  }

  onTapSwipeMove(item: I): void {
    // Both fields are set before the push, so the move scene's first draw has its item and no
    // target left from an earlier move.
    this.item = item
    this.moveTargetGroupId = undefined
    this.onToggleScene(BasicScene.move)
  }

  /**
   * The ticks are kept and the batch scene stays below the move scene, which is how onTapMove
   * knows to move the ticked ids and not `item`.
   */
  onTapBatchMove(): void {
    if (this.checkedIds.length === 0) {
      ToastExtension.warn('未勾选')
      return
    }
    this.moveTargetGroupId = undefined
    this.onToggleScene(BasicScene.move)
  }

  // Actions.

  onTapTile(entry: I | G): void {
    // The purpose is checked before the scene, so a picking page hands over a matching entry
    // whichever scene is showing. An entry of the other sort falls through: in an item picker,
    // tapping a group in the group list opens it.
    if (this.purpose === BasicPurpose.selectGroup && this.isGroup(entry)) {
      this.onSelectGroup(entry)
      return
    }
    if (this.purpose === BasicPurpose.selectItem && !this.isGroup(entry)) {
      this.pick(entry)
      return
    }
    switch (this.currentScene) {
      case BasicScene.sort:
        return
      case BasicScene.batch:
        this.onCheckout(entry.id)
        return
      case BasicScene.move:
        if (entry === this.headerBasic) return
        // A second tap on the ticked target clears it: with 5 ticked, tapping 5 gives undefined
        // and tapping 6 gives 6.
        this.moveTargetGroupId = this.moveTargetGroupId === entry.id ? undefined : entry.id
        this.update()
        return
      case BasicScene.groupList:
        if (this.isGroup(entry)) this.openGroup(entry)
        return
      case BasicScene.itemList:
      case BasicScene.disable:
      case BasicScene.search:
        if (entry.isNoGroup) return
        this.onTapTileExtend(entry)
    }
  }

  /** A group tapped in the group list. */
  protected openGroup(group: G): void {
    // Set before the push, because the item scene's rows are built from this group.
    this.group = group
    this.onToggleScene(BasicScene.itemList)
  }

  /**
   * Enabling a disabled item from the prompt does not select it; the user taps it again. Kinds
   * with groups also require the item to have one before it is handed over.
   */
  private pick(item: I): void {
    if (!item.enable) {
      void DialogExtension.confirm(
        (close) => {
          void this.onTapItemToggle(item)
          close()
        },
        `请先启用【${item.name}】。`,
        { okText: '启用' },
      )
      return
    }
    if (this.enableGroup && item.group === undefined) {
      ToastExtension.warn(`请先给【${item.name}】指定分组`)
      return
    }
    this.onSelectItem(item)
  }

  onTapUpdate(entry: I | G): void {
    if (this.isGroup(entry)) void this.onEditGroup({ group: entry })
    else this.onUpdateItem(entry)
  }

  onTapAdd(): void {
    const scene = this.currentScene
    if (scene === BasicScene.groupList) void this.onEditGroup({})
    else if (scene === BasicScene.itemList) this.onAddItem()
  }

  /** Writes succeeded: the list shows what the server now holds. */
  protected async reload(): Promise<void> {
    // Only the cache is renewed here; callers still rebuild the rows through initData or
    // onSceneBack.
    await this.store.load()
  }

  /**
   * Without a group this creates one, otherwise it renames the given one.
   */
  onEditGroup({ group }: { group?: G }): Promise<void> {
    return DialogExtension.inputDialog(
      '请输入分组名称',
      group?.name ?? '',
      async (name, close) => {
        if (name === '') {
          ToastExtension.warn('请输入分组名称')
          return
        }
        let event: (() => object) | undefined
        if (group === undefined) {
          await this.api.groupCreate.request({
            body: { ledgerId: this.ledgerId, name, scene: this.module },
          })
          event = this.events.groupCreate
        } else {
          await this.api.groupUpdate.request({ body: { id: group.id, name } })
          event = this.events.groupUpdate
        }
        await this.reload()
        this.initData()
        // Fired after the reload, as rebuildOn's listeners read the cache without loading it.
        if (event) this.fire(event())
        close()
        this.update()
      },
      `${group === undefined ? '新建' : '修改'}分组`,
    )
  }

  /** The create and rename dialogs of the kinds without an editor page. */
  protected nameDialog({ title, hint, text, empty, send, fire }: NameDialog): Promise<void> {
    return DialogExtension.inputDialog(
      hint,
      text,
      async (name: string, close: CloseDialog) => {
        if (name === '') {
          ToastExtension.warn(empty)
          return
        }
        await send(name)
        await this.reload()
        close()
        this.initData()
        this.update()
        if (fire) this.fire(fire())
      },
      title,
    )
  }

  onTapRemove(entry: I | G): Promise<unknown> {
    return DialogExtension.confirm(async (close) => {
      if (this.isGroup(entry)) {
        await this.api.groupDelete.request({
          query: { ledgerId: this.ledgerId, id: entry.id, target: this.module },
        })
        await this.reload()
        close()
        // Inside the item scene the deleted group is the one on show, so the page leaves it, and
        // onSceneBack does the rebuild. Elsewhere the scene stays and the rows are rebuilt in
        // place.
        if (this.currentScene === BasicScene.itemList) {
          this.group = undefined
          this.onSceneBack()
        } else {
          this.initData()
          this.update()
        }
        void ToastExtension.success('删除成功')
        const event = this.events.groupDelete
        if (event) this.fire(event())
        return
      }
      await this.remove.request({ query: { ledgerId: this.ledgerId, id: entry.id } })
      await this.reload()
      close()
      this.initData()
      this.update()
      void ToastExtension.success('删除成功')
      const event = this.events.itemDelete
      if (event) this.fire(event())
    }, `确定删除【${entry.name}】吗？`)
  }

  async onTapBatchRemove(): Promise<void> {
    if (this.checkedIds.length === 0) return
    await DialogExtension.confirm(async (close) => {
      const query = { ledgerId: this.ledgerId, id: [...this.checkedIds], target: this.module }
      // The scene under the batch scene tells what was ticked. A group and an item may share an
      // id, so the wrong endpoint could delete something else.
      if (this.sceneBelow === BasicScene.groupList) {
        await this.api.groupDelete.request({ query })
      } else {
        await this.remove.request({ query })
      }
      await this.reload()
      close()
      this.onSceneBack()
      void ToastExtension.success('删除成功')
    }, '确定删除选中吗？')
  }

  async onTapMove(): Promise<void> {
    const groupId = this.moveTargetGroupId
    if (groupId === undefined) {
      ToastExtension.warn('未勾选')
      return
    }
    const move = this.move
    if (move === undefined) throw new Error(`${this.module} items have no groups to move to`)
    // Read before stepping back, which changes the stack.
    const fromBatch = this.sceneBelow === BasicScene.batch
    const id = fromBatch ? [...this.checkedIds] : this.item?.id
    if (id === undefined) throw new Error('nothing to move')
    await move.request({ query: { ledgerId: this.ledgerId, id, groupId } })
    await this.reload()
    this.onMoveItemSuccess()
    // A batch move leaves two scenes, move and batch, while a swipe move leaves one. Item list,
    // batch and move with an increase of 1 keep max(1, 3 - 1 - 1) = 1 scene, the item list.
    this.onSceneBack({ increase: fromBatch ? 1 : 0 })
  }

  async onTapItemToggle(item: I): Promise<void> {
    // Noted before the request, so the message describes the change just made: an item that was
    // enabled reports being disabled.
    const wasEnabled = item.enable
    await this.toggle.request({ query: { ledgerId: this.ledgerId, id: item.id } })
    await this.reload()
    this.initData()
    this.onToggleItemSuccess()
    this.update()
    void ToastExtension.success(wasEnabled ? '停用成功' : '启用成功')
  }

  async onTagBatchToggle(): Promise<void> {
    if (this.checkedIds.length === 0) return
    await this.toggle.request({ query: { ledgerId: this.ledgerId, id: [...this.checkedIds] } })
    await this.reload()
    this.onSceneBack()
    this.onToggleItemSuccess()
  }

  onCheckout(id: number): void {
    this.checkedIds = toggleId(this.checkedIds, id)
    this.update()
  }

  onTapCheckoutAll(): void {
    this.checkedIds = checkAll(this.checkedIds, this.list)
    this.update()
  }

  /** A drag in the sort scene; nothing reaches the cache until the order is saved. */
  onReorder(from: number, to: number): void {
    // Positions count the entries of `list`, and the array is changed in place; onSort later sends
    // its ids in this order.
    reorder(this.list, from, to)
    this.update()
  }

  onSort(): Promise<boolean> {
    return this.lock(async () => {
      // The sort scene is on top, so the scene below it tells whether groups or items were
      // dragged.
      const subscene = subsceneKey(this.sceneBelow, this.module, this.groupModule, this.group?.id)
      await this.api.sort.request({
        body: {
          ledgerId: this.ledgerId,
          scene: this.module,
          subscene,
          ids: this.list.map((entry) => entry.id),
        },
      })
      // The custom type is stored and the cache reloaded before stepping back, because that step
      // rebuilds and sorts the rows; with either missing they could return in the old order.
      await this.sortTypeStorage.put(SortType.custom.code)
      await this.reload()
      this.onSceneBack()
      this.onSortItemSuccess()
      this.onChangeSortType()
    })
  }
}
