import type { LocalDate } from './local-date'

/** A period of whole local days. */
export abstract class Temporal {
  /** The first day, inclusive. */
  abstract get start(): LocalDate
  /** The last day, inclusive. */
  abstract get end(): LocalDate
  abstract format(): string

  contains(date: LocalDate): boolean {
    return !date.isBefore(this.start) && !date.isAfter(this.end)
  }
}
