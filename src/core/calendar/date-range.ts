import type { LocalDate } from './local-date'
import { Temporal } from './temporal'

/** A free range of whole days, both ends included. */
export class DateRange extends Temporal {
  constructor(
    readonly start: LocalDate,
    readonly end: LocalDate,
  ) {
    super()
  }

  equals(other: DateRange): boolean {
    return this.start.equals(other.start) && this.end.equals(other.end)
  }

  format(): string {
    return `${this.start.yMMMEd()}-${this.end.yMMMEd()}`
  }
}
