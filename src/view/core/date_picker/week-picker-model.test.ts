/*
 * Checks the week rows `[year, week number]` against a fixed clock, with the first week of 2018 as
 * the lower end and the clock's week as the upper. A week counts in the year of its Monday, so
 * years have 52 or 53 weeks and early January can still belong to the old year.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { LocalDate, Week } from '../../../core/calendar'
import { clock } from '../../../core/clock'
import { weekPickerModel } from './week-picker-model'

const weekOf = (y: number, m: number, d: number) => Week.of(new LocalDate(y, m, d))
const minWeek = Week.firstOfYear(2018)

/**
 * The clock is fixed first because `Week.now()` supplies the model's last week.
 */
function modelOn(y: number, m: number, d: number) {
  clock.fix(new Date(y, m - 1, d, 10))
  return weekPickerModel(minWeek, Week.now())
}

afterEach(() => clock.reset())

describe('week picker wheels', () => {
  it.each([
    [2018, 53],
    [2024, 53],
    [2025, 52],
    [2029, 53],
  ])('a full year %i offers %i weeks', (year, weeks) => {
    // June 2030 lies after every year in the table, so the week wheel is limited by the year's
    // length and not by the current week.
    const model = modelOn(2030, 6, 1)
    expect(model.bounds(model.open(weekOf(year, 6, 1)))[1]).toEqual({ min: 1, max: weeks })
  })

  it('week 53 of 2024 turned to 2025 becomes week 52', () => {
    const model = modelOn(2026, 3, 5)
    // 30 December 2024 is a Monday, so its week is the 53rd of 2024 although it runs into January.
    const row = model.open(weekOf(2024, 12, 30))
    expect(row).toEqual([2024, 53])
    const turned = model.turn(row, 0, 2025)
    expect(turned).toEqual([2025, 52])
    expect(model.period(turned).weekDateFormat()).toBe('第52周 12月29日-1月4日')
  })

  it('the current year clamps to this week and offers no later week', () => {
    // Thursday 5 March 2026 lies in week 9 (2 to 8 March).
    const model = modelOn(2026, 3, 5)
    // 20 August 2025 lies in week 33; `[2026, 33]` is past this week, so it clamps to 9.
    const turned = model.turn(model.open(weekOf(2025, 8, 20)), 0, 2026)
    expect(turned).toEqual([2026, 9])
    expect(model.bounds(turned)[1]).toEqual({ min: 1, max: 9 })
    expect(model.period(turned).equals(Week.now())).toBe(true)
  })

  it('an early week of the current year keeps its number', () => {
    const model = modelOn(2026, 3, 5)
    expect(model.turn(model.open(weekOf(2025, 1, 20)), 0, 2026)).toEqual([2026, 3])
  })

  it('on 1 January 2026 the last year is 2025, ending at this week', () => {
    const model = modelOn(2026, 1, 1)
    // This week began on Monday 29 December 2025, so the year wheel does not offer 2026 yet.
    const row = model.open(Week.now())
    expect(row).toEqual([2025, 52])
    expect(model.bounds(row)).toEqual([
      { min: 2018, max: 2025 },
      { min: 1, max: 52 },
    ])
  })

  it('the first week of 2018 opens at 2018 week 1', () => {
    const model = modelOn(2026, 3, 5)
    expect(model.open(minWeek)).toEqual([2018, 1])
  })

  it('a future week opens on this week', () => {
    const model = modelOn(2026, 3, 5)
    expect(model.open(weekOf(2026, 8, 1))).toEqual([2026, 9])
  })
})
