/*
 * Builds the wheel models for months, quarters and years, each bounded by a first and last period.
 * Months and quarters share one rule for a year wheel followed by a part wheel and differ only in
 * the number of parts and the conversions. Years need a single wheel with constant limits.
 */
import { Month, Season, Year } from '../../../core/calendar'
import { at, PeriodPickerModel, type PeriodWheels } from './period-picker-model'
import type { WheelBounds } from './wheel-model'

/**
 * A year wheel over a second wheel of `count` parts per year (months, quarters), bounded by the
 * parts of the first and the last period.
 */
function yearAndPart<T>(
  count: number,
  min: readonly [number, number],
  max: readonly [number, number],
  toRow: (period: T) => [number, number],
  fromRow: (year: number, part: number) => T,
): PeriodWheels<T> {
  // `before` holds the positions of the wheels to the left, so the part wheel can read the chosen
  // year from it.
  const boundsOf = (index: number, before: readonly number[]): WheelBounds => {
    if (index === 0) return { min: min[0], max: max[0] }
    const year = at(before, 0)
    // Both limits apply when the first and last year are the same. With quarters up to the first
    // of 2026, the year 2026 gives 1 to 1, and 2025 gives 1 to 4 if it is not the first year.
    return { min: year === min[0] ? min[1] : 1, max: year === max[0] ? max[1] : count }
  }
  return { toRow, fromRow: (row) => fromRow(at(row, 0), at(row, 1)), min, max, boundsOf }
}

export function monthPickerModel(minMonth: Month, maxMonth: Month): PeriodPickerModel<Month> {
  return new PeriodPickerModel(
    yearAndPart(
      12,
      [minMonth.year, minMonth.month],
      [maxMonth.year, maxMonth.month],
      (month) => [month.year, month.month],
      (year, month) => new Month(year, month),
    ),
  )
}

export function seasonPickerModel(minSeason: Season, maxSeason: Season): PeriodPickerModel<Season> {
  return new PeriodPickerModel(
    yearAndPart(
      4,
      [minSeason.year, minSeason.season],
      [maxSeason.year, maxSeason.season],
      (season) => [season.year, season.season],
      (year, season) => new Season(year, season),
    ),
  )
}

export function yearPickerModel(minYear: Year, maxYear: Year): PeriodPickerModel<Year> {
  return new PeriodPickerModel({
    toRow: (year) => [year.year],
    fromRow: (row) => new Year(at(row, 0)),
    min: [minYear.year],
    max: [maxYear.year],
    // The index is ignored because the row has one wheel.
    boundsOf: () => ({ min: minYear.year, max: maxYear.year }),
  })
}
