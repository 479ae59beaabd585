/*
 * Covers the times of day that may fall on the day before or after a record's date, and the spans
 * built from two of them. Values are written as wire text and as display text, then the wire text
 * is read back and must give an equal value. Malformed text must end in a `FormatError`, while
 * impossible numbers given to the constructor end in a `RangeError`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clock } from '../clock'
import { DayTime } from './day-time'
import { DayTimeRange } from './day-time-range'
import { DayType } from './day-type'
import { FormatError } from './format-error'

// The clock is shared by the whole module, so a time fixed in one case would leak into the next.
afterEach(() => clock.reset())

describe('DayType', () => {
  it('reads its labels and refuses others', () => {
    // The labels are listed in day order, so this also pins the order of `values`, on which
    // `index` depends.
    expect(['前日', '当日', '次日'].map((label) => DayType.of(label))).toEqual(DayType.values)
    expect(() => DayType.of('明日')).toThrow(FormatError)
    // Every plain object inherits a `constructor` property, so a lookup in an object table would
    // wrongly find this label.
    expect(() => DayType.of('constructor')).toThrow(FormatError)
  })

  it('offers the picker lists', () => {
    expect([DayType.hasNext, DayType.hasBefore, DayType.single]).toEqual([
      [DayType.same, DayType.next],
      [DayType.before, DayType.same],
      [DayType.same],
    ])
  })
})

describe('DayTime', () => {
  it.each([
    [DayType.same, 0, 5, '当日 00:05', '00:05'],
    [DayType.next, 8, 5, '次日 08:05', '次日08:05'],
    [DayType.before, 23, 59, '前日 23:59', '前日23:59'],
    [DayType.same, 12, 30, '当日 12:30', '12:30'],
  ])('%o %i:%i writes %s, shows %s and reads back', (type, hour, minute, wire, display) => {
    const time = new DayTime(type, hour, minute)
    // The wire text names the day every time; the display drops 当日 and joins the other labels to
    // the time without a blank.
    expect([time.toString(), time.display]).toEqual([wire, display])
    expect(DayTime.fromString(wire).equals(time)).toBe(true)
  })

  it('reads unpadded numbers', () => {
    // Reading takes one or two digits but writing pads to two, so this value would be written back
    // as 当日 08:05.
    expect(DayTime.fromString('当日 8:5').equals(new DayTime(DayType.same, 8, 5))).toBe(true)
  })

  it.each([
    ['no blank', '当日08:05'],
    ['two blanks', '当日  08:05'],
    ['no colon', '当日 0805'],
    ['an unknown label', '明日 08:05'],
    ['hour 24', '当日 24:00'],
    ['minute 60', '当日 08:60'],
    ['a sign', '当日 -1:05'],
    ['a plus sign', '当日 +8:05'],
    ['a fraction', '当日 8.5:05'],
    ['an exponent', '当日 1e1:05'],
    ['three digits', '当日 008:05'],
    ['an empty minute', '当日 08:'],
    ['trailing text', '当日 08:05 '],
    ['full-width digits', '当日 ０８:０５'],
    ['nothing', ''],
  ])('refuses %s', (_, text) => {
    // Hour 24 and minute 60 fit the pattern and are refused by a range check that runs before the
    // constructor, so its `RangeError` does not surface. Full-width digits fail because `\d`
    // matches ASCII digits only.
    expect(() => DayTime.fromString(text)).toThrow(FormatError)
  })

  it.each([
    [24, 0],
    [-1, 0],
    [8, 60],
    [8.5, 0],
  ])('cannot be built as %i:%i', (hour, minute) => {
    expect(() => new DayTime(DayType.same, hour, minute)).toThrow(RangeError)
  })

  it('now is today’s clock time', () => {
    // Months count from 0 in `Date`, so this is 5 January; the 30 seconds are dropped.
    clock.fix(new Date(2024, 0, 5, 7, 9, 30))
    expect(DayTime.now().toString()).toBe('当日 07:09')
  })

  it('copy is a new, equal value', () => {
    const time = new DayTime(DayType.next, 6, 30)
    const copy = DayTime.copy(time)
    expect(copy).not.toBe(time)
    expect(copy.equals(time)).toBe(true)
  })
})

describe('DayTimeRange', () => {
  const night = new DayTimeRange(new DayTime(DayType.same, 22, 0), new DayTime(DayType.next, 6, 30))

  it('writes, shows and reads back a night shift', () => {
    expect([night.toString(), night.display]).toEqual(['当日 22:00-次日 06:30', '22:00-次日06:30'])
    expect(DayTimeRange.fromString(night.toString()).equals(night)).toBe(true)
  })

  it.each([
    ['no dash', '当日 22:00 次日 06:30'],
    ['two dashes', '当日 22:00-次日 06:30-次日 07:00'],
    ['a bad end', '当日 22:00-次日 6'],
    ['a bad start', '今天 22:00-次日 06:30'],
  ])('refuses %s', (_, text) => {
    // A bad end or start still splits into two parts and is refused only when that part is read as
    // a time.
    expect(() => DayTimeRange.fromString(text)).toThrow(FormatError)
  })

  it('copies both ends', () => {
    const copy = DayTimeRange.copy(night)
    // Identity is compared for each end, since equality alone would also hold if the copy shared
    // them.
    expect([copy.start === night.start, copy.end === night.end, copy.equals(night)]).toEqual([
      false,
      false,
      true,
    ])
  })

  it('now starts and ends at the clock time', () => {
    clock.fix(new Date(2024, 0, 5, 21, 3))
    expect(DayTimeRange.now().toString()).toBe('当日 21:03-当日 21:03')
  })
})
