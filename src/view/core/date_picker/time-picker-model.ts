import { DayTime, DayTimeRange, DayType } from '../../../core/calendar'
import { at, PeriodPickerModel } from './period-picker-model'
import { compareRows, type WheelBounds } from './wheel-model'

/** Positions of the wheels in the row: day type (its index), hour, minute. */
export const TimeWheel = { type: 0, hour: 1, minute: 2 } as const

const rowOf = (time: DayTime): number[] => [time.type.index, time.hour, time.minute]

function timeOf(row: readonly number[]): DayTime {
  const type = DayType.values[at(row, TimeWheel.type)]
  if (type === undefined) throw new RangeError(`no day type ${at(row, TimeWheel.type)}`)
  return new DayTime(type, at(row, TimeWheel.hour), at(row, TimeWheel.minute))
}

/** Times order by day type, then hour, then minute. */
export function compareTimes(a: DayTime, b: DayTime): number {
  return compareRows(rowOf(a), rowOf(b))
}

export interface TimeBounds {
  /** The day types offered, in enumeration order. */
  readonly types: readonly DayType[]
  readonly min?: DayTime
  readonly max?: DayTime
}

/**
 * Day-type, hour and minute wheels. A bound limits the hours and minutes only on its own day
 * type: every time of a later day type is after it anyway.
 */
export function timePickerModel({ types, min, max }: TimeBounds): PeriodPickerModel<DayTime> {
  const first = types[0]?.index ?? DayType.same.index
  const last = types.at(-1)?.index ?? DayType.same.index
  const boundsOf = (index: number, before: readonly number[]): WheelBounds => {
    if (index === TimeWheel.type) return { min: first, max: last }
    const type = at(before, TimeWheel.type)
    const onMin = min !== undefined && min.type.index === type
    const onMax = max !== undefined && max.type.index === type
    if (index === TimeWheel.hour) {
      return { min: onMin ? min.hour : 0, max: onMax ? max.hour : 23 }
    }
    const hour = at(before, TimeWheel.hour)
    return {
      min: onMin && min.hour === hour ? min.minute : 0,
      max: onMax && max.hour === hour ? max.minute : 59,
    }
  }
  const lowest = [first, 0, 0]
  const highest = [last, 23, 59]
  const minRow = min && compareRows(rowOf(min), lowest) > 0 ? rowOf(min) : lowest
  const maxRow = max && compareRows(rowOf(max), highest) < 0 ? rowOf(max) : highest
  return new PeriodPickerModel({
    toRow: rowOf,
    fromRow: timeOf,
    min: minRow,
    max: maxRow,
    boundsOf,
  })
}

/** The start's wheels: never after the end, on the day before only while the end is on the day. */
export function startBounds(end: DayTime): TimeBounds {
  return { types: end.type === DayType.same ? DayType.hasBefore : DayType.single, max: end }
}

/** The end's wheels: never before the start, on the next day only while the start is on the day. */
export function endBounds(start: DayTime): TimeBounds {
  return { types: start.type === DayType.same ? DayType.hasNext : DayType.single, min: start }
}

/**
 * The nearest span the two pickers can show: a start on the record's day or the day before, an
 * end on the record's day or the next, not both off the day, and the end not before the start.
 * A span the app wrote is returned as an equal copy.
 */
export function openSpan(range: DayTimeRange): DayTimeRange {
  const start =
    range.start.type === DayType.next
      ? new DayTime(DayType.same, 23, 59)
      : DayTime.copy(range.start)
  let end =
    range.end.type === DayType.before ? new DayTime(DayType.same, 0, 0) : DayTime.copy(range.end)
  if (start.type === DayType.before && end.type === DayType.next) {
    end = new DayTime(DayType.same, 23, 59)
  }
  if (compareTimes(end, start) < 0) end = DayTime.copy(start)
  return new DayTimeRange(start, end)
}
