/*
 * Checks, without rendering, how the time wheels are bounded and clamped and how a span is
 * adjusted before two pickers open on it. A row holds day-type index, hour and minute, and the
 * bounds of a wheel depend on the items before it. The start picker is limited by the end and the
 * end picker by the start, so `openSpan` must return a pair that both models can open unchanged.
 */
import { describe, expect, it } from 'vitest'
import { DayTime, DayTimeRange, DayType } from '../../../core/calendar'
import { endBounds, openSpan, startBounds, TimeWheel, timePickerModel } from './time-picker-model'

const before = (h: number, m: number) => new DayTime(DayType.before, h, m)
const same = (h: number, m: number) => new DayTime(DayType.same, h, m)
const next = (h: number, m: number) => new DayTime(DayType.next, h, m)

describe('time picker wheels', () => {
  it('a single time on the record day is unbounded', () => {
    const model = timePickerModel({ types: DayType.single })
    // Bounds come in wheel order. The record day has index 1, so the first wheel holds a single
    // item.
    expect(model.bounds(model.open(same(8, 5)))).toEqual([
      { min: 1, max: 1 },
      { min: 0, max: 23 },
      { min: 0, max: 59 },
    ])
  })

  it('an end after a start of 08:30 offers no hour before 08, and at 08 no minute before 30', () => {
    const model = timePickerModel(endBounds(same(8, 30)))
    const row = model.open(same(9, 10))
    expect(model.bounds(row)[TimeWheel.hour]).toEqual({ min: 8, max: 23 })
    expect(model.bounds(row)[TimeWheel.minute]).toEqual({ min: 0, max: 59 })
    // Minute 10 was free at hour 9, but 08:10 lies before the start, so turning the hour to 8
    // lifts the minute to 30 in the same step.
    const at8 = model.turn(row, TimeWheel.hour, 8)
    expect(model.period(at8).short).toBe('08:30')
    expect(model.bounds(at8)[TimeWheel.minute]).toEqual({ min: 30, max: 59 })
    // The next day is open all day.
    const nextDay = model.turn(row, TimeWheel.type, DayType.next.index)
    expect(model.bounds(nextDay)[TimeWheel.hour]).toEqual({ min: 0, max: 23 })
  })

  // The hour is clamped first, then the minute, and the minute only when the hour equals the
  // end's. 22:00 falls to 06:00, 08:30 keeps its hour and drops to :05, and 05:10 is before hour
  // 8, so its minute is free.
  it.each([
    [
      '22:00 the day before, turned to the day, moves to the end hour',
      before(22, 0),
      same(6, 0),
      '06:00',
    ],
    [
      '08:30 the day before, turned to the day, keeps 08 and moves to :05',
      before(8, 30),
      same(8, 5),
      '08:05',
    ],
    ['05:10 the day before, turned to the day, stays', before(5, 10), same(8, 5), '05:10'],
  ])('start %s', (_, start, end, expected) => {
    const model = timePickerModel(startBounds(end))
    const turned = model.turn(model.open(start), TimeWheel.type, DayType.same.index)
    const picked = model.period(turned)
    expect(picked.type).toBe(DayType.same)
    expect(picked.short).toBe(expected)
  })

  it('an end on the day before-started span offers only the record day', () => {
    // The bound is on a day type the wheels do not offer, so it limits no hour or minute: 06:00
    // stays although 22 is the larger hour.
    const model = timePickerModel(endBounds(before(22, 0)))
    expect(model.bounds(model.open(same(6, 0)))).toEqual([
      { min: 1, max: 1 },
      { min: 0, max: 23 },
      { min: 0, max: 59 },
    ])
  })

  it('a start before an end of 01:00 the next day offers only the day, all hours', () => {
    // The end's 01:00 belongs to the next day, so it does not cap the hours of the record day and
    // 22:00 remains valid.
    const model = timePickerModel(startBounds(next(1, 0)))
    expect(model.bounds(model.open(same(22, 0)))).toEqual([
      { min: 1, max: 1 },
      { min: 0, max: 23 },
      { min: 0, max: 59 },
    ])
  })
})

describe('opening a span', () => {
  const span = (start: DayTime, end: DayTime) => new DayTimeRange(start, end)

  // The adjustments run in a fixed order: the start leaves the next day, the end leaves the day
  // before, the two may not both lie off the day, and the end may not precede the start. An end of
  // 前日 23:00 first becomes 当日 00:00, then takes the start's 01:00.
  it.each([
    ['a sound span is kept', span(before(22, 0), same(6, 30)), '前日 22:00-当日 06:30'],
    [
      'a span across the next midnight is kept',
      span(same(22, 0), next(6, 30)),
      '当日 22:00-次日 06:30',
    ],
    [
      'an end before the start moves to the start',
      span(same(10, 0), same(8, 0)),
      '当日 10:00-当日 10:00',
    ],
    [
      'an end on the day before moves to the day',
      span(same(1, 0), before(23, 0)),
      '当日 01:00-当日 01:00',
    ],
    [
      'a span from the day before to the next day ends on the day',
      span(before(22, 0), next(6, 0)),
      '前日 22:00-当日 23:59',
    ],
    [
      'a start on the next day moves onto the day',
      span(next(1, 0), next(6, 0)),
      '当日 23:59-次日 06:00',
    ],
  ])('%s', (_, range, expected) => {
    const opened = openSpan(range)
    expect(opened.toString()).toBe(expected)
    // Even a span that needs no change comes back as a new object, so editing the opened one
    // cannot replace the caller's ends.
    expect(opened).not.toBe(range)
    // Both pickers open on exactly these times: nothing left for their own clamps.
    const start = timePickerModel(startBounds(opened.end))
    const end = timePickerModel(endBounds(opened.start))
    expect(start.period(start.open(opened.start)).equals(opened.start)).toBe(true)
    expect(end.period(end.open(opened.end)).equals(opened.end)).toBe(true)
  })
})
