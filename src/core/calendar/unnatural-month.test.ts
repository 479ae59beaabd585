/*
 * Checks that pay cycles start and end on the right days, step, compare and show correctly. The
 * current cycle depends on today's day number against the start day, so the clock is fixed through
 * `today` before it is asked for. Picker items are tested both alone and as the source of a cycle
 * in a given year. The clock is released after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clock } from '../clock'
import { LocalDate } from './local-date'
import { UnnaturalMonth } from './unnatural-month'
import { UnnaturalMonthItem } from './unnatural-month-item'

const span = (cycle: UnnaturalMonth) => [cycle.start.digit, cycle.end.digit]
/**
 * Takes months as 1 to 12, unlike `Date`; ten in the morning stays well away from midnight.
 */
const today = (year: number, month: number, date: number) =>
  clock.fix(new Date(year, month - 1, date, 10))

afterEach(() => clock.reset())

describe('UnnaturalMonth.now', () => {
  // Before the start day the cycle began last month, so 5 January 2024 belongs to the one from 10
  // December 2023. The smallest start day, 2, gives a cycle ending on the 1st, and the largest,
  // 28, still exists in February.
  it.each([
    ['the day before the start day', [2024, 3, 9], 10, [20240210, 20240309]],
    ['the start day', [2024, 3, 10], 10, [20240310, 20240409]],
    ['the day after the start day', [2024, 3, 11], 10, [20240310, 20240409]],
    ['early January', [2024, 1, 5], 10, [20231210, 20240109]],
    ['late December', [2024, 12, 20], 10, [20241210, 20250109]],
    ['start day 2 on the 1st', [2024, 3, 1], 2, [20240202, 20240301]],
    ['start day 28 in a leap February', [2024, 2, 29], 28, [20240228, 20240327]],
    ['start day 28 before it', [2024, 3, 27], 28, [20240228, 20240327]],
  ] as const)('on %s', (_, [year, month, date], startDay, expected) => {
    today(year, month, date)
    expect(span(UnnaturalMonth.now(startDay))).toEqual(expected)
  })
})

describe('UnnaturalMonth', () => {
  it('firstOfYear runs from January to February', () => {
    expect(span(UnnaturalMonth.firstOfYear(2018, 10))).toEqual([20180110, 20180209])
  })

  it('steps by the same day numbers', () => {
    // The largest start day: 28 and 27 are found in all months, so going forward and back returns
    // to the same cycle.
    const cycle = UnnaturalMonth.firstOfYear(2024, 28)
    expect(span(cycle.next())).toEqual([20240228, 20240327])
    expect(span(cycle.previous())).toEqual([20231228, 20240127])
    expect(cycle.next().previous().equals(cycle)).toBe(true)
  })

  it('compares by start', () => {
    const a = UnnaturalMonth.firstOfYear(2024, 10)
    const b = a.next()
    expect([b.isAfter(a), a.isBefore(b), a.isAfter(a), a.equals(a.next().previous())]).toEqual([
      true,
      true,
      false,
      true,
    ])
    expect([b.year, b.month]).toEqual([2024, 2])
  })

  it('builds from a picker item, a December item ending next year', () => {
    const items = UnnaturalMonthItem.months(10)
    // Items are indexed from 0, so 11 is December, whose end falls in 2025, and 2 is March.
    expect(span(new UnnaturalMonth(2024, items[11]!))).toEqual([20241210, 20250109])
    expect(span(new UnnaturalMonth(2024, items[2]!))).toEqual([20240310, 20240409])
  })

  it.each([
    ['inside the current year', [20240310, 20240409], '3月10日-4月9日'],
    ['in an earlier year', [20230310, 20230409], '2023.3.10-2023.4.9'],
    ['across a new year', [20231210, 20240109], '2023.12.10-2024.1.9'],
  ] as const)('shows a cycle %s', (_, [start, end], text) => {
    // The short form depends on the current year, hence the fixed clock. The last case ends in
    // 2024 but starts in 2023, so it still shows years.
    today(2024, 6, 1)
    const cycle = new UnnaturalMonth(LocalDate.formDigit(start), LocalDate.formDigit(end))
    expect(cycle.format()).toBe(text)
  })
})

describe('UnnaturalMonthItem.months', () => {
  it('gives twelve cycles, December wrapping to January', () => {
    const items = UnnaturalMonthItem.months(10)
    expect(items.map((item) => item.display)).toEqual([
      '1月10日-2月9日',
      '2月10日-3月9日',
      '3月10日-4月9日',
      '4月10日-5月9日',
      '5月10日-6月9日',
      '6月10日-7月9日',
      '7月10日-8月9日',
      '8月10日-9月9日',
      '9月10日-10月9日',
      '10月10日-11月9日',
      '11月10日-12月9日',
      '12月10日-1月9日',
    ])
    expect(items[11]).toMatchObject({ startMonth: 12, startDay: 10, endMonth: 1, endDay: 9 })
  })

  it('ends with 12月28日-1月27日 for start day 28', () => {
    expect(UnnaturalMonthItem.months(28).at(-1)?.display).toBe('12月28日-1月27日')
  })
})
