/*
 * Checks the month, quarter and year wheels with the clock fixed in March 2026, the date that sets
 * each upper bound. The cases open a period, turn the year wheel and compare the clamped result or
 * the bounds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Month, Season, Year } from '../../../core/calendar'
import { clock } from '../../../core/clock'
import { monthPickerModel, seasonPickerModel, yearPickerModel } from './month-picker-model'

// JavaScript counts months from 0, so 2 is March.
beforeEach(() => clock.fix(new Date(2026, 2, 5, 10)))
afterEach(() => clock.reset())

describe('month picker wheels', () => {
  // A function, because the body of `describe` runs before `beforeEach` fixes the clock; building
  // the model here directly would take the real month as its upper bound.
  const model = () => monthPickerModel(new Month(2018, 1), Month.now())

  it('runs the years 2018 to 2026 and offers January to March of 2026', () => {
    const m = model()
    expect(m.bounds(m.open(new Month(2026, 2)))).toEqual([
      { min: 2018, max: 2026 },
      { min: 1, max: 3 },
    ])
    expect(m.bounds(m.open(new Month(2025, 2)))[1]).toEqual({ min: 1, max: 12 })
  })

  it.each([
    [new Month(2025, 11), 2026, '2026年3月'],
    [new Month(2025, 2), 2026, '2026年2月'],
    [new Month(2026, 3), 2018, '2018年3月'],
  ])('%s turned to %i gives %s', (opening, year, expected) => {
    const m = model()
    // November 2025 turned to 2026 keeps 11 until the month wheel's limit of 3 cuts it to March,
    // while February already fits and stays.
    expect(m.period(m.turn(m.open(opening), 0, year)).format()).toBe(expected)
  })

  it('a later month opens on this month', () => {
    const m = model()
    expect(m.period(m.open(new Month(2026, 9))).format()).toBe('2026年3月')
  })
})

describe('quarter picker wheels', () => {
  it('the fourth quarter of 2025 turned to 2026 in its first quarter gives the first', () => {
    const m = seasonPickerModel(new Season(2018, 1), Season.now())
    // March lies in the first quarter, so 2026 offers quarter 1 alone and the 4 drops to 1.
    const turned = m.turn(m.open(new Season(2025, 4)), 0, 2026)
    expect(m.period(turned).format()).toBe('2026年第一季度')
    expect(m.bounds(turned)[1]).toEqual({ min: 1, max: 1 })
  })
})

describe('year picker wheel', () => {
  it('runs 2018 to this year', () => {
    const m = yearPickerModel(new Year(2018), Year.now())
    expect(m.bounds(m.open(new Year(2020)))).toEqual([{ min: 2018, max: 2026 }])
    expect(m.period(m.turn(m.open(new Year(2020)), 0, 2026)).format()).toBe('2026年')
  })
})
