import { LocalDate } from './local-date'

/** The Monday of a week. */
export class DateMonday {
  readonly date: LocalDate

  /** The Monday of the week holding `date`. */
  constructor(date: LocalDate) {
    this.date = date.subtract({ days: date.weekday - 1 })
  }

  /** Week 1's Monday: the first Monday on or after 1 January. */
  static firstOfYear(year: number): DateMonday {
    const monday = new DateMonday(new LocalDate(year, 1, 1))
    return monday.date.year < year ? monday.next() : monday
  }

  /** The Monday's local date-time at 00:00. */
  get dateTime(): Date {
    return this.date.toDate()
  }

  next(): DateMonday {
    return new DateMonday(this.date.add({ weeks: 1 }))
  }

  previous(): DateMonday {
    return new DateMonday(this.date.subtract({ weeks: 1 }))
  }

  equals(other: DateMonday): boolean {
    return this.date.equals(other.date)
  }
}
