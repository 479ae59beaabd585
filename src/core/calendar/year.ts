/*
 * Represents a calendar year as a period compared by its number alone; stepping to a neighbour
 * builds a new object through the same constructor.
 */
import { LocalDate } from './local-date'
import { Temporal } from './temporal'

export class Year extends Temporal {
  constructor(readonly year: number) {
    super()
    // Refuses fractions, NaN and numbers too large for exact steps of one.
    if (!Number.isSafeInteger(year)) throw new RangeError(`not a year: ${year}`)
  }

  static now(): Year {
    return new Year(LocalDate.now().year)
  }

  get start(): LocalDate {
    return new LocalDate(this.year, 1, 1)
  }

  get end(): LocalDate {
    return LocalDate.lastOfYear(this.year)
  }

  next(): Year {
    return new Year(this.year + 1)
  }

  previous(): Year {
    return new Year(this.year - 1)
  }

  equals(other: Year): boolean {
    return this.year === other.year
  }

  isBefore(other: Year): boolean {
    return this.year < other.year
  }

  isAfter(other: Year): boolean {
    return this.year > other.year
  }

  format(): string {
    return `${this.year}年`
  }
}
