import type { ReactElement } from 'react'
import { Month, UnnaturalMonth, Week, type Temporal } from '../../../core/calendar'
import { LedgerCycle } from '../../../core/entity'
import { MonthPickerLabel } from './month-picker-label'
import { UnnaturalMonthPickerLabel } from './unnatural-month-picker-label'
import { WeekPickerLabel } from './week-picker-label'

/**
 * The period label of a ledger cycle code: "week", "month", or "month2" … "month28". Keyed by the
 * code, so a changed cycle (another start day too) starts a fresh label. A period of another kind
 * (the owner has not reloaded after a cycle change yet) shows the cycle's current period.
 */
export function cyclePickerFor(
  code: string,
  temporal: Temporal,
  onChanged: (period: Temporal) => void,
): ReactElement {
  if (code === 'week') {
    const value = temporal instanceof Week ? temporal : Week.now()
    return <WeekPickerLabel key={code} value={value} onChange={onChanged} />
  }
  if (code === 'month') {
    const value = temporal instanceof Month ? temporal : Month.now()
    return <MonthPickerLabel key={code} value={value} onChange={onChanged} />
  }
  const startDay = LedgerCycle.of(code).startDay
  const value =
    temporal instanceof UnnaturalMonth && temporal.start.day === startDay
      ? temporal
      : UnnaturalMonth.now(startDay)
  return <UnnaturalMonthPickerLabel key={code} value={value} onChange={onChanged} />
}
