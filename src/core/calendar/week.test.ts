/*
 * Checks weeks running Monday to Sunday, together with the Monday and Sunday values at their ends.
 * The cases cluster around the new year, because a week takes its year and number from its Monday.
 * Numbers count the Mondays of a year, so days before the first Monday belong to the last week of
 * the year before. The current week is tested with a fixed clock, released after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clock } from '../clock'
import { DateMonday } from './date-monday'
import { DateSunday } from './date-sunday'
import { LocalDate } from './local-date'
import { Week } from './week'

const day = (digit: number) => LocalDate.formDigit(digit)
const span = (week: Week) => [week.start.digit, week.end.digit]

afterEach(() => clock.reset())

describe('DateMonday and DateSunday', () => {
  // A Monday is its own Monday, and a Sunday goes back six days: 7 January 2024 gives the 1st. 1
  // January 2025 goes back into 2024.
  it.each([
    [20240101, 20240101],
    [20240107, 20240101],
    [20250101, 20241230],
    [20240303, 20240226],
  ])('the Monday of %i is %i', (date, monday) => {
    expect(new DateMonday(day(date)).date.digit).toBe(monday)
  })

  it('the Sunday is six days on; both step by a week', () => {
    const monday = new DateMonday(day(20241230))
    const sunday = new DateSunday(monday)
    expect([sunday.date.digit, sunday.next().date.digit, sunday.previous().date.digit]).toEqual([
      20250105, 20250112, 20241229,
    ])
    expect([monday.next().date.digit, monday.previous().date.digit]).toEqual([20250106, 20241223])
  })

  // 1 January 2025 is a Wednesday, so the first Monday is the 6th; in 2018 and 2024 the year
  // itself starts on one.
  it.each([
    [2018, 20180101],
    [2024, 20240101],
    [2025, 20250106],
    [2023, 20230102],
    [2021, 20210104],
  ])('the first Monday of %i is %i', (year, monday) => {
    expect(DateMonday.firstOfYear(year).date.digit).toBe(monday)
  })
})

describe('Week', () => {
  it.each([
    [2018, 20180101, 20180107],
    [2024, 20240101, 20240107],
    [2025, 20250106, 20250112],
  ])('week 1 of %i runs %i to %i', (year, monday, sunday) => {
    const week = Week.firstOfYear(year)
    expect([...span(week), week.weekOfYear(), week.year]).toEqual([monday, sunday, 1, year])
  })

  it('on 1 January 2025 the week is the last of 2024', () => {
    clock.fix(new Date(2025, 0, 1, 9))
    // 1 January 2025 lies in the week of Monday 30 December 2024, the 53rd Monday of that year.
    const week = Week.now()
    expect(span(week)).toEqual([20241230, 20250105])
    expect([week.year, week.weekOfYear(), week.format(), week.isLastWeekOfYear]).toEqual([
      2024,
      53,
      '2024年第53周',
      true,
    ])
    expect(week.next().equals(Week.firstOfYear(2025))).toBe(true)
  })

  it('a week ending on 31 December is the last of its year', () => {
    const week = Week.of(day(20231225))
    expect([week.end.digit, week.isLastWeekOfYear, week.weekOfYear()]).toEqual([20231231, true, 52])
    expect(week.previous().isLastWeekOfYear).toBe(false)
  })

  // A year has 53 weeks when it holds 53 Mondays, as 2018, 2024 and 2029 do by starting on one.
  it.each([
    [2018, 53],
    [2019, 52],
    [2020, 52],
    [2023, 52],
    [2024, 53],
    [2025, 52],
    [2029, 53],
  ])('%i has %i weeks, consecutive and numbered in order', (year, count) => {
    const weeks = Week.weeksOfYear(year)
    expect(weeks).toHaveLength(count)
    expect(weeks.map((week) => week.weekOfYear())).toEqual(weeks.map((_, i) => i + 1))
    // `slice(1)` shifts the index, so `weeks[i]` is the week just before `week`.
    weeks.slice(1).forEach((week, i) => expect(week.equals(weeks[i]!.next())).toBe(true))
    expect(
      weeks
        .at(-1)!
        .next()
        .equals(Week.firstOfYear(year + 1)),
    ).toBe(true)
  })

  it('compares by Monday', () => {
    const a = Week.of(day(20240110))
    const b = Week.of(day(20240115))
    // 14 January is the Sunday of the week of 10 January, so the two weeks are equal; 15 January
    // opens the next.
    expect([b.isAfter(a), a.isBefore(b), a.isAfter(a), a.equals(Week.of(day(20240114)))]).toEqual([
      true,
      true,
      false,
      true,
    ])
  })

  it('texts within one year and across a new year', () => {
    const inside = Week.of(day(20240117))
    expect([inside.weekFormat(), inside.dateFormat(), inside.weekDateFormat()]).toEqual([
      '2024年第3周',
      '1月15日-1月21日',
      '第3周 1月15日-1月21日',
    ])
    const across = Week.of(day(20241230))
    // Across a new year `dateFormat` adds the years, while `weekDateFormat` keeps to month and
    // day.
    expect([across.dateFormat(), across.weekDateFormat()]).toEqual([
      '2024.12.30-2025.1.5',
      '第53周 12月30日-1月5日',
    ])
  })

  it('contains Monday to Sunday', () => {
    const week = Week.of(day(20240110))
    // The Sunday before and the Monday after are the nearest days that must be left out.
    expect([20240107, 20240108, 20240114, 20240115].map((d) => week.contains(day(d)))).toEqual([
      false,
      true,
      true,
      false,
    ])
  })
})
