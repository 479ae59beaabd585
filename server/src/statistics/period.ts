import { refuse } from '../http/errors'

const DAY_MS = 86_400_000

/** Days since the epoch of a yyyyMMdd date, so dates can be counted and stepped. */
export function dayNumber(ymd: number): number {
  const year = Math.floor(ymd / 10000)
  const month = Math.floor(ymd / 100) % 100
  return Date.UTC(year, month - 1, ymd % 100) / DAY_MS
}

/** The yyyyMMdd date of a day number. */
export function ymdOfDay(day: number): number {
  const date = new Date(day * DAY_MS)
  return date.getUTCFullYear() * 10000 + (date.getUTCMonth() + 1) * 100 + date.getUTCDate()
}

export function addDays(ymd: number, days: number): number {
  return ymdOfDay(dayNumber(ymd) + days)
}

/** Days from `start` to `end`, both included. */
export function daysBetween(start: number, end: number): number {
  return dayNumber(end) - dayNumber(start) + 1
}

/** The period checks of the record, workbench and statement queries. */
export function checkPeriod(start: number, end: number): void {
  if (start > end) refuse('开始日期不能晚于结束日期')
  if (daysBetween(start, end) > 400) refuse('日期范围不能超过400天')
}

/** The days from `end` back to `start`, newest first. */
export function daysDescending(start: number, end: number): number[] {
  const days: number[] = []
  for (let day = dayNumber(end); day >= dayNumber(start); day--) days.push(ymdOfDay(day))
  return days
}
