import { SearchBar } from 'antd-mobile'
import { memo, useSyncExternalStore } from 'react'
import { LocalDate } from '../../../core/calendar'
import { BasicPurpose } from '../../../core/entity/basic-purpose'
import { MemberGroup } from '../../../core/entity/member'
import { PageMode } from '../../../core/entity/page-mode'
import type { WorkbenchMemberQuantity } from '../../../core/entity/workbench-item'
import { Global } from '../../../core/global'
import { PageExtension } from '../../../core/routes/page-extension'
import { BaseView } from '../../core/base-view'
import { DatePickerLabel } from '../../core/date_picker'
import { pullDownProps } from '../splash/refresh-indicators'
import { HomeBar } from './home-bar'
import { GroupIcon, SwapIcon } from './home-icons'
import { withMember } from './quantity-member'
import { TotalCard } from './total-card'
import { ROW_ICONS, WorkbenchAccordion } from './workbench-accordion'
import { WorkbenchEmpty } from './workbench-empty'
import { sameRow, WorkbenchMemberLogic } from './workbench-member-logic'
import { WorkbenchRows } from './workbench-rows'
import './home.css'
import { PullToRefresh } from '../../core/pull-to-refresh'

/** Unseen while it only holds the header's place before the first answer. */
const UNSEEN = { visibility: 'hidden' } as const

function total(logic: WorkbenchMemberLogic, hidden = false) {
  return (
    <TotalCard
      money={logic.money}
      eye={Global.storage.eye.getOrDefault(true)}
      onTapEye={() => void logic.onTapEye()}
      hidden={hidden}
    />
  )
}

async function pickGroup(logic: WorkbenchMemberLogic, group: MemberGroup) {
  const result = await PageExtension.forward('/member/list', {
    arguments: { purpose: BasicPurpose.selectGroup, selected: group },
  })
  if (result?.selected instanceof MemberGroup) await logic.onChangeGroup(result.selected)
}

function groupTile(logic: WorkbenchMemberLogic, hidden = false) {
  const group = logic.group
  if (!Global.central.enableMemberGroup || group === undefined) return null
  return (
    <button
      type="button"
      className="wb-group"
      style={hidden ? UNSEEN : undefined}
      onClick={() => void pickGroup(logic, group)}
    >
      <GroupIcon />
      <span>{group.name}</span>
      <SwapIcon />
    </button>
  )
}

function search(logic: WorkbenchMemberLogic, hidden = false) {
  return (
    <div className="wb-search" style={hidden ? UNSEEN : undefined}>
      <SearchBar
        placeholder="搜索"
        value={logic.searchText}
        onChange={logic.onTypeSearch}
        onClear={logic.onClearSearch}
      />
    </div>
  )
}

/**
 * The total card, the group tile and the search field. `hidden` before the first answer: laid out
 * unseen, they hold the rows in the place the answer shows them in, and are then only updated.
 */
function header(logic: WorkbenchMemberLogic, hidden = false) {
  return (
    <>
      {total(logic, hidden)}
      {groupTile(logic, hidden)}
      {Global.central.preference.enableSearchForMemberWorkbench && search(logic, hidden)}
    </>
  )
}

/** A member's row; `sameRow` keeps a drawn one that another answer brings again reading the same. */
function item(logic: WorkbenchMemberLogic, row: WorkbenchMemberQuantity) {
  const member = row.member
  return (
    <WorkbenchAccordion
      workbenchItem={row}
      leading={ROW_ICONS.person}
      title={member.name}
      expanded={logic.expandedMemberIds.includes(member.id)}
      onAdd={() =>
        void PageExtension.forward('/price/list', {
          arguments: { purpose: BasicPurpose.selectItem, date: logic.date, member },
        })
      }
      onToggle={() => logic.onToggleExpanded(member.id)}
      onTapQuantity={(quantity) =>
        void PageExtension.forward('/quantity/edit', {
          arguments: { pageMode: PageMode.update, quantity: withMember(quantity, member) },
        })
      }
    />
  )
}

const memberId = (row: WorkbenchMemberQuantity) => row.member.id
const NO_ROWS: readonly WorkbenchMemberQuantity[] = []

/**
 * The rows under the header. Already there, empty, while the first answer is on its way: the list
 * then finds its scrolling body and place before the answer, and the answer only draws its rows.
 */
function rows(logic: WorkbenchMemberLogic) {
  return (
    <WorkbenchRows
      rows={logic.loaded ? logic.shownMembers : NO_ROWS}
      rowKey={memberId}
      openRecords={(row) =>
        logic.expandedMemberIds.includes(row.member.id) ? row.quantities.length : 0
      }
      renderRow={(row) => item(logic, row)}
      sameRow={sameRow}
      reveal={logic.revealMemberId}
      onRevealed={logic.onRevealed}
    />
  )
}

function body(logic: WorkbenchMemberLogic) {
  // Before the first answer the header unseen and no rows, as below: both stay when it comes.
  if (!logic.loaded) {
    return (
      <>
        {header(logic, true)}
        {rows(logic)}
      </>
    )
  }
  if (logic.members.length === 0) {
    const noGroup = Global.central.enableMemberGroup && logic.groupless
    return (
      <>
        {total(logic)}
        {groupTile(logic)}
        <WorkbenchEmpty text={noGroup ? '暂无分组和成员,' : '暂无成员,'} />
      </>
    )
  }
  return (
    <>
      {header(logic)}
      {rows(logic)}
    </>
  )
}

/** The tab's content, drawn again on each `update()` without the refresh control around it. */
function MemberBody({ logic }: { logic: WorkbenchMemberLogic }) {
  useSyncExternalStore(logic.subscribeView, logic.viewVersion)
  return body(logic)
}

/**
 * The scrolling body with its refresh control, which is costly to draw: built once, while the first
 * load is on its way, and again only when it is enabled (the body under it draws itself).
 */
const RefreshBody = memo(function RefreshBody({
  logic,
  loaded,
}: {
  logic: WorkbenchMemberLogic
  loaded: boolean
}) {
  return (
    <div className="home-tab-body">
      <PullToRefresh {...pullDownProps} onRefresh={logic.onRefresh} disabled={!loaded}>
        <MemberBody logic={logic} />
      </PullToRefresh>
    </div>
  )
})

/**
 * The app bar, drawn again only on another today (the label's latest day): the day label takes
 * the shown day only when it is made and keeps its own after that.
 */
const WorkbenchBar = memo(function WorkbenchBar({
  logic,
}: {
  logic: WorkbenchMemberLogic
  today: number
}) {
  return (
    <HomeBar menu title={<DatePickerLabel value={logic.date} onChange={logic.onChangeDate} />} />
  )
})

/** The home page's workbench tab for managers: one day, member by member. */
export function WorkbenchMemberPage() {
  return (
    <BaseView
      init={() => new WorkbenchMemberLogic()}
      view={(logic) => (
        <div className="home-tab-page">
          <WorkbenchBar logic={logic} today={LocalDate.now().digit} />
          {(logic.loaded || logic.requested) && <RefreshBody logic={logic} loaded={logic.loaded} />}
        </div>
      )}
    />
  )
}
