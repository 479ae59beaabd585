import type { LocalDate } from '../../../core/calendar'

const DAY_MS = 86_400_000

/** The day as a count of days, the same in every time zone. */
function dayNumber(date: LocalDate): number {
  return Date.UTC(date.year, date.month - 1, date.day) / DAY_MS
}

/** Whole days from `from` to `to` (midnight to midnight). */
export function daysBetween(from: LocalDate, to: LocalDate): number {
  return dayNumber(to) - dayNumber(from)
}

/**
 * "M月d日周X", with the year in front when asked: drawn with every day change, where the general
 * date formatting costs a slow phone a millisecond or more.
 */
function dayText(date: LocalDate, withYear: boolean): string {
  const text = `${date.month}月${date.day}日${date.weekdayName}`
  return withYear ? `${date.year}年${text}` : text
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
    text: dayText(date, date.year !== today.year),
    word: relativeDay(date, today),
  }
}

/** The day label's title: the date, one blank and the relative word when there is one. */
export function dayTitle(date: LocalDate, today: LocalDate): string {
  const { text, word } = dayTitleParts(date, today)
  return word === undefined ? text : `${text} ${word}`
}
