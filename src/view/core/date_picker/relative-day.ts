import { differenceInCalendarDays } from 'date-fns'
import type { LocalDate } from '../../../core/calendar'

/** Whole days from `from` to `to` (midnight to midnight). */
export function daysBetween(from: LocalDate, to: LocalDate): number {
  return differenceInCalendarDays(to.toDate(), from.toDate())
}

/** "今天", "昨天", "前天", "3天前" … "7天前"; nothing for older days and for days after today. */
export function relativeDay(date: LocalDate, today: LocalDate): string | undefined {
  const n = daysBetween(date, today)
  if (n === 0) return '今天'
  if (n === 1) return '昨天'
  if (n === 2) return '前天'
  if (n >= 3 && n <= 7) return `${n}天前`
  return undefined
}

/** The day label's title: the date (with its year outside this year) and the relative word. */
export function dayTitle(date: LocalDate, today: LocalDate): string {
  const text = date.year === today.year ? date.MMMEd() : date.yMMMEd()
  const word = relativeDay(date, today)
  return word === undefined ? text : `${text} ${word}`
}
