import { differenceInCalendarDays } from 'date-fns'
import { DateMonday } from './date-monday'
import { DateSunday } from './date-sunday'
import { LocalDate } from './local-date'
import { Temporal } from './temporal'

/**
 * Monday to Sunday. A week belongs to the year of its Monday and is numbered from the first Monday
 * on or after 1 January; the January days before it end the previous year's last week.
 */
export class Week extends Temporal {
  readonly monday: DateMonday
  readonly sunday: DateSunday

  constructor(monday: DateMonday) {
    super()
    this.monday = monday
    this.sunday = new DateSunday(monday)
  }

  /** The week holding a day. */
  static of(date: LocalDate): Week {
    return new Week(new DateMonday(date))
  }

  static now(): Week {
    return Week.of(LocalDate.now())
  }

  static firstOfYear(year: number): Week {
    return new Week(DateMonday.firstOfYear(year))
  }

  /** Every week of the year in order, its last week included (52 or 53). */
  static weeksOfYear(year: number): Week[] {
    let week = Week.firstOfYear(year)
    const weeks = [week]
    while (!week.isLastWeekOfYear) {
      week = week.next()
      weeks.push(week)
    }
    return weeks
  }

  get start(): LocalDate {
    return this.monday.date
  }

  get end(): LocalDate {
    return this.sunday.date
  }

  get year(): number {
    return this.monday.date.year
  }

  /** 1 for the week of the year's first Monday. */
  weekOfYear(): number {
    const dayZero = new LocalDate(this.year, 1, 0)
    return Math.ceil(differenceInCalendarDays(this.monday.dateTime, dayZero.toDate()) / 7)
  }

  get isLastWeekOfYear(): boolean {
    return this.end.equals(LocalDate.lastOfYear(this.year)) || this.end.year !== this.year
  }

  next(): Week {
    return new Week(this.monday.next())
  }

  previous(): Week {
    return new Week(this.monday.previous())
  }

  equals(other: Week): boolean {
    return this.monday.equals(other.monday)
  }

  isBefore(other: Week): boolean {
    return this.start.isBefore(other.start)
  }

  isAfter(other: Week): boolean {
    return this.start.isAfter(other.start)
  }

  /** 2024年第3周 */
  weekFormat(): string {
    return `${this.year}年第${this.weekOfYear()}周`
  }

  format(): string {
    return this.weekFormat()
  }

  /** 1月15日-1月21日, or 2024.12.30-2025.1.5 across a new year. */
  dateFormat(): string {
    const pattern = this.start.year === this.end.year ? 'M月d日' : 'y.M.d'
    return `${this.start.format(pattern)}-${this.end.format(pattern)}`
  }

  /** 第3周 1月15日-1月21日 */
  weekDateFormat(): string {
    return `第${this.weekOfYear()}周 ${this.start.format('M月d日')}-${this.end.format('M月d日')}`
  }
}
