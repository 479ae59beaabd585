/*
 * Draws the filter conditions as a full-height popup with a row of tabs, one page per tab and a
 * query button. The choice lives in one ConditionPanelLogic made when the popup opens: the pages
 * read ticks, items and keyword from it and send taps and text back to it. A tab's label decides
 * its page, through a lookup to a filter kind, and the pages are drawn once the logic reports
 * `loaded`. The query button hands the logic's choice to the popup's `close`, which settles the
 * promise the opener waits for.
 */
import { Checkbox, SearchBar, type SearchBarRef } from 'antd-mobile'
import { useEffect, useRef, type ReactNode } from 'react'
import emptyImage from '../../../../assets/img/mix/empty.svg'
import type { BasicGroup, BasicItem } from '../../../../core/entity/base-basic'
import { Price } from '../../../../core/entity'
import { PageExtension } from '../../../../core/routes/page-extension'
import { BaseView } from '../../../core/base-view'
import { KeepAliveWrapper } from '../../../core/keep-alive-wrapper'
import { showPopup } from '../../../core/modal'
import { pullDownProps } from '../../splash/refresh-indicators'
import { BottomAction } from './bottom-action'
import {
  CloseIcon,
  FolderIcon,
  MemberGroupIcon,
  MemberIcon,
  TagGroupIcon,
  TagIcon,
} from './filter-sheet-icons'
import {
  ConditionPanelLogic,
  KEYWORD_TAB,
  MEMBER_TAB,
  PRICE_TAB,
  TAG_TAB,
  type FilterKind,
} from './filter-sheet-logic'
import type { FilterChoice } from './quantity-list-logic'
import './filter-sheet.css'
import { PullToRefresh } from '../../../core/pull-to-refresh'

/**
 * KEYWORD_TAB has no entry, so looking it up gives undefined and the panel shows the keyword page.
 * A new tab with ticks needs an entry here, or it would get the search field too.
 */
const TAB_KINDS: Readonly<Record<string, FilterKind>> = {
  [MEMBER_TAB]: 'member',
  [PRICE_TAB]: 'price',
  [TAG_TAB]: 'tag',
}

/**
 * The record type demands an entry for each kind, so a kind whose items carry no icon says
 * undefined outright; KindPage checks for that before it renders one.
 */
const ITEM_ICONS: Readonly<Record<FilterKind, (() => ReactNode) | undefined>> = {
  member: MemberIcon,
  price: undefined,
  tag: TagIcon,
}

/**
 * Unlike the item icons, none may be undefined here, because KindPage renders the group icon
 * without a check.
 */
const GROUP_ICONS: Readonly<Record<FilterKind, () => ReactNode>> = {
  member: MemberGroupIcon,
  price: FolderIcon,
  tag: TagGroupIcon,
}

/**
 * One tickable row, for an item or a group. It holds no tick of its own: `ticked` comes from the
 * logic, a tap on the row calls `onTap`, and the inner Checkbox gets no handler because it just
 * mirrors the state.
 */
function Tile({
  icon,
  name,
  detail,
  ticked,
  group,
  onTap,
}: {
  icon: ReactNode
  name: string
  /**
   * Undefined leaves the second line out; an empty string would still draw an empty one.
   */
  detail?: string
  ticked: boolean
  group: boolean
  onTap: () => void
}) {
  return (
    <div
      className={group ? 'filter-tile filter-tile--group' : 'filter-tile'}
      role="checkbox"
      aria-checked={ticked}
      aria-label={name}
      onClick={onTap}
    >
      {icon && <span className="filter-tile-icon">{icon}</span>}
      <span className="filter-tile-text">
        <span className="filter-tile-name">{name}</span>
        {detail !== undefined && <span className="filter-tile-detail">{detail}</span>}
      </span>
      <Checkbox className="filter-tile-box" checked={ticked} />
    </div>
  )
}

function EmptyView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="filter-empty">
      <img src={emptyImage} alt="" width={120} />
      <button type="button" className="filter-empty-text" onClick={onRetry}>
        空空如也~,
      </button>
    </div>
  )
}

/**
 * Asks the logic anew on each render whether groups are on, then draws either group tiles with
 * their items below or one flat list. Both ways share `itemTile`, so an item looks and taps the
 * same in either.
 */
function KindPage({ logic, kind }: { logic: ConditionPanelLogic; kind: FilterKind }) {
  const ticks = logic.ticks(kind)
  const ItemIcon = ITEM_ICONS[kind]
  const GroupIcon = GROUP_ICONS[kind]
  const retry = () => void logic.onRefresh()
  // Ticks are matched by id and not by object, so another object for the same item still shows its
  // tick.
  const itemTile = (item: BasicItem) => (
    <Tile
      key={`item-${item.id}`}
      icon={ItemIcon ? <ItemIcon /> : undefined}
      name={item.name}
      detail={item instanceof Price ? item.display : undefined}
      ticked={ticks.itemIds.includes(item.id)}
      group={false}
      onTap={() => logic.onTapItem(kind, item)}
    />
  )
  // With groups on, emptiness is judged by the number of groups: a group without items still draws
  // its own tile.
  let body: ReactNode
  if (logic.groupsOn(kind)) {
    const groups = logic.groups(kind)
    body =
      groups.length === 0 ? (
        <EmptyView onRetry={retry} />
      ) : (
        groups.map((group: BasicGroup<BasicItem>) => (
          <div key={`group-${group.id}`} className="filter-group">
            <Tile
              icon={<GroupIcon />}
              name={group.name}
              ticked={ticks.groupIds.includes(group.id)}
              group
              onTap={() => logic.onTapGroup(kind, group)}
            />
            {group.items.map(itemTile)}
          </div>
        ))
      )
  } else {
    const items = logic.cache(kind).enable
    body =
      items.length === 0 ? (
        <EmptyView onRetry={retry} />
      ) : (
        <div className="filter-group">{items.map(itemTile)}</div>
      )
  }
  // The member page goes without the pull gesture, so here its refresh is reached through the
  // retry text of the empty page.
  if (kind === 'member') return <div className="filter-page">{body}</div>
  return (
    <div className="filter-page">
      <PullToRefresh {...pullDownProps} onRefresh={() => logic.onRefresh()}>
        {body}
      </PullToRefresh>
    </div>
  )
}

function KeywordPage({ logic, active }: { logic: ConditionPanelLogic; active: boolean }) {
  const ref = useRef<SearchBarRef>(null)
  // Depends on `active` alone, so the field takes the focus each time its tab is entered and not
  // after every typed letter. Focusing on mount would not do, as a kept-alive page is not mounted
  // again on return.
  useEffect(() => {
    if (active) ref.current?.focus()
  }, [active])
  // Enter in the field submits the form around it; without `preventDefault` the browser would load
  // the page anew.
  return (
    <div className="filter-page filter-keyword">
      <form action="" onSubmit={(event) => event.preventDefault()}>
        <SearchBar
          ref={ref}
          placeholder="搜索备注"
          value={logic.keyword}
          onChange={(text) => logic.onKeyword(text)}
          onClear={() => logic.onKeyword('')}
          clearable
          icon={null}
        />
      </form>
    </div>
  )
}

function ConditionPanelView({
  logic,
  onQuery,
}: {
  logic: ConditionPanelLogic
  onQuery: (choice: FilterChoice) => void
}) {
  // The position in `pages` is the tab index for the buttons and the bodies alike, so both loops
  // must run over the same list.
  const pages = logic.pages
  return (
    <div className="filter-sheet">
      <div className="filter-bar">
        <button
          type="button"
          className="filter-bar-close"
          aria-label="关闭"
          onClick={() => PageExtension.back()}
        >
          <CloseIcon />
        </button>
        <span className="filter-bar-title">筛选条件</span>
        <button type="button" className="filter-bar-action" onClick={() => logic.reset()}>
          重置
        </button>
      </div>
      <div className="filter-tabs" role="tablist">
        {pages.map((page, i) => (
          <button
            key={page}
            type="button"
            role="tab"
            aria-selected={i === logic.currentConditionIndex}
            className={
              i === logic.currentConditionIndex ? 'filter-tab filter-tab--current' : 'filter-tab'
            }
            onClick={() => logic.onChangeConditionIndex(i)}
          >
            {page}
          </button>
        ))}
      </div>
      <div className="filter-body">
        {logic.loaded &&
          pages.map((page, i) => {
            const active = i === logic.currentConditionIndex
            const kind = TAB_KINDS[page]
            return (
              <KeepAliveWrapper key={page} keepAlive active={active}>
                {page === KEYWORD_TAB || kind === undefined ? (
                  <KeywordPage logic={logic} active={active} />
                ) : (
                  <KindPage logic={logic} kind={kind} />
                )}
              </KeepAliveWrapper>
            )
          })}
      </div>
      <BottomAction label="查询" onTap={() => onQuery(logic.choice)} />
    </div>
  )
}

/** The filter sheet over the record list; answers the new choice, nothing when closed otherwise. */
export function openFilterSheet(choice: FilterChoice): Promise<FilterChoice | undefined> {
  // The logic is built in `init` from the given choice, and `close` itself serves as `onQuery`, so
  // the query button both closes the popup and delivers the answer.
  return showPopup<FilterChoice>(
    (close) => (
      <BaseView
        init={() => new ConditionPanelLogic(choice)}
        view={(logic) => <ConditionPanelView logic={logic} onQuery={close} />}
      />
    ),
    { name: 'filter-sheet', bodyStyle: { height: '100%', borderRadius: 0 } },
  )
}
