import { Week } from '../../../core/calendar'
import { at, PeriodPickerModel } from './period-picker-model'
import type { WheelBounds } from './wheel-model'

/** The weeks of one year, kept per model: the week wheel asks for them on every turn. */
function weeksCache(): (year: number) => Week[] {
  const cache = new Map<number, Week[]>()
  return (year) => {
    let weeks = cache.get(year)
    if (weeks === undefined) {
      weeks = Week.weeksOfYear(year)
      cache.set(year, weeks)
    }
    return weeks
  }
}

/** A year wheel and the wheel of that year's weeks, numbered from 1. */
export function weekPickerModel(minWeek: Week, maxWeek: Week): PeriodPickerModel<Week> {
  const weeksOf = weeksCache()
  const toRow = (week: Week) => [week.year, week.weekOfYear()]
  const min = toRow(minWeek)
  const max = toRow(maxWeek)
  const boundsOf = (index: number, before: readonly number[]): WheelBounds => {
    if (index === 0) return { min: minWeek.year, max: maxWeek.year }
    const year = at(before, 0)
    return {
      min: year === minWeek.year ? at(min, 1) : 1,
      max: year === maxWeek.year ? at(max, 1) : weeksOf(year).length,
    }
  }
  return new PeriodPickerModel({
    toRow,
    fromRow: (row) => {
      const week = weeksOf(at(row, 0))[at(row, 1) - 1]
      if (week === undefined) throw new RangeError(`no week ${at(row, 1)} in ${at(row, 0)}`)
      return week
    },
    min,
    max,
    boundsOf,
  })
}
