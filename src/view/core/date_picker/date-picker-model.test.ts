/*
 * Checks the day wheels' model against fixed bounds, 1 January 2018 to 5 March 2026, so no clock
 * is involved. Cases open a date as a row of wheel positions, usually turn one wheel, and read the
 * row back as a date or as bounds. Together they pin how a turn of the year or month pulls the
 * later wheels into range.
 */
import { describe, expect, it } from 'vitest'
import { LocalDate } from '../../../core/calendar'
import { DateWheel, datePickerModel } from './date-picker-model'

const day = (y: number, m: number, d: number) => new LocalDate(y, m, d)
const minDate = day(2018, 1, 1)
// Today is 5 March 2026.
const maxDate = day(2026, 3, 5)
const model = datePickerModel(minDate, maxDate)

const text = (row: readonly number[]) => model.period(row).toString()

describe('date picker wheels', () => {
  it.each([
    ['29 February with the year turned', day(2024, 2, 29), DateWheel.year, 2025, '2025-02-28'],
    ['31 January turned to April', day(2025, 1, 31), DateWheel.month, 4, '2025-04-30'],
    [
      '31 March turned to February of a leap year',
      day(2024, 3, 31),
      DateWheel.month,
      2,
      '2024-02-29',
    ],
    [
      'a day of December turned to the current year',
      day(2025, 12, 20),
      DateWheel.year,
      2026,
      '2026-03-05',
    ],
    [
      'an early day turned to the current year',
      day(2025, 2, 3),
      DateWheel.year,
      2026,
      '2026-02-03',
    ],
    ['a month turned into the current month', day(2026, 1, 20), DateWheel.month, 3, '2026-03-05'],
    ['a day wheel alone', day(2025, 6, 1), DateWheel.day, 30, '2025-06-30'],
  ])('%s', (_, opening, wheel, item, expected) => {
    // Clamping runs from left to right: 20 December 2025 turned to 2026 first cuts the month from
    // 12 to 3, and only then the day from 20 to 5.
    expect(text(model.turn(model.open(opening), wheel, item))).toBe(expected)
  })

  it('offers only the months and days up to today in the current year', () => {
    const bounds = model.bounds(model.open(day(2026, 3, 1)))
    expect(bounds).toEqual([
      { min: 2018, max: 2026 },
      { min: 1, max: 3 },
      { min: 1, max: 5 },
    ])
    // February 2026 lies in the last year but before the last month, so the calendar alone limits
    // its days.
    expect(model.bounds(model.open(day(2026, 2, 1)))[DateWheel.day]).toEqual({ min: 1, max: 28 })
    expect(model.bounds(model.open(day(2024, 2, 1)))[DateWheel.day]).toEqual({ min: 1, max: 29 })
  })

  it('starts the days at the lower bound within its month', () => {
    const ranged = datePickerModel(day(2025, 5, 10), maxDate)
    const row = ranged.open(day(2025, 6, 3))
    expect(ranged.bounds(row)[DateWheel.month]).toEqual({ min: 5, max: 12 })
    // May is the month of the lower bound, so its days start at 10 and the 3 carried over from
    // June is raised to 10.
    const turned = ranged.turn(row, DateWheel.month, 5)
    expect(ranged.period(turned).toString()).toBe('2025-05-10')
  })

  it.each([
    ['a day after today opens on today', day(2026, 6, 20), '2026-03-05'],
    ['a day in a later year opens on today', day(2027, 1, 1), '2026-03-05'],
    ['a day before the earliest opens on the earliest', day(2017, 12, 31), '2018-01-01'],
    ['a day inside opens on itself', day(2020, 2, 29), '2020-02-29'],
  ])('%s', (_, opening, expected) => {
    expect(text(model.open(opening))).toBe(expected)
  })
})
