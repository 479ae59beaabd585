import { DateRange, type LocalDate } from '../../../core/calendar'
import { daysBetween } from './relative-day'

/** The longest accepted range, in whole days from its first to its last day. */
export const MAX_RANGE_DAYS = 366

export const rangeTooLongText = `最多间隔${MAX_RANGE_DAYS}天`

export function acceptsRange(range: DateRange): boolean {
  return daysBetween(range.start, range.end) <= MAX_RANGE_DAYS
}

/**
 * The range the two date pickers open at: inside `minDate` … `maxDate`, the start not after the
 * end. A range that already fits is returned as an equal new range.
 */
export function openRange(range: DateRange, minDate: LocalDate, maxDate: LocalDate): DateRange {
  const within = (date: LocalDate, low: LocalDate, high: LocalDate) =>
    date.isBefore(low) ? low : date.isAfter(high) ? high : date
  const end = within(range.end, minDate, maxDate)
  const start = within(range.start, minDate, end)
  return new DateRange(start, end)
}
