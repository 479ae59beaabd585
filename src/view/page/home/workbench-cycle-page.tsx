/*
 * Draws the pay cycle page from a WorkbenchCycleLogic: a bar with the cycle picker, the total, and
 * one accordion row per day. The same page serves as the embedded home tab and as a route for one
 * member, and the embedded flag decides which. Taps go back to the logic or forward to the price
 * list and the record editor, carrying the logic's member along.
 */
import { LocalDate } from '../../../core/calendar'
import type { WorkbenchDayQuantity } from '../../../core/entity/workbench-item'
import { PageMode } from '../../../core/entity/page-mode'
import { BasicPurpose } from '../../../core/entity/basic-purpose'
import { Global } from '../../../core/global'
import { PageExtension } from '../../../core/routes/page-extension'
import { BaseView } from '../../core/base-view'
import { pullDownProps } from '../splash/refresh-indicators'
import { HomeBar } from './home-bar'
import { withMember } from './quantity-member'
import { TotalCard } from './total-card'
import { WorkbenchAccordion } from './workbench-accordion'
import { WorkbenchCycleLogic } from './workbench-cycle-logic'
import { WorkbenchEmpty } from './workbench-empty'
import { WorkbenchRows } from './workbench-rows'
import './home.css'
import { PullToRefresh } from '../../core/pull-to-refresh'

/**
 * Both the empty and the filled body use this, so the total stays on top in either case.
 */
function total(logic: WorkbenchCycleLogic) {
  return (
    <TotalCard
      money={logic.money}
      days={logic.workDays}
      eye={Global.storage.eye.getOrDefault(true)}
      onTapEye={() => void logic.onTapEye()}
    />
  )
}

/** A row's day under its number: "日 周三". */
export function dayCaption(day: LocalDate): string {
  // Built by hand from the weekday name; the text has to stay equal to what day.format('日 E')
  // gives, which the test compares.
  return `日 ${day.weekdayName}`
}

function dayTitle(day: LocalDate) {
  // Today is worked out again at each render, so the mark moves to the next day only when the page
  // is drawn again after midnight.
  const today = day.equals(LocalDate.now())
  return (
    <>
      {day.day}
      <small>
        {dayCaption(day)}
        {today && ' 今'}
      </small>
    </>
  )
}

function item(logic: WorkbenchCycleLogic, row: WorkbenchDayQuantity) {
  // Undefined when the whole ledger is shown. The same value goes with a new record and with an
  // edited one, so both stay tied to the member on view.
  const member = logic.member
  return (
    <WorkbenchAccordion
      workbenchItem={row}
      title={dayTitle(row.date)}
      expanded={logic.expandedDays.has(row.date)}
      onAdd={() =>
        void PageExtension.forward('/price/list', {
          arguments: { date: row.date, member, purpose: BasicPurpose.selectItem },
        })
      }
      onToggle={() => logic.onToggleExpanded(row.date)}
      onTapQuantity={(quantity) =>
        void PageExtension.forward('/quantity/edit', {
          arguments: { pageMode: PageMode.update, quantity: withMember(quantity, member) },
        })
      }
    />
  )
}

/**
 * The row key and the reveal value below are both this day number, so the row to bring into view
 * is found by comparing them.
 */
const dayDigit = (row: WorkbenchDayQuantity) => row.date.digit

function body(logic: WorkbenchCycleLogic) {
  if (logic.days.length === 0) {
    return (
      <>
        {total(logic)}
        <WorkbenchEmpty text="暂无成员," />
      </>
    )
  }
  // A closed day reports 0 open records, whatever it holds. An opened day without records reports
  // 0 as well, matching the accordion, which draws only its header then.
  return (
    <>
      {total(logic)}
      <WorkbenchRows
        rows={logic.days}
        rowKey={dayDigit}
        openRecords={(row) => (logic.expandedDays.has(row.date) ? row.quantities.length : 0)}
        renderRow={(row) => item(logic, row)}
        reveal={logic.revealDay?.digit}
        onRevealed={logic.onRevealed}
      />
    </>
  )
}

/** The pay cycle day by day: the home page's workbench tab, or one member's on its own. */
export function WorkbenchCyclePage({ embedded }: { embedded: boolean }) {
  // The bar needs only the cycle and the member, which are set before loading, so it shows at
  // once. The body waits for the first answer; without that check the initial empty list would be
  // drawn as an empty cycle.
  return (
    <BaseView
      init={() => new WorkbenchCycleLogic(embedded)}
      view={(logic) => (
        <div className="home-tab-page">
          <HomeBar
            menu={embedded}
            title={Global.builder.cyclePicker(logic.temporal, logic.onChangeTemporal)}
            right={logic.member?.name}
          />
          {logic.loaded && (
            <div className="home-tab-body">
              <PullToRefresh {...pullDownProps} onRefresh={logic.onRefresh}>
                {body(logic)}
              </PullToRefresh>
            </div>
          )}
        </div>
      )}
    />
  )
}

/** The home page's workbench tab for a personal ledger or an ordinary member. */
export function EmbeddedWorkbenchCycle() {
  return <WorkbenchCyclePage embedded />
}

/** The route "/workbench/cycle": one member's pay cycle. */
export default function WorkbenchCycleRoute() {
  return <WorkbenchCyclePage embedded={false} />
}
