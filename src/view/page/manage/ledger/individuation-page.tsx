/*
 * Renders the personal settings page: a workbench row for users who may choose one, and a row of
 * chips for the search boxes. BaseView creates the IndividuationLogic, and the body reads facts
 * and preference afresh on each render. Taps lead back to the logic's methods inside logic.lock,
 * the workbench choice by way of a wheel sheet.
 */
import { List } from 'antd-mobile'
import { WorkbenchType } from '../../../../core/entity/workbench-type'
import { BaseView } from '../../../core/base-view'
import { AppBar, routeBelow } from './app-bar'
import { IndividuationLogic, searchChips, showsWorkbench } from './individuation-logic'
import { showWheelSheet } from './wheel-sheet'
import './individuation.css'

/**
 * The wheel works with positions: labels come from names(), while start and the picked index refer
 * to values. Both lists must therefore keep the same order, or the user would get another view
 * than the one shown.
 */
function pickWorkbench(logic: IndividuationLogic): void {
  void showWheelSheet({
    name: 'workbench',
    labels: WorkbenchType.names(),
    start: WorkbenchType.values.indexOf(logic.preference.workbench),
    onOk: (index, close) => {
      // An index outside the list yields undefined; the handler then returns and leaves the sheet
      // open.
      const type = WorkbenchType.values[index]
      if (type === undefined) return
      // Closed also when nothing changed; a failed change leaves it open.
      void logic.lock(async () => {
        await logic.onUpdateWorkbench(type)
        close()
      })
    },
  })
}

function IndividuationBody({ logic }: { logic: IndividuationLogic }) {
  const facts = logic.facts
  const preference = logic.preference
  return (
    <div className="ledger-page-body">
      <List className="individuation-list">
        {showsWorkbench(facts) && (
          <List.Item
            extra={preference.workbench.label}
            arrowIcon
            onClick={() => pickWorkbench(logic)}
          >
            工作台操作视图
          </List.Item>
        )}
        <List.Item
          description={
            <div className="search-chips">
              {searchChips(facts).map((chip) => {
                // The chip takes its look from the stored preference, so it changes after the
                // toggle request and the reload have finished, not at the tap itself.
                const on = preference[chip.flag]
                return (
                  <button
                    key={chip.flag}
                    type="button"
                    className={on ? 'search-chip search-chip--on' : 'search-chip'}
                    aria-pressed={on}
                    onClick={() => void logic.lock(() => logic.onToggle(chip.flag))}
                  >
                    {chip.label}
                  </button>
                )
              })}
            </div>
          }
        >
          指定页面显示搜索框
        </List.Item>
      </List>
    </div>
  )
}

/**
 * No onMenu is passed to the bar, so it shows the back arrow if a page lies below this one, and
 * nothing on the left otherwise.
 */
export default function IndividuationPage() {
  return (
    <BaseView
      init={() => new IndividuationLogic()}
      view={(logic) => (
        <div className="ledger-page">
          <AppBar title="个性化设置" canBack={routeBelow(logic.entry) !== undefined} />
          <IndividuationBody logic={logic} />
        </div>
      )}
    />
  )
}
