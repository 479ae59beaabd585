// Zones with daylight saving, one of them (Santiago) skipping local midnight, must give the same
// calendar days as China. Node reads TZ afresh whenever it is assigned.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { clock } from '../clock'
import { LocalDate } from './local-date'
import { UnnaturalMonth } from './unnatural-month'
import { Week } from './week'

// The app's types leave out Node's; this file needs only its environment.
declare const process: { env: Record<string, string | undefined> }

/**
 * Hoisted above the imports, so the zone is read before any imported module runs.
 */
const originalZone = vi.hoisted(() => process.env.TZ)

afterAll(() => {
  process.env.TZ = originalZone
  // The last test fixes the clock and does not release it itself.
  clock.reset()
})

// Day numbers by UTC arithmetic, which no zone can disturb.
const utcDays = (year: number): number[] => {
  const days: number[] = []
  // A UTC day is always 86,400,000 ms, so each step lands on the next midnight; 2024 gives 366
  // numbers and 2025 gives 365.
  for (let t = Date.UTC(year, 0, 1); new Date(t).getUTCFullYear() === year; t += 86_400_000) {
    const d = new Date(t)
    days.push(d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate())
  }
  return days
}

describe.each(['America/New_York', 'America/Santiago', 'Europe/London'])('in %s', (zone) => {
  // Set in a hook, not in the describe body: all bodies run while tests are collected, which would
  // leave the last zone in force for every test.
  beforeAll(() => {
    process.env.TZ = zone
  })

  it('really runs in a zone with daylight saving', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone)
    // Noon in the middle of each month: New York gives 300 and 240 minutes, while a zone without
    // daylight saving would give a single value.
    const offsets = new Set(
      Array.from({ length: 12 }, (_, m) => new Date(2024, m, 15, 12).getTimezoneOffset()),
    )
    expect(offsets.size).toBe(2)
  })

  it.each([2024, 2025])('next and previous walk every day of %i', (year) => {
    const expected = utcDays(year)
    const forward: number[] = []
    // The cap of 400 ends the loop if `next` ever stops advancing, so the test fails on the
    // comparison instead of hanging.
    for (let d = new LocalDate(year); d.year === year && forward.length < 400; d = d.next()) {
      forward.push(d.digit)
    }
    expect(forward).toEqual(expected)
    const backward: number[] = []
    for (
      let d = LocalDate.lastOfYear(year);
      d.year === year && backward.length < 400;
      d = d.previous()
    ) {
      backward.push(d.digit)
    }
    expect(backward.reverse()).toEqual(expected)
  })

  it('weeks of 2024 and 2025 keep Monday to Sunday', () => {
    const weeks = [...Week.weeksOfYear(2024), ...Week.weeksOfYear(2025)]
    // 53 Mondays fall in 2024 and 52 in 2025; the last, 29 December 2025, ends its week on 4
    // January 2026.
    expect(weeks).toHaveLength(105)
    for (const week of weeks) {
      expect([week.start.weekday, week.end.weekday]).toEqual([1, 7])
    }
    expect(weeks.at(-1)?.end.digit).toBe(20260104)
  })

  it('weekdays and midnights are those of the calendar', () => {
    // Days of the 2024 changes in these zones.
    for (const digit of [20240310, 20240331, 20240407, 20240908, 20241027, 20241103]) {
      const date = LocalDate.formDigit(digit)
      expect(date.weekday).toBe(7)
      expect(date.format('yyyyMMdd EEE')).toBe(`${digit} 周日`)
      // Where midnight is skipped, `toDate` lands later on the same day, so the day must still
      // read back unchanged.
      expect(LocalDate.of(date.toDate()).digit).toBe(digit)
    }
  })

  it('today, the week and the pay cycle follow the clock', () => {
    // 23:30 on the day New York changes its clocks, when UTC there is already at 11 March; a day
    // taken from UTC would fail.
    clock.fix(new Date(2024, 2, 10, 23, 30))
    expect(LocalDate.now().digit).toBe(20240310)
    expect(Week.now().start.digit).toBe(20240304)
    const cycle = UnnaturalMonth.now(10)
    expect([cycle.start.digit, cycle.end.digit, cycle.next().end.digit]).toEqual([
      20240310, 20240409, 20240509,
    ])
  })
})
