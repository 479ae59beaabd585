/*
 * Models a pay cycle by its first and last day, both held as `LocalDate`. A cycle is built from
 * two days or from a picker item placed in a year, and stepping moves both ends by one month. Its
 * year, month and order are those of the start day alone. The start day must be 2 to 28, which
 * nothing here checks, so callers have to keep to it.
 */
import { LocalDate } from './local-date'
import { Temporal } from './temporal'
import type { UnnaturalMonthItem } from './unnatural-month-item'

/** A pay cycle from day d of one month to day d − 1 of the next (d is 2 to 28). */
export class UnnaturalMonth extends Temporal {
  private readonly _start: LocalDate
  private readonly _end: LocalDate

  /** The cycle of a picker item in a year; a December item ends in the next year. */
  constructor(year: number, item: UnnaturalMonthItem)
  constructor(start: LocalDate, end: LocalDate)
  constructor(first: number | LocalDate, second: UnnaturalMonthItem | LocalDate) {
    super()
    if (typeof first === 'number' && !(second instanceof LocalDate)) {
      this._start = new LocalDate(first, second.startMonth, second.startDay)
      // Only the December item crosses the year: 10 December 2024 ends on 9 January 2025.
      const endYear = second.startMonth === 12 ? first + 1 : first
      this._end = new LocalDate(endYear, second.endMonth, second.endDay)
    } else if (first instanceof LocalDate && second instanceof LocalDate) {
      this._start = first
      this._end = second
    } else {
      throw new TypeError('a pay cycle is built from a year and an item, or from two days')
    }
  }

  /** The cycle holding today. */
  static now(startDay: number): UnnaturalMonth {
    const today = LocalDate.now()
    // Month 0 is allowed here, since `LocalDate` carries it over. On 5 January 2024 with start day
    // 10, month 0 gives 10 December 2023 and month 1 gives the end, 9 January 2024.
    const month = today.day < startDay ? today.month - 1 : today.month
    return new UnnaturalMonth(
      new LocalDate(today.year, month, startDay),
      new LocalDate(today.year, month + 1, startDay - 1),
    )
  }

  static firstOfYear(year: number, startDay: number): UnnaturalMonth {
    return new UnnaturalMonth(
      new LocalDate(year, 1, startDay),
      new LocalDate(year, 2, startDay - 1),
    )
  }

  get start(): LocalDate {
    return this._start
  }

  get end(): LocalDate {
    return this._end
  }

  get year(): number {
    return this._start.year
  }

  get month(): number {
    return this._start.month
  }

  next(): UnnaturalMonth {
    // With start days 2 to 28 both day numbers exist in every month, so neither end spills over; a
    // 31st would drift into the month after.
    return new UnnaturalMonth(this._start.nextMonth(), this._end.nextMonth())
  }

  previous(): UnnaturalMonth {
    return new UnnaturalMonth(this._start.previousMonth(), this._end.previousMonth())
  }

  equals(other: UnnaturalMonth): boolean {
    // Ends are not compared: two cycles with the same first day count as equal.
    return this._start.equals(other._start)
  }

  isBefore(other: UnnaturalMonth): boolean {
    return this._start.isBefore(other._start)
  }

  isAfter(other: UnnaturalMonth): boolean {
    return this._start.isAfter(other._start)
  }

  /** 3月10日-4月9日 within the current year; with years (2023.12.10-2024.1.9) otherwise. */
  format(): string {
    // Read at each call, so the same cycle can gain years in its text once the current year
    // changes.
    const thisYear = LocalDate.now().year
    const short = this._start.year === this._end.year && this._start.year === thisYear
    const pattern = short ? 'M月d日' : 'y.M.d'
    return `${this._start.format(pattern)}-${this._end.format(pattern)}`
  }
}
