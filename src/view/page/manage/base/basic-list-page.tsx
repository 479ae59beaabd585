import { Checkbox, Input, NavBar, Popover } from 'antd-mobile'
// The theme's list-row look; the rows are drawn in its markup without its component.
import 'antd-mobile/es/components/list/list.css'
import { memo, useEffect, useState, type ReactNode } from 'react'
import emptyImage from '../../../../assets/img/mix/empty.svg'
import type { BasicGroup, BasicItem } from '../../../../core/entity/base-basic'
import { BasicScene } from '../../../../core/entity/basic-scene'
import { SortType } from '../../../../core/entity/sort-type'
import { appNavigator } from '../../../../core/routes/navigator'
import { PageExtension } from '../../../../core/routes/page-extension'
import { BaseView } from '../../../core/base-view'
import { PullToRefresh } from '../../../core/pull-to-refresh'
import { pullDownProps } from '../../splash/refresh-indicators'
import type { BasicListLogic } from './basic-list-logic'
import { bottomButtons, rowActions, type BottomAction, type RowActionKey } from './basic-list-rules'
import { DragHandleIcon, rightArrow, SearchIcon, SortIcon } from './list-icons'
import { useListWindow } from './list-window'
import { ReorderList } from './reorder-list'
import { SwipeRow, type SwipeRowAction } from './swipe-row'
import './basic-list.css'

/** The builders a kind's page may replace; each gets the controller. */
export interface BasicListParts<I extends BasicItem<G>, G extends BasicGroup<I>, L> {
  /** The leading icon of a group row. */
  readonly groupIcon: ReactNode
  readonly itemIcon?: (logic: L, item: I) => ReactNode
  readonly subtitle?: (logic: L, entry: I | G) => ReactNode
  /**
   * The subtitle's own layout, set on the row's description box: a subtitle laid out so needs no
   * box of its own inside it (a long list draws one in each row).
   */
  readonly subtitleClass?: string
  /** `base` is the generic trailing of the row. */
  readonly trailing?: (logic: L, entry: I | G, base: () => ReactNode) => ReactNode
  /** `row` builds an entry's row, for a header above the picture. */
  readonly empty?: (logic: L, row: (entry: I | G) => ReactNode) => ReactNode
  readonly bottom?: (logic: L) => ReactNode
  readonly isOnlyTile?: (logic: L, entry: I | G, base: boolean) => boolean
  readonly appBarLeading?: (logic: L) => ReactNode
}

type Logic<I extends BasicItem<G>, G extends BasicGroup<I>> = BasicListLogic<I, G>

interface ViewProps<I extends BasicItem<G>, G extends BasicGroup<I>, L extends Logic<I, G>> {
  logic: L
  parts: BasicListParts<I, G, L>
}

/** The picture and text of an empty list; `action` is the tappable "点击新建" or "前往新建". */
export function EmptyView({
  header,
  text,
  action,
  onAction,
}: {
  header?: ReactNode
  text?: string
  action?: string
  onAction?: () => void
}) {
  return (
    <div className="basic-list-empty">
      {header}
      <img className="basic-list-empty-image" src={emptyImage} alt="" />
      {text !== undefined &&
        (action === undefined ? (
          <div className="basic-list-empty-text">{text}</div>
        ) : (
          <button type="button" className="basic-list-empty-button" onClick={onAction}>
            <span className="basic-list-empty-text">{text}</span>
            <span className="basic-list-empty-action">{action}</span>
          </button>
        ))}
    </div>
  )
}

function baseSubtitle<I extends BasicItem<G>, G extends BasicGroup<I>>(
  logic: Logic<I, G>,
  entry: I | G,
): ReactNode {
  if (logic.isGroup(entry)) return undefined
  const scene = logic.currentScene
  if (scene === BasicScene.move && entry === logic.headerBasic) return entry.group?.name
  if (scene === BasicScene.search && logic.enableGroup) return entry.group?.name
  return undefined
}

function Tick({ checked }: { checked: boolean }) {
  return (
    <span className="basic-list-tick">
      <Checkbox checked={checked} />
    </span>
  )
}

function baseTrailing<I extends BasicItem<G>, G extends BasicGroup<I>>(
  logic: Logic<I, G>,
  entry: I | G,
): ReactNode {
  const scene = logic.currentScene
  const header = entry === logic.headerBasic
  if (scene === BasicScene.itemList && header) return null
  if (scene === BasicScene.sort) {
    // The list's overscroll bounce would move the rows under a dragging finger.
    return (
      <span className="basic-list-handle" data-drag-handle data-no-bounce>
        <DragHandleIcon />
      </span>
    )
  }
  if (scene === BasicScene.batch) return <Tick checked={logic.checkedIds.includes(entry.id)} />
  if (scene === BasicScene.move) {
    return header ? null : <Tick checked={logic.moveTargetGroupId === entry.id} />
  }
  if (!logic.isGroup(entry)) return rightArrow
  return (
    <span className="basic-list-count">
      {entry.items.length}
      {rightArrow}
    </span>
  )
}

/** The swipe actions' colours, by action. */
const ACTION_COLORS: Record<RowActionKey, SwipeRowAction['color']> = {
  remove: 'danger',
  toggle: 'warning',
  move: 'success',
  update: 'primary',
}

const shown = (node: ReactNode) => node !== undefined && node !== null && node !== false

interface RowProps<
  I extends BasicItem<G>,
  G extends BasicGroup<I>,
  L extends Logic<I, G>,
> extends ViewProps<I, G, L> {
  readonly entry: I | G
  /**
   * The controller's view version: a row draws from the controller's state, so it is drawn again
   * at each of its updates and only then, not when the window only moves its rows.
   */
  readonly version: number
  /**
   * The row's place in the window, when the row's own box is the window's slot: its index, its
   * top and the window's measuring ref.
   */
  readonly index?: number
  readonly start?: number
  readonly measure?: (element: HTMLElement | null) => void
}

function RowView<I extends BasicItem<G>, G extends BasicGroup<I>, L extends Logic<I, G>>({
  logic,
  parts,
  entry,
  index,
  start = 0,
  measure,
}: RowProps<I, G, L>) {
  const group = logic.isGroup(entry)
  const icon = group ? parts.groupIcon : parts.itemIcon?.(logic, entry)
  const subtitle = parts.subtitle ? parts.subtitle(logic, entry) : baseSubtitle(logic, entry)
  const trailing = parts.trailing
    ? parts.trailing(logic, entry, () => baseTrailing(logic, entry))
    : baseTrailing(logic, entry)
  // The theme's list-item markup (prefix, name over description, extra) written out: the same
  // look as its component, without its configuration lookup for each of hundreds of rows.
  const tile = (
    <a
      className={`adm-list-item adm-plain-anchor basic-list-tile${group ? ' basic-list-tile--group' : ''}`}
      onClick={() => logic.onTapTile(entry)}
    >
      <div className="adm-list-item-content">
        {shown(icon) && <div className="adm-list-item-content-prefix">{icon}</div>}
        <div className="adm-list-item-content-main">
          <span
            className={entry.enable ? 'basic-list-name' : 'basic-list-name basic-list-name--off'}
          >
            {entry.name}
          </span>
          {shown(subtitle) && (
            <div
              className={
                parts.subtitleClass === undefined
                  ? 'adm-list-item-description'
                  : `adm-list-item-description ${parts.subtitleClass}`
              }
            >
              {subtitle}
            </div>
          )}
        </div>
        {shown(trailing) && <div className="adm-list-item-content-extra">{trailing}</div>}
      </div>
    </a>
  )
  const rules = rowActions({
    manager: logic.manager,
    scene: logic.currentScene,
    entry,
    canToggle: logic.canToggle,
    enableGroup: logic.enableGroup,
  })
  const baseOnly = rules.length === 0
  const onlyTile = parts.isOnlyTile ? parts.isOnlyTile(logic, entry, baseOnly) : baseOnly
  const slot =
    index === undefined
      ? undefined
      : { ref: measure, index, style: { transform: `translateY(${start}px)` } }
  const className = slot === undefined ? 'basic-list-cell' : 'basic-list-cell basic-list-slot'
  if (onlyTile) {
    return (
      <div className={className} ref={slot?.ref} data-index={index} style={slot?.style}>
        {tile}
      </div>
    )
  }
  const run: Record<RowActionKey, () => void> = {
    remove: () => void logic.onTapRemove(entry),
    toggle: () => {
      if (!logic.isGroup(entry)) void logic.onTapItemToggle(entry)
    },
    move: () => {
      if (!logic.isGroup(entry)) logic.onTapSwipeMove(entry)
    },
    update: () => logic.onTapUpdate(entry),
  }
  const actions: SwipeRowAction[] = rules.map(({ key, label }) => ({
    key,
    text: label,
    color: ACTION_COLORS[key],
    onClick: run[key],
  }))
  return (
    <SwipeRow key={entry.id} className={className} actions={actions} slot={slot}>
      {tile}
    </SwipeRow>
  )
}

// Generic components lose their type parameters through memo; the cast gives them back.
const Row = memo(RowView) as typeof RowView

function baseEmpty<I extends BasicItem<G>, G extends BasicGroup<I>, L extends Logic<I, G>>(
  logic: L,
  parts: BasicListParts<I, G, L>,
): ReactNode {
  const scene = logic.currentScene
  const group = logic.group
  const header =
    scene === BasicScene.itemList && group !== undefined ? (
      <div className="basic-list-empty-header">
        <Row logic={logic} parts={parts} entry={group} version={logic.viewVersion()} />
      </div>
    ) : undefined
  switch (scene) {
    case BasicScene.groupList:
      return <EmptyView text="暂无分组," action="点击新建" onAction={() => logic.onTapAdd()} />
    case BasicScene.itemList:
      return (
        <EmptyView
          header={header}
          text={`暂无${logic.name},`}
          action="点击新建"
          onAction={() => logic.onTapAdd()}
        />
      )
    case BasicScene.search:
      return <EmptyView text={logic.searchController.trim() === '' ? undefined : '没有搜到'} />
    case BasicScene.disable:
      return <EmptyView text="没有停用了" />
    default:
      return <EmptyView />
  }
}

/** The theme's refresh head and pull threshold, in px (the theme is not rescaled here). */
const PULL_HEAD = 40
const PULL_THRESHOLD = 60

/** A row's height before it is measured: a tile of one line, and one with a subtitle. */
const ROW_PLAIN = 44
const ROW_WITH_SUBTITLE = 63
/** The open group's row stands a little apart from the entries. */
const HEADER_SPACE = 4

/** The open group's row leads the list; the entries follow, only those on screen mounted. */
function WindowedRows<I extends BasicItem<G>, G extends BasicGroup<I>, L extends Logic<I, G>>({
  logic,
  parts,
  scroller,
}: ViewProps<I, G, L> & { scroller: HTMLElement | null }) {
  const header = logic.headerBasic
  const list = logic.list
  const lead = header === undefined ? 0 : 1
  const rows = useListWindow({
    count: lead + list.length,
    scroller,
    // A group and an item may share an id.
    keyOf: (index) => {
      const entry = list[index - lead]
      if (entry === undefined) return 'header'
      return `${logic.isGroup(entry) ? 'g' : 'i'}${entry.id}`
    },
    estimate: (index) => {
      const entry = list[index - lead]
      if (entry === undefined) return ROW_PLAIN + HEADER_SPACE
      return parts.subtitle !== undefined && !logic.isGroup(entry) ? ROW_WITH_SUBTITLE : ROW_PLAIN
    },
    gap: 2,
    paddingEnd: 8,
    exact: true,
    view: `${logic.scenes.join(' ')} ${logic.group?.id ?? ''}`,
  })
  return (
    <div className="basic-list-rows" style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((slot) => {
        const entry = slot.index < lead ? header : list[slot.index - lead]
        if (entry === undefined) return null
        if (slot.index >= lead) {
          // The row's own box is the slot: one box fewer in each row.
          return (
            <Row
              key={slot.key}
              logic={logic}
              parts={parts}
              entry={entry}
              version={logic.viewVersion()}
              index={slot.index}
              start={slot.start}
              measure={rows.measureElement}
            />
          )
        }
        return (
          <div
            key={slot.key}
            ref={rows.measureElement}
            data-index={slot.index}
            className="basic-list-slot"
            style={{ transform: `translateY(${slot.start}px)` }}
          >
            <div className="basic-list-header">
              <Row logic={logic} parts={parts} entry={entry} version={logic.viewVersion()} />
            </div>
          </div>
        )
      })}
    </div>
  )
}

function Body<I extends BasicItem<G>, G extends BasicGroup<I>, L extends Logic<I, G>>({
  logic,
  parts,
}: ViewProps<I, G, L>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null)
  const scene = logic.currentScene
  const loaded = logic.loaded
  let content: ReactNode
  if (!loaded) {
    // The box alone: laid out while the list is on its way, so its rows need no layout of it
    // first, and they come in one pass with the box already known.
    content = undefined
  } else if (logic.list.length === 0) {
    content = parts.empty
      ? parts.empty(logic, (entry) => (
          <Row logic={logic} parts={parts} entry={entry} version={logic.viewVersion()} />
        ))
      : baseEmpty(logic, parts)
  } else if (scene === BasicScene.sort) {
    content = (
      <ReorderList
        items={logic.list}
        scroller={scroller}
        keyOf={(entry) => entry.id}
        render={(entry) => (
          <Row logic={logic} parts={parts} entry={entry} version={logic.viewVersion()} />
        )}
        onReorder={(from, to) => logic.onReorder(from, to)}
      />
    )
  } else if (scroller !== null) {
    // Once the box is attached (still before the first paint), so the rows are laid out once.
    content = <WindowedRows logic={logic} parts={parts} scroller={scroller} />
  }
  const refreshable =
    loaded &&
    (scene === BasicScene.itemList || scene === BasicScene.groupList || scene === BasicScene.disable)
  return (
    <div className="basic-list-body" ref={setScroller}>
      {refreshable ? (
        <PullToRefresh
          {...pullDownProps}
          headHeight={PULL_HEAD}
          threshold={PULL_THRESHOLD}
          onRefresh={() => logic.onRefresh()}
        >
          {content}
        </PullToRefresh>
      ) : (
        content
      )}
    </div>
  )
}

function runBottom<I extends BasicItem<G>, G extends BasicGroup<I>>(
  logic: Logic<I, G>,
  action: BottomAction,
): void {
  switch (action) {
    case 'add':
      return logic.onTapAdd()
    case 'sort':
      return logic.onToggleScene(BasicScene.sort)
    case 'batch':
      return logic.onTapBatch()
    case 'checkAll':
      return logic.onTapCheckoutAll()
    case 'batchRemove':
      return void logic.onTapBatchRemove()
    case 'move':
      return logic.onTapBatchMove()
    case 'batchToggle':
      return void logic.onTagBatchToggle()
    case 'disable':
      return logic.onToggleScene(BasicScene.disable)
  }
}

/**
 * The bottom bar of commands for the scene, the purpose and the user's rights; until the list is
 * loaded it only holds its place, unseen.
 */
export function BasicListBottom<I extends BasicItem<G>, G extends BasicGroup<I>>({
  logic,
}: {
  logic: Logic<I, G>
}) {
  const buttons = bottomButtons({
    manager: logic.manager,
    purpose: logic.purpose,
    scenes: logic.scenes,
    list: logic.list,
    checkedIds: logic.checkedIds,
    enableGroup: logic.enableGroup,
    canToggle: logic.canToggle,
    hasDisable: logic.store.hasDisable,
  })
  if (buttons.length === 0) return null
  return (
    <div
      className={logic.loaded ? 'basic-list-bottom' : 'basic-list-bottom basic-list-bottom--unseen'}
    >
      {buttons.map((button) => (
        <button
          key={button.action}
          type="button"
          className="basic-list-bottom-button"
          onClick={() => runBottom(logic, button.action)}
        >
          {button.label}
        </button>
      ))}
    </div>
  )
}

function SearchInput<I extends BasicItem<G>, G extends BasicGroup<I>>({
  logic,
}: {
  logic: Logic<I, G>
}) {
  return (
    <div className="basic-list-search">
      <Input
        value={logic.searchController}
        placeholder={`搜索${logic.name}`}
        autoFocus
        clearable
        enterKeyHint="search"
        onChange={(text) => logic.onSearchInput(text)}
      />
    </div>
  )
}

function AppBarActions<I extends BasicItem<G>, G extends BasicGroup<I>>({
  logic,
}: {
  logic: Logic<I, G>
}) {
  const scene = logic.currentScene
  if (scene === BasicScene.sort) {
    return (
      <button type="button" className="basic-list-bar-text" onClick={() => void logic.onSort()}>
        完成
      </button>
    )
  }
  if (scene === BasicScene.move) {
    return (
      <button type="button" className="basic-list-bar-text" onClick={() => void logic.onTapMove()}>
        移动
      </button>
    )
  }
  const listScene =
    scene === BasicScene.itemList || scene === BasicScene.groupList || scene === BasicScene.disable
  if (!listScene || logic.purpose === 'selectGroup') return null
  return (
    <span className="basic-list-bar-actions">
      <button type="button" className="basic-list-bar-icon" onClick={() => logic.onTapSearch()}>
        <SearchIcon />
      </button>
      <SortMenu logic={logic} />
    </span>
  )
}

/**
 * The sort button; its menu is built at the first tap, opened, and kept from then on: most visits
 * never open it, and the menu's setup is a good part of the bar's cost.
 */
function SortMenu<I extends BasicItem<G>, G extends BasicGroup<I>>({
  logic,
}: {
  logic: Logic<I, G>
}) {
  const [built, setBuilt] = useState(false)
  if (!built) {
    return (
      <button
        type="button"
        className="basic-list-bar-icon"
        onClick={(event) => {
          // The menu shuts on a click outside it, which this click would be once it is built.
          event.stopPropagation()
          setBuilt(true)
        }}
      >
        <SortIcon />
      </button>
    )
  }
  const current = logic.sortType
  return (
    <Popover.Menu
      trigger="click"
      placement="bottom-end"
      defaultVisible
      actions={SortType.values.map((type) => ({
        key: type.code,
        text: type.label,
        disabled: type === current,
        onClick: () => void logic.setSortType(type),
      }))}
    >
      <button type="button" className="basic-list-bar-icon">
        <SortIcon />
      </button>
    </Popover.Menu>
  )
}

function BasicListView<I extends BasicItem<G>, G extends BasicGroup<I>, L extends Logic<I, G>>({
  logic,
  parts,
}: ViewProps<I, G, L>) {
  const key = logic.entry?.key
  useEffect(() => {
    if (key === undefined) return undefined
    return appNavigator.guardBack(key, () => logic.onBack())
  }, [key, logic])
  const scene = logic.currentScene
  const leading = parts.appBarLeading?.(logic)
  const canBack = logic.scenes.length > 1 || appNavigator.stack[0]?.key !== key
  const back = () => {
    if (!logic.onBack()) PageExtension.back()
  }
  return (
    <div className="basic-list-page">
      <NavBar
        className="basic-list-bar"
        back={leading === undefined && canBack ? '' : null}
        left={leading}
        right={<AppBarActions logic={logic} />}
        onBack={back}
      >
        {scene === BasicScene.search ? <SearchInput logic={logic} /> : `${logic.name}列表`}
      </NavBar>
      <Body logic={logic} parts={parts} />
      {scene !== BasicScene.sort &&
        (parts.bottom === undefined ? (
          <BasicListBottom logic={logic} />
        ) : (
          logic.loaded && parts.bottom(logic)
        ))}
    </div>
  )
}

/** The generic list page over a kind's controller; the kind's page passes its own parts. */
export function BasicListPage<
  I extends BasicItem<G>,
  G extends BasicGroup<I>,
  L extends Logic<I, G>,
>({ init, parts }: { init: () => L; parts: BasicListParts<I, G, L> }) {
  return <BaseView init={init} view={(logic) => <BasicListView logic={logic} parts={parts} />} />
}
