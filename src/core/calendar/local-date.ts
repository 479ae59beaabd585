import { add, format as formatDate } from 'date-fns'
import { zhCN } from 'date-fns/locale'
import { clock } from '../clock'
import { FormatError } from './format-error'
import { Temporal } from './temporal'

/** A step over whole days; months are stepped with `nextMonth`, which carries over. */
// The weekdays as the date library writes them in zh-CN ("E"), without its formatter: rows and
// labels by the hundred name them.
const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const

export interface DayDuration {
  weeks?: number
  days?: number
}

/** A local date-time of a calendar day, carried over the way a calendar normalises fields. */
function localDateTime(year: number, month: number, day: number, hour: number): Date {
  const date = new Date(2000, 0, 1)
  date.setFullYear(year, month - 1, day)
  date.setHours(hour, 0, 0, 0)
  return date
}

/**
 * One local calendar day. Held as calendar fields so that no step depends on the length of a day
 * in the phone's time zone.
 */
export class LocalDate extends Temporal {
  readonly year: number
  /** 1 to 12. */
  readonly month: number
  /** 1 to 31. */
  readonly day: number

  /** Out-of-range months and days carry over: month 13 is January of the next year, day 0 the
   * last day of the previous month. */
  constructor(year: number, month = 1, day = 1) {
    super()
    if (![year, month, day].every(Number.isSafeInteger)) {
      throw new RangeError(`not a calendar day: ${year}-${month}-${day}`)
    }
    // Noon: a daylight-saving change never skips it, so the fields survive the round trip.
    const noon = localDateTime(year, month, day, 12)
    this.year = noon.getFullYear()
    this.month = noon.getMonth() + 1
    this.day = noon.getDate()
  }

  static now(): LocalDate {
    return LocalDate.of(clock.now())
  }

  /** The local day of an instant. */
  static of(instant: Date): LocalDate {
    return new LocalDate(instant.getFullYear(), instant.getMonth() + 1, instant.getDate())
  }

  /** The day written as the integer yyyyMMdd; anything else is a `FormatError`. */
  static formDigit(digit: number): LocalDate {
    const text = String(digit)
    if (!Number.isSafeInteger(digit) || !/^\d{8}$/.test(text)) {
      throw new FormatError(`not a yyyyMMdd day: ${text}`)
    }
    const year = Number(text.slice(0, 4))
    const month = Number(text.slice(4, 6))
    const day = Number(text.slice(6, 8))
    const date = new LocalDate(year, month, day)
    if (date.year !== year || date.month !== month || date.day !== day) {
      throw new FormatError(`not a yyyyMMdd day: ${text}`)
    }
    return date
  }

  static lastOfYear(year: number): LocalDate {
    return new LocalDate(year + 1, 1, 0)
  }

  get start(): LocalDate {
    return this
  }

  get end(): LocalDate {
    return this
  }

  /** The integer yyyyMMdd, the only form in which days travel to and from the server. */
  get digit(): number {
    return this.year * 10000 + this.month * 100 + this.day
  }

  /** 1 = Monday … 7 = Sunday. */
  get weekday(): number {
    return this.toDate().getDay() || 7
  }

  /** "周一" … "周日", as `format('EEE')` writes them. */
  get weekdayName(): string {
    return WEEKDAY_NAMES[this.weekday - 1] ?? ''
  }

  get daysInMonth(): number {
    return new LocalDate(this.year, this.month + 1, 0).day
  }

  /** The day's local date-time at 00:00 (a new object each call). */
  toDate(): Date {
    return localDateTime(this.year, this.month, this.day, 0)
  }

  next(): LocalDate {
    return this.add({ days: 1 })
  }

  previous(): LocalDate {
    return this.add({ days: -1 })
  }

  add(duration: DayDuration): LocalDate {
    const noon = localDateTime(this.year, this.month, this.day, 12)
    return LocalDate.of(add(noon, { weeks: duration.weeks ?? 0, days: duration.days ?? 0 }))
  }

  subtract(duration: DayDuration): LocalDate {
    return this.add({ weeks: -(duration.weeks ?? 0), days: -(duration.days ?? 0) })
  }

  /** The same day number in the next month, carried over (31 January gives 2 or 3 March). */
  nextMonth(): LocalDate {
    return new LocalDate(this.year, this.month + 1, this.day)
  }

  previousMonth(): LocalDate {
    return new LocalDate(this.year, this.month - 1, this.day)
  }

  equals(other: LocalDate): boolean {
    return this.digit === other.digit
  }

  isBefore(other: LocalDate): boolean {
    return this.digit < other.digit
  }

  isAfter(other: LocalDate): boolean {
    return this.digit > other.digit
  }

  equalsMonth(other: LocalDate): boolean {
    return this.year === other.year && this.month === other.month
  }

  /** Unicode date-pattern letters, Chinese names (周一 … 周日). */
  format(pattern = 'yyyy年M月d日'): string {
    return formatDate(this.toDate(), pattern, { locale: zhCN })
  }

  yMMMEd(): string {
    return this.format('y年M月d日EEE')
  }

  MMMEd(): string {
    return this.format('M月d日EEE')
  }

  yMd(): string {
    return this.format('y/M/d')
  }

  override toString(): string {
    return this.format('yyyy-MM-dd')
  }
}
