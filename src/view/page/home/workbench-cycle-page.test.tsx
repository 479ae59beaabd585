/*
 * Holds the hand-built day caption to the text the date formatter gives.
 */
import { describe, expect, it } from 'vitest'
import { LocalDate } from '../../../core/calendar'
import { dayCaption } from './workbench-cycle-page'

describe('dayCaption', () => {
  it('names each day of a week, across a month and a year end, as the date formatter does', () => {
    // Nine days cover every weekday; day 35 of December means 4 January.
    for (let i = 0; i < 9; i++) {
      const day = new LocalDate(2024, 12, 27 + i)
      expect(dayCaption(day)).toBe(day.format('日 E'))
    }
  })
})
