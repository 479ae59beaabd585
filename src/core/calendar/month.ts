/*
 * Represents one calendar month as a checked year and month number, and derives its days from
 * `LocalDate`. The instance never changes: stepping builds a new month, and `contains` comes from
 * the base class through `start` and `end`.
 */
import { LocalDate } from './local-date'
import { Temporal } from './temporal'

/** A calendar month; `month` is 1 to 12. */
export class Month extends Temporal {
  constructor(
    readonly year: number,
    readonly month: number,
  ) {
    super()
    if (!Number.isSafeInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
      throw new RangeError(`not a month: ${year} ${month}`)
    }
  }

  static now(): Month {
    const today = LocalDate.now()
    return new Month(today.year, today.month)
  }

  get start(): LocalDate {
    return new LocalDate(this.year, this.month, 1)
  }

  get end(): LocalDate {
    // Day 0 of the following month is the last day of this one; for December, month 13 day 0
    // carries over to 31 December.
    return new LocalDate(this.year, this.month + 1, 0)
  }

  get days(): number {
    return this.end.day
  }

  next(): Month {
    return this.month === 12 ? new Month(this.year + 1, 1) : new Month(this.year, this.month + 1)
  }

  previous(): Month {
    return this.month === 1 ? new Month(this.year - 1, 12) : new Month(this.year, this.month - 1)
  }

  equals(other: Month): boolean {
    return this.year === other.year && this.month === other.month
  }

  isBefore(other: Month): boolean {
    return this.year < other.year || (this.year === other.year && this.month < other.month)
  }

  isAfter(other: Month): boolean {
    // Reversing `isBefore` keeps both orders consistent.
    return other.isBefore(this)
  }

  format(): string {
    return `${this.year}年${this.month}月`
  }
}
