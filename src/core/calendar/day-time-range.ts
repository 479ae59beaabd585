import { DayTime } from './day-time'
import { FormatError } from './format-error'

/** A span of work time, possibly across midnight. */
export class DayTimeRange {
  constructor(
    readonly start: DayTime,
    readonly end: DayTime,
  ) {}

  static now(): DayTimeRange {
    return new DayTimeRange(DayTime.now(), DayTime.now())
  }

  static copy(other: DayTimeRange): DayTimeRange {
    return new DayTimeRange(DayTime.copy(other.start), DayTime.copy(other.end))
  }

  /** Reads the wire text "当日 22:00-次日 06:30"; labels hold no "-", so the split is exact. */
  static fromString(text: string): DayTimeRange {
    const parts = text.split('-')
    const [start, end] = parts
    if (parts.length !== 2 || start === undefined || end === undefined) {
      throw new FormatError(`not a time span: ${text}`)
    }
    return new DayTimeRange(DayTime.fromString(start), DayTime.fromString(end))
  }

  toString(): string {
    return `${this.start.toString()}-${this.end.toString()}`
  }

  get display(): string {
    return `${this.start.display}-${this.end.display}`
  }

  equals(other: DayTimeRange): boolean {
    return this.start.equals(other.start) && this.end.equals(other.end)
  }
}
