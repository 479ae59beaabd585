/*
 * Checks the calendar periods of a year, quarter, month and free range against known days. `span`
 * reduces a period to the numbers of its first and last day, so both inclusive ends are compared
 * at once. Steps and comparisons are tried around the new year, where month or quarter numbers
 * start again from 1. Tests of the current period fix the shared clock, which is released after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clock } from '../clock'
import { DateRange } from './date-range'
import { LocalDate } from './local-date'
import { Month } from './month'
import { Season } from './season'
import { Year } from './year'

const day = (digit: number) => LocalDate.formDigit(digit)
const span = (period: { start: LocalDate; end: LocalDate }) => [
  period.start.digit,
  period.end.digit,
]

afterEach(() => clock.reset())

describe('Year', () => {
  it('spans 1 January to 31 December', () => {
    expect(span(new Year(2024))).toEqual([20240101, 20241231])
  })

  it('steps, compares and shows', () => {
    const year = new Year(2024)
    expect([year.next().year, year.previous().year]).toEqual([2025, 2023])
    expect([year.isBefore(new Year(2025)), year.isAfter(new Year(2025))]).toEqual([true, false])
    expect(year.equals(new Year(2024))).toBe(true)
    expect(year.format()).toBe('2024年')
  })

  it('now is the clock’s year', () => {
    // Month index 11 is December, so this is the last hour of 2025.
    clock.fix(new Date(2025, 11, 31, 23, 0))
    expect(Year.now().year).toBe(2025)
  })
})

describe('Season', () => {
  // The ends differ in length, 31 or 30 days, so a quarter's last day has to come from the
  // calendar and not from a fixed number.
  it.each([
    [1, 20240101, 20240331, '2024年第一季度'],
    [2, 20240401, 20240630, '2024年第二季度'],
    [3, 20240701, 20240930, '2024年第三季度'],
    [4, 20241001, 20241231, '2024年第四季度'],
  ])('quarter %i spans %i to %i, %s', (quarter, start, end, text) => {
    const season = new Season(2024, quarter)
    expect([...span(season), season.format()]).toEqual([start, end, text])
  })

  it('steps over the year', () => {
    expect(new Season(2024, 4).next().equals(new Season(2025, 1))).toBe(true)
    expect(new Season(2024, 1).previous().equals(new Season(2023, 4))).toBe(true)
  })

  it('compares years before quarters', () => {
    // Compared by quarter alone, 4 would come after 1 and the order would be reversed.
    const q4of2019 = new Season(2019, 4)
    const q1of2020 = new Season(2020, 1)
    expect([q4of2019.isBefore(q1of2020), q1of2020.isAfter(q4of2019)]).toEqual([true, true])
    expect([q4of2019.isAfter(q1of2020), q4of2019.isBefore(q4of2019)]).toEqual([false, false])
  })

  // Months on both sides of a quarter's edge: 3 / 3 gives 1, while 4 / 3 rounds up to 2.
  it.each([
    [1, 1],
    [3, 1],
    [4, 2],
    [9, 3],
    [10, 4],
    [12, 4],
  ])('now in month %i is quarter %i', (month, quarter) => {
    clock.fix(new Date(2024, month - 1, 15))
    expect(Season.now().equals(new Season(2024, quarter))).toBe(true)
  })

  // 0 and 5 lie just outside the range; 1.5 lies inside it and is refused only because it is not
  // whole.
  it.each([0, 5, 1.5])('refuses quarter %s', (quarter) => {
    expect(() => new Season(2024, quarter)).toThrow(RangeError)
  })
})

describe('Month', () => {
  it.each([
    [2024, 2, 20240229, 29],
    [2023, 2, 20230228, 28],
    [2024, 12, 20241231, 31],
    [2024, 4, 20240430, 30],
  ])('%i-%i ends on %i with %i days', (year, month, end, days) => {
    const value = new Month(year, month)
    expect([value.end.digit, value.days, value.start.day]).toEqual([end, days, 1])
  })

  it('steps over the year', () => {
    expect(new Month(2024, 12).next().equals(new Month(2025, 1))).toBe(true)
    expect(new Month(2024, 1).previous().equals(new Month(2023, 12))).toBe(true)
  })

  it('compares years before months', () => {
    const jan2020 = new Month(2020, 1)
    const dec2019 = new Month(2019, 12)
    const mar2020 = new Month(2020, 3)
    // March 2020 against December 2019 has the smaller month number but is later, as the year
    // decides first.
    expect([jan2020.isAfter(dec2019), dec2019.isBefore(jan2020), mar2020.isAfter(dec2019)]).toEqual(
      [true, true, true],
    )
    expect([jan2020.isAfter(jan2020), jan2020.isBefore(jan2020)]).toEqual([false, false])
  })

  it('shows without zero padding', () => {
    expect(new Month(2024, 3).format()).toBe('2024年3月')
  })

  it('contains its first and last day only', () => {
    const march = new Month(2024, 3)
    // The days just outside, 29 February and 1 April, guard against an end that is off by one.
    expect([20240229, 20240301, 20240331, 20240401].map((d) => march.contains(day(d)))).toEqual([
      false,
      true,
      true,
      false,
    ])
  })
})

describe('DateRange', () => {
  it('shows both ends with weekdays', () => {
    expect(new DateRange(day(20240101), day(20240131)).format()).toBe(
      '2024年1月1日周一-2024年1月31日周三',
    )
  })

  it('contains both ends', () => {
    const range = new DateRange(day(20240110), day(20240120))
    // Both ends are inclusive, so the 10th and 20th belong to the range and the 9th and 21st do
    // not.
    expect([20240109, 20240110, 20240120, 20240121].map((d) => range.contains(day(d)))).toEqual([
      false,
      true,
      true,
      false,
    ])
  })
})
