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

/** The day label's title in its two parts: the date (with its year outside this year) and the word. */
export function dayTitleParts(
  date: LocalDate,
  today: LocalDate,
): { text: string; word: string | undefined } {
  return {
    text: date.year === today.year ? date.MMMEd() : date.yMMMEd(),
    word: relativeDay(date, today),
  }
}

/** The day label's title: the date, one blank and the relative word when there is one. */
export function dayTitle(date: LocalDate, today: LocalDate): string {
  const { text, word } = dayTitleParts(date, today)
  return word === undefined ? text : `${text} ${word}`
}
