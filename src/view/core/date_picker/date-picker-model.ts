/*
 * Describes a date as a row of year, month and day and gives the limits of each wheel to the
 * shared period model. Limits depend on the wheels to the left, so they must be worked out in that
 * order. A bound narrows a wheel only while the earlier wheels equal that bound's own parts.
 */
import { LocalDate } from '../../../core/calendar'
import { at, PeriodPickerModel } from './period-picker-model'
import type { WheelBounds } from './wheel-model'

/** Positions of the wheels in the row. */
export const DateWheel = { year: 0, month: 1, day: 2 } as const

/** Year, month and day wheels that keep the date between `minDate` and `maxDate`, both included. */
export function datePickerModel(
  minDate: LocalDate,
  maxDate: LocalDate,
): PeriodPickerModel<LocalDate> {
  const boundsOf = (index: number, before: readonly number[]): WheelBounds => {
    if (index === DateWheel.year) return { min: minDate.year, max: maxDate.year }
    const year = at(before, DateWheel.year)
    if (index === DateWheel.month) {
      return {
        min: year === minDate.year ? minDate.month : 1,
        max: year === maxDate.year ? maxDate.month : 12,
      }
    }
    const month = at(before, DateWheel.month)
    const inMin = year === minDate.year && month === minDate.month
    const inMax = year === maxDate.year && month === maxDate.month
    // Day 0 of the next month is the last day of this one: April 2025 asks for day 0 of month 5
    // and gets 30.
    return {
      min: inMin ? minDate.day : 1,
      max: inMax ? maxDate.day : new LocalDate(year, month + 1, 0).day,
    }
  }
  const toRow = (date: LocalDate) => [date.year, date.month, date.day]
  return new PeriodPickerModel({
    toRow,
    fromRow: (row) => new LocalDate(at(row, 0), at(row, 1), at(row, 2)),
    min: toRow(minDate),
    max: toRow(maxDate),
    boundsOf,
  })
}
