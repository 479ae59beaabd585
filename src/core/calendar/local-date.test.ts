/*
 * Pins down how a calendar day is built, stepped, compared and written. Days are mostly made from
 * yyyyMMdd numbers and read back through `digit`, so one integer comparison covers year, month and
 * day together. The constructor and the month steps are expected to carry impossible dates over,
 * whereas `formDigit` must refuse them. Tests that depend on today fix the shared clock, which is
 * released after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clock } from '../clock'
import { FormatError } from './format-error'
import { LocalDate } from './local-date'

const day = (digit: number) => LocalDate.formDigit(digit)

afterEach(() => clock.reset())

describe('LocalDate construction', () => {
  // Month 13 of 2024 becomes January 2025 and month 0 becomes December 2023. Day 0 of March gives
  // the last day of February, 29 or 28 by the year, and 30 February 2024 runs one day over into 1
  // March.
  it.each([
    [2024, 1, 5, 20240105],
    [2024, 13, 1, 20250101],
    [2024, 0, 15, 20231215],
    [2024, 3, 0, 20240229],
    [2023, 3, 0, 20230228],
    [2024, 2, 30, 20240301],
    [2024, 1, 32, 20240201],
  ])('(%i, %i, %i) is %i', (year, month, date, digit) => {
    expect(new LocalDate(year, month, date).digit).toBe(digit)
  })

  it('defaults to 1 January', () => {
    expect(new LocalDate(2018).digit).toBe(20180101)
  })

  it('lastOfYear is 31 December', () => {
    expect(LocalDate.lastOfYear(2024).digit).toBe(20241231)
  })

  it('now is the clock’s local day', () => {
    // One minute before midnight, so that rounding or a shift to another zone's day would show.
    clock.fix(new Date(2024, 0, 5, 23, 59))
    expect(LocalDate.now().digit).toBe(20240105)
  })

  it('midnight of the day is its local date-time', () => {
    const midnight = new LocalDate(2024, 1, 5).toDate()
    expect([midnight.getFullYear(), midnight.getMonth(), midnight.getDate()]).toEqual([2024, 0, 5])
    expect([midnight.getHours(), midnight.getMinutes()]).toEqual([0, 0])
  })
})

describe('LocalDate.formDigit', () => {
  it.each([20240105, 20240229, 20181231, 20180101])('round-trips %i', (digit) => {
    expect(day(digit).digit).toBe(digit)
  })

  // Two checks are covered. The wrong length, sign, fraction, NaN and 2 ** 60 fail on the number
  // or its text; dates such as 20240230 have eight digits but carry over to 1 March, so their
  // fields no longer match what was written.
  it.each([
    ['30 February', 20240230],
    ['29 February of a common year', 20230229],
    ['month 13', 20241301],
    ['month 0', 20240001],
    ['day 0', 20240100],
    ['day 32', 20240132],
    ['seven digits', 2024015],
    ['nine digits', 202401050],
    ['a negative number', -20240105],
    ['a fraction', 20240105.5],
    ['NaN', Number.NaN],
    ['an unsafe integer', 2 ** 60],
  ])('refuses %s', (_, digit) => {
    expect(() => LocalDate.formDigit(digit)).toThrow(FormatError)
  })
})

describe('LocalDate steps', () => {
  it.each([
    [20240228, 20240229],
    [20240229, 20240301],
    [20231231, 20240101],
  ])('next of %i is %i and back', (from, to) => {
    expect(day(from).next().digit).toBe(to)
    expect(day(to).previous().digit).toBe(from)
  })

  // 31 January asks for 31 February: with 29 days in 2024 that is 2 March, with 28 in 2023 it is 3
  // March.
  it.each([
    [20240131, 20240302],
    [20230131, 20230303],
    [20241215, 20250115],
    [20240128, 20240228],
  ])('nextMonth of %i carries over to %i', (from, to) => {
    expect(day(from).nextMonth().digit).toBe(to)
  })

  // Stepping back from 31 March 2024 also asks for 31 February and so stays in March, on the 2nd.
  it.each([
    [20240115, 20231215],
    [20240331, 20240302],
  ])('previousMonth of %i is %i', (from, to) => {
    expect(day(from).previousMonth().digit).toBe(to)
  })

  it('adds and subtracts days and weeks', () => {
    expect(day(20241230).add({ weeks: 1 }).digit).toBe(20250106)
    expect(day(20240301).subtract({ days: 1 }).digit).toBe(20240229)
    // Weeks and days of opposite sign combine: −7 + 2 is five days back from 1 March, across the
    // leap day.
    expect(day(20240301).add({ weeks: -1, days: 2 }).digit).toBe(20240225)
  })

  it('daysInMonth', () => {
    expect([20240210, 20230210, 20240430, 20241201].map((d) => day(d).daysInMonth)).toEqual([
      29, 28, 30, 31,
    ])
  })
})

describe('LocalDate comparisons', () => {
  const a = day(20240105)
  it('orders strictly', () => {
    expect([
      a.isBefore(day(20240106)),
      a.isAfter(day(20240104)),
      a.isBefore(a),
      a.isAfter(a),
    ]).toEqual([true, true, false, false])
  })

  it('equals and equalsMonth', () => {
    expect(a.equals(new LocalDate(2024, 1, 5))).toBe(true)
    expect(a.equalsMonth(day(20240131))).toBe(true)
    // The same month number in another year is not the same month.
    expect(a.equalsMonth(day(20230105))).toBe(false)
  })

  it('is a period of itself', () => {
    expect(a.contains(day(20240105))).toBe(true)
    expect(a.contains(day(20240106))).toBe(false)
  })
})

describe('LocalDate texts', () => {
  it.each([
    [20240105, '2024年1月5日', '2024年1月5日周五', '1月5日周五', '2024/1/5'],
    [20241229, '2024年12月29日', '2024年12月29日周日', '12月29日周日', '2024/12/29'],
    [20240101, '2024年1月1日', '2024年1月1日周一', '1月1日周一', '2024/1/1'],
  ])('%i', (digit, plain, full, short, numeric) => {
    const date = day(digit)
    expect([date.format(), date.yMMMEd(), date.MMMEd(), date.yMd()]).toEqual([
      plain,
      full,
      short,
      numeric,
    ])
  })

  it('names every weekday 周一 … 周日', () => {
    // 1 January 2024 is a Monday, so adding 0 to 6 days runs through the week in order.
    // `weekdayName` reads its own table and must stay equal to what the formatter writes.
    const monday = day(20240101)
    const names = Array.from({ length: 7 }, (_, i) => monday.add({ days: i }).format('EEE'))
    expect(names).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    const written = Array.from({ length: 7 }, (_, i) => monday.add({ days: i }).weekdayName)
    expect(written).toEqual(names)
  })

  it('takes a custom pattern', () => {
    expect(day(20240105).format('yyyyMMdd')).toBe('20240105')
  })
})
