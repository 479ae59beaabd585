import { UnnaturalMonth, UnnaturalMonthItem } from '../../../core/calendar'
import { at, PeriodPickerModel } from './period-picker-model'
import type { WheelBounds } from './wheel-model'

/**
 * A year wheel and the wheel of that year's twelve pay cycles, each named by the month in which
 * it starts. All cycles of one label start on the same day, so cycles order as (year, month).
 */
export function unnaturalMonthPickerModel(
  startDay: number,
  minMonth: UnnaturalMonth,
  maxMonth: UnnaturalMonth,
): PeriodPickerModel<UnnaturalMonth> {
  const items = UnnaturalMonthItem.months(startDay)
  const toRow = (cycle: UnnaturalMonth) => [cycle.year, cycle.month]
  const boundsOf = (index: number, before: readonly number[]): WheelBounds => {
    if (index === 0) return { min: minMonth.year, max: maxMonth.year }
    const year = at(before, 0)
    return {
      min: year === minMonth.year ? minMonth.month : 1,
      max: year === maxMonth.year ? maxMonth.month : 12,
    }
  }
  return new PeriodPickerModel({
    toRow,
    fromRow: (row) => {
      const item = items[at(row, 1) - 1]
      if (item === undefined) throw new RangeError(`no cycle ${at(row, 1)}`)
      return new UnnaturalMonth(at(row, 0), item)
    },
    min: toRow(minMonth),
    max: toRow(maxMonth),
    boundsOf,
  })
}

/** The wheel texts of the cycles, by start month 1 to 12. */
export function cycleItemTexts(startDay: number): readonly string[] {
  return UnnaturalMonthItem.months(startDay).map((item) => item.display)
}
