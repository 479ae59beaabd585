/*
 * Represents a quarter as a checked year and a number from 1 to 4, from which its months and days
 * are worked out. Stepping returns a new quarter and changes the year at either end. The quarter
 * of today is found through the clock behind `LocalDate.now`.
 */
import { LocalDate } from './local-date'
import { Temporal } from './temporal'

const names = ['第一季度', '第二季度', '第三季度', '第四季度'] as const

/** A quarter: 1 = January to March … 4 = October to December. */
export class Season extends Temporal {
  constructor(
    readonly year: number,
    readonly season: number,
  ) {
    super()
    if (!Number.isSafeInteger(year) || !Number.isInteger(season) || season < 1 || season > 4) {
      throw new RangeError(`not a quarter: ${year} ${season}`)
    }
  }

  static now(): Season {
    const today = LocalDate.now()
    return new Season(today.year, Season.ofMonth(today.month))
  }

  /** The quarter holding a month 1 to 12. */
  static ofMonth(month: number): number {
    // Month 3 gives 1, month 4 gives 1.33 rounded up to 2, and month 12 gives 4.
    return Math.ceil(month / 3)
  }

  get startMonth(): number {
    // Quarter 2 starts in 2 * 3 − 2 = 4, April, and ends in month 6.
    return this.season * 3 - 2
  }

  get endMonth(): number {
    return this.season * 3
  }

  get start(): LocalDate {
    return new LocalDate(this.year, this.startMonth, 1)
  }

  get end(): LocalDate {
    // Day 0 of the month after the quarter; quarter 4 asks for month 13 day 0, which is 31
    // December.
    return new LocalDate(this.year, this.endMonth + 1, 0)
  }

  next(): Season {
    return this.season === 4 ? new Season(this.year + 1, 1) : new Season(this.year, this.season + 1)
  }

  previous(): Season {
    return this.season === 1 ? new Season(this.year - 1, 4) : new Season(this.year, this.season - 1)
  }

  equals(other: Season): boolean {
    return this.year === other.year && this.season === other.season
  }

  isBefore(other: Season): boolean {
    return this.year < other.year || (this.year === other.year && this.season < other.season)
  }

  isAfter(other: Season): boolean {
    return other.isBefore(this)
  }

  format(): string {
    return `${this.year}年${names[this.season - 1] ?? ''}`
  }
}
