/*
 * Checks the pay-cycle rows `[year, start month]` against a fixed clock. `modelOn` sets the day
 * and builds a model that ends at the cycle running on it, and the tests pass rows through `open`,
 * `turn`, `bounds` and `period`. The start day decides whether a date still belongs to the cycle
 * begun in the month before.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { LocalDate, UnnaturalMonth } from '../../../core/calendar'
import { clock } from '../../../core/clock'
import { cycleItemTexts, unnaturalMonthPickerModel } from './unnatural-month-picker-model'

/**
 * `m` counts from 1, while `Date` counts months from 0. The clock must be fixed before
 * `UnnaturalMonth.now`, which takes the last cycle from it.
 */
function modelOn(y: number, m: number, d: number, startDay: number) {
  clock.fix(new Date(y, m - 1, d, 10))
  const max = UnnaturalMonth.now(startDay)
  return {
    max,
    model: unnaturalMonthPickerModel(startDay, UnnaturalMonth.firstOfYear(2018, startDay), max),
  }
}

/**
 * The end is the day before the start day, one month on. Callers pass June and November with start
 * day 15, so `m + 1` stays within the year.
 */
const cycle = (y: number, m: number, startDay: number) =>
  new UnnaturalMonth(new LocalDate(y, m, startDay), new LocalDate(y, m + 1, startDay - 1))

afterEach(() => clock.reset())

describe('pay-cycle picker wheels', () => {
  it.each([
    // Around the start day 15 in January 2026.
    [2026, 1, 14, 15, [2025, 12]],
    [2026, 1, 15, 15, [2026, 1]],
    [2026, 1, 16, 15, [2026, 1]],
    // Start day 2 on 1 March and 2 March 2026.
    [2026, 3, 1, 2, [2026, 2]],
    [2026, 3, 2, 2, [2026, 3]],
    // Start day 2 on New Year's Day: the cycle began in December.
    [2026, 1, 1, 2, [2025, 12]],
  ])('on %i-%i-%i with start day %i the last cycle starts in %j', (y, m, d, startDay, last) => {
    const { model, max } = modelOn(y, m, d, startDay)
    expect(model.open(max)).toEqual(last)
    expect(model.bounds(model.open(max))[0]).toEqual({ min: 2018, max: last[0] })
    expect(model.bounds(model.open(max))[1]).toEqual({ min: 1, max: last[1] })
  })

  it('with start day 2 on 1 March 2026 the year 2026 offers two cycles', () => {
    const { model, max } = modelOn(2026, 3, 1, 2)
    const texts = cycleItemTexts(2)
    const { min, max: last } = model.bounds(model.open(max))[1] ?? { min: 0, max: 0 }
    // Month m stands at index m − 1, so bounds 1 to 2 slice out indexes 0 and 1. The fallback
    // bounds of 0 would give an empty slice and fail here.
    expect(texts.slice(min - 1, last)).toEqual(['1月2日-2月1日', '2月2日-3月1日'])
    expect(max.format()).toBe('2月2日-3月1日')
  })

  it('with start day 2 on 1 January 2026 the year 2025 offers all twelve, December last', () => {
    const { model, max } = modelOn(2026, 1, 1, 2)
    expect(model.bounds(model.open(max))[1]).toEqual({ min: 1, max: 12 })
    expect(cycleItemTexts(2)[11]).toBe('12月2日-1月1日')
    expect(max.format()).toBe('2025.12.2-2026.1.1')
  })

  it('on 20 January 2026 with start day 15, November 2025 turned to 2026 gives January', () => {
    const { model } = modelOn(2026, 1, 20, 15)
    // `[2025, 11]` first becomes `[2026, 11]`; on 20 January the last cycle of 2026 is month 1, so
    // 11 clamps to 1.
    const turned = model.turn(model.open(cycle(2025, 11, 15)), 0, 2026)
    expect(turned).toEqual([2026, 1])
    const picked = model.period(turned)
    expect([picked.start.toString(), picked.end.toString()]).toEqual(['2026-01-15', '2026-02-14'])
  })

  it('a December cycle ends in the next year', () => {
    const { model } = modelOn(2026, 3, 5, 10)
    const picked = model.period([2024, 12])
    expect([picked.start.toString(), picked.end.toString()]).toEqual(['2024-12-10', '2025-01-09'])
  })

  it('the earliest cycle is January 2018; earlier ones open on it', () => {
    const { model } = modelOn(2026, 3, 5, 15)
    // The whole row gives way to the minimum. Clamping each wheel by itself would keep the month
    // and open on June 2018.
    expect(model.open(cycle(2017, 6, 15))).toEqual([2018, 1])
  })
})
