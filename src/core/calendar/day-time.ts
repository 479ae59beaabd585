import { clock } from '../clock'
import { DayType } from './day-type'
import { FormatError } from './format-error'

/** 7 → "07": hours, minutes and seconds as clocks write them. */
export const twoDigits = (value: number): string => String(value).padStart(2, '0')

/** A time of day on the record's day, the day before or the day after. */
export class DayTime {
  constructor(
    readonly type: DayType,
    readonly hour: number,
    readonly minute: number,
  ) {
    if (!Number.isInteger(hour) || hour < 0 || hour > 23) {
      throw new RangeError(`not an hour: ${hour}`)
    }
    if (!Number.isInteger(minute) || minute < 0 || minute > 59) {
      throw new RangeError(`not a minute: ${minute}`)
    }
  }

  static now(): DayTime {
    const now = clock.now()
    return new DayTime(DayType.same, now.getHours(), now.getMinutes())
  }

  static copy(other: DayTime): DayTime {
    return new DayTime(other.type, other.hour, other.minute)
  }

  /** Reads the wire text "当日 08:05"; anything else is a `FormatError`. */
  static fromString(text: string): DayTime {
    const match = /^(\S+) (\d{1,2}):(\d{1,2})$/.exec(text)
    if (match === null) throw new FormatError(`not a time of day: ${text}`)
    const [, label = '', hourText = '', minuteText = ''] = match
    const hour = Number(hourText)
    const minute = Number(minuteText)
    if (hour > 23 || minute > 59) throw new FormatError(`not a time of day: ${text}`)
    return new DayTime(DayType.of(label), hour, minute)
  }

  /** The wire text, e.g. 当日 08:05. */
  toString(): string {
    return `${this.type.label} ${this.short}`
  }

  get short(): string {
    return `${twoDigits(this.hour)}:${twoDigits(this.minute)}`
  }

  /** 08:05 on the record's day, 次日08:05 on another. */
  get display(): string {
    return this.type === DayType.same ? this.short : `${this.type.label}${this.short}`
  }

  equals(other: DayTime): boolean {
    return this.type === other.type && this.hour === other.hour && this.minute === other.minute
  }
}
