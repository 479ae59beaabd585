/*
 * Holds a week's Sunday, derived from its `DateMonday`; stepping goes back to that Monday, moves
 * it a week and adds the six days again.
 */
import { DateMonday } from './date-monday'
import type { LocalDate } from './local-date'

/** The Sunday of a week, six days after its Monday. */
export class DateSunday {
  readonly date: LocalDate

  constructor(monday: DateMonday) {
    this.date = monday.date.add({ days: 6 })
  }

  get dateTime(): Date {
    return this.date.toDate()
  }

  get monday(): DateMonday {
    // `DateMonday` moves any date back to its week's Monday: Sunday 7 January 2024 gives 1
    // January.
    return new DateMonday(this.date)
  }

  next(): DateSunday {
    return new DateSunday(this.monday.next())
  }

  previous(): DateSunday {
    return new DateSunday(this.monday.previous())
  }

  equals(other: DateSunday): boolean {
    return this.date.equals(other.date)
  }
}
