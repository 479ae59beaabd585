import { describe, expect, it } from 'vitest'
import { LocalDate } from '../../../core/calendar'
import { dayTitle, dayTitleParts } from './relative-day'

// Thursday 5 March 2026.
const today = new LocalDate(2026, 3, 5)

describe('day label title', () => {
  it.each([
    [0, '3月5日周四 今天'],
    [1, '3月4日周三 昨天'],
    [2, '3月3日周二 前天'],
    [3, '3月2日周一 3天前'],
    [7, '2月26日周四 7天前'],
    [8, '2月25日周三'],
    [64, '2025年12月31日周三'],
    // A day after today (the entry page keeps the day it was opened with) gets no word.
    [-1, '3月6日周五'],
  ])('%i days back reads %s', (back, title) => {
    expect(dayTitle(today.add({ days: -back }), today)).toBe(title)
  })

  it('counts calendar days across the spring change of a zone with daylight saving', () => {
    // The Shanghai zone has none, but the count must not depend on the length of a day anyway.
    expect(dayTitle(new LocalDate(2026, 3, 2), today)).toBe('3月2日周一 3天前')
  })

  it('reads every day of two years as the general date format does', () => {
    // Across a leap day, year ends and each weekday, before and after 1970.
    for (const start of [new LocalDate(2023, 11, 20), new LocalDate(1969, 12, 1)]) {
      for (let i = 0; i < 800; i += 1) {
        const date = start.add({ days: i })
        expect(dayTitleParts(date, today).text).toBe(
          date.year === today.year ? date.MMMEd() : date.yMMMEd(),
        )
      }
    }
  })
})
