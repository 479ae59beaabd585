/*
 * Checks the statistics, filter, paging and period functions against one small set of five
 * records. The record helper fills in defaults and computes money, and wire turns answers into
 * comparable text in which numbers keep their exact digits. Expected sums can be followed by hand
 * from the shared records: 12.00, 5.00, -4.50, -6.00 and 24.00, together 30.50.
 */
import { parse, stringify } from 'lossless-json'
import { describe, expect, it } from 'vitest'
import { moneyRule, recordMoney } from '../money'
import {
  baseStatistics,
  matchesFilter,
  newestFirst,
  pageOf,
  statisticsGroup,
  type PricedRecord,
  type RecordFilter,
  type StatisticsCode,
} from './index'
import { addDays, daysBetween, daysDescending } from './period'

/**
 * Two decimals, so 10 pieces at 1.2 are written as 12.00.
 */
const rule = moneyRule(2, '四舍五入')

/**
 * Only id and date are required; the defaults describe one piece at 1.2 with no tag, member or
 * groups.
 */
function record(fields: Partial<PricedRecord> & Pick<PricedRecord, 'id' | 'date'>): PricedRecord {
  const base = {
    quantity: '1',
    priceId: 1,
    priceName: '车前片',
    unitPrice: '1.2',
    unit: '件',
    priceGroupId: 0,
    priceGroupName: null,
    tagId: null,
    tagName: null,
    tagGroupId: null,
    tagGroupName: null,
    memberId: null,
    memberName: null,
    memberGroupId: 0,
    memberGroupName: null,
    comment: null,
    ...fields,
  }
  // Money is set last, from the merged quantity and unit price, so a money value passed in fields
  // has no effect.
  return { ...base, money: recordMoney(base.quantity, base.unitPrice, rule) }
}

/** The answer as the app reads it: numbers as their wire text. */
function wire(value: unknown): unknown {
  // Each number becomes a string with a leading #, which keeps trailing zeros visible: 30.50 and
  // 30.5 would be equal as plain numbers. The mark also tells a number from a text with the same
  // digits.
  return JSON.parse(JSON.stringify(parse(stringify(value) ?? 'null', null, (text) => `#${text}`)))
}

const sewing = { priceGroupId: 7, priceGroupName: '缝纫' }
const rush = { tagId: 3, tagName: '加急', tagGroupId: 9, tagGroupName: '班次' }
/**
 * Group 0 with a null name must come out under the default group title, unlike a record without a
 * tag.
 */
const night = { tagId: 4, tagName: '夜班', tagGroupId: 0, tagGroupName: null }
const zhang = { memberId: 11, memberName: '张三', memberGroupId: 5, memberGroupName: '一组' }
const li = { memberId: 12, memberName: '李四', memberGroupId: 0, memberGroupName: null }

// Two years, three seasons, four days; a negative price and a negative quantity.
const records: PricedRecord[] = [
  record({ id: 1, date: 20231230, quantity: '10', ...sewing, ...rush, ...zhang }),
  record({
    id: 2,
    date: 20240105,
    quantity: '2.5',
    priceId: 4,
    priceName: '锁边',
    unitPrice: '2',
    unit: '米',
    ...li,
  }),
  record({
    id: 3,
    date: 20240105,
    quantity: '3',
    priceId: 2,
    priceName: '返工扣款',
    unitPrice: '-1.5',
    ...night,
    ...zhang,
  }),
  record({ id: 4, date: 20240503, quantity: '-5', ...sewing, ...li }),
  record({ id: 5, date: 20240503, quantity: '20.0', priceId: 3, priceName: '车前片', ...sewing }),
]

describe('base statistics', () => {
  it('splits lines by kind and unit in the order of their first record', () => {
    // The input order is mixed on purpose: the expected lines follow date and id, so
    // baseStatistics has to sort for itself. The filter only removes undefined from the element
    // type.
    const shuffled = [records[4], records[0], records[3], records[2], records[1]].filter(
      (r) => r !== undefined,
    )
    // The first line adds records 1 and 5: 10 + 20.0 = 30.0 pieces and 12.00 + 24.00 = 36.00.
    // Quantity text keeps the decimals it was stored with.
    expect(wire(baseStatistics(shuffled, rule))).toEqual({
      money: '#30.50',
      positive: [
        { quantity: '#30.0', unit: '件', money: '#36.00' },
        { quantity: '#2.5', unit: '米', money: '#5.00' },
      ],
      negativePrice: [{ quantity: '#3', unit: '件', money: '#-4.50' }],
      negativeQuantity: [{ quantity: '#-5', unit: '件', money: '#-6.00' }],
    })
  })

  it('sends every list even when empty, and money at the ledger scale', () => {
    // Scale 0 must give 0 with no decimal point, which also shows that the rule applies to an
    // empty sum.
    expect(wire(baseStatistics([], moneyRule(0, '四舍五入')))).toEqual({
      money: '#0',
      positive: [],
      negativePrice: [],
      negativeQuantity: [],
    })
  })

  it('sums rounded moneys, so rows add up to the total', () => {
    const half = moneyRule(0, '四舍五入')
    // Each 0.5 rounds to 1 at scale 0, so three records make 3; rounding only the sum of 1.5 would
    // give 2. Money is replaced after the call because record uses the two-decimal rule.
    const parts = [1, 2, 3].map((id) => ({
      ...record({ id, date: 20240101, unitPrice: '0.5' }),
      money: recordMoney('1', '0.5', half),
    }))
    expect(wire(baseStatistics(parts, half))).toMatchObject({ money: '#3' })
  })
})

type Row = Record<string, unknown>

/**
 * Keeps the title, money and identifying fields of each row and leaves out the three line lists,
 * which would swamp the table below.
 */
function rows(code: StatisticsCode, set = records): Row[] {
  const group = wire(statisticsGroup(code, set, rule)) as { items: Row[] }
  return group.items.map(({ title, money, id, year, month, season, date, price, unit, quantity }) =>
    Object.fromEntries(
      Object.entries({ title, money, id, year, month, season, date, price, unit, quantity }).filter(
        ([, value]) => value !== undefined,
      ),
    ),
  )
}

describe('statistics rows', () => {
  // Row order is part of each expectation: periods run by date, the rest by money from high to
  // low. For 2024 the sum is 5.00 - 4.50 - 6.00 + 24.00 = 18.50. Price 1 nets 10 - 5 = 5 pieces
  // and 12.00 - 6.00 = 6.00.
  it.each<[StatisticsCode, Row[]]>([
    [
      'Year',
      [
        { title: '2023年', money: '#12.00', year: '#2023' },
        { title: '2024年', money: '#18.50', year: '#2024' },
      ],
    ],
    [
      'Season',
      [
        { title: '2023年第四季度', money: '#12.00', year: '#2023', season: '#4' },
        { title: '2024年第一季度', money: '#0.50', year: '#2024', season: '#1' },
        { title: '2024年第二季度', money: '#18.00', year: '#2024', season: '#2' },
      ],
    ],
    [
      'Month',
      [
        { title: '2023年12月', money: '#12.00', year: '#2023', month: '#12' },
        { title: '2024年1月', money: '#0.50', year: '#2024', month: '#1' },
        { title: '2024年5月', money: '#18.00', year: '#2024', month: '#5' },
      ],
    ],
    [
      'Day',
      [
        { title: '2023年12月30日', money: '#12.00', date: '#20231230' },
        { title: '2024年1月5日', money: '#0.50', date: '#20240105' },
        { title: '2024年5月3日', money: '#18.00', date: '#20240503' },
      ],
    ],
    [
      // Two prices share a name and add up; the deduction comes last.
      'PriceName',
      [
        { title: '车前片', money: '#30.00' },
        { title: '锁边', money: '#5.00' },
        { title: '返工扣款', money: '#-4.50' },
      ],
    ],
    [
      'Price',
      [
        {
          title: '车前片',
          money: '#24.00',
          id: '#3',
          price: '#1.2',
          unit: '件',
          quantity: '#20.0',
        },
        { title: '车前片', money: '#6.00', id: '#1', price: '#1.2', unit: '件', quantity: '#5' },
        { title: '锁边', money: '#5.00', id: '#4', price: '#2', unit: '米', quantity: '#2.5' },
        {
          title: '返工扣款',
          money: '#-4.50',
          id: '#2',
          price: '#-1.5',
          unit: '件',
          quantity: '#3',
        },
      ],
    ],
    [
      'Tag',
      [
        { title: '加急', money: '#12.00', id: '#3' },
        { title: '夜班', money: '#-4.50', id: '#4' },
      ],
    ],
    [
      'Member',
      [
        { title: '张三', money: '#7.50', id: '#11' },
        { title: '李四', money: '#-1.00', id: '#12' },
      ],
    ],
    [
      'TagGroup',
      [
        { title: '班次', money: '#12.00', id: '#9' },
        { title: '默认组', money: '#-4.50', id: '#0' },
      ],
    ],
    [
      'PriceGroup',
      [
        { title: '缝纫', money: '#30.00', id: '#7' },
        { title: '默认组', money: '#0.50', id: '#0' },
      ],
    ],
    [
      'MemberGroup',
      [
        { title: '一组', money: '#7.50', id: '#5' },
        { title: '默认组', money: '#-1.00', id: '#0' },
      ],
    ],
  ])('%s', (code, expected) => {
    expect(rows(code)).toEqual(expected)
  })

  it('ties on money are broken by id, and by name for price names', () => {
    // Both records are worth 1.20, and the higher price id and member id come first in the input,
    // so keeping the input order would fail the id checks.
    const even = [
      record({ id: 1, date: 20240101, priceId: 9, priceName: '乙', ...li }),
      record({ id: 2, date: 20240101, priceId: 8, priceName: '甲', ...zhang }),
    ]
    expect(rows('Price', even).map((row) => row.id)).toEqual(['#8', '#9'])
    // The default sort compares by code unit too, so the expected order comes from the same rule
    // instead of being spelled out.
    expect(rows('PriceName', even).map((row) => row.title)).toEqual(['乙', '甲'].sort())
    expect(rows('Member', even).map((row) => row.id)).toEqual(['#11', '#12'])
  })

  // Record 5 has no member: the two rows add up to 7.50 - 1.00 = 6.50, and its 24.00 appears only
  // in the total.
  it('keeps skipped records in the group total', () => {
    const group = wire(statisticsGroup('Member', records, rule)) as Row
    expect(group.money).toBe('#30.50')
    expect(rows('Member').length).toBe(2)
  })

  it('gives each row its own lines', () => {
    // Index 1 is 5 January 2024, the day of records 2 and 3; the negative quantity of record 4
    // must not leak into it.
    const group = wire(statisticsGroup('Day', records, rule)) as { items: Row[] }
    expect(group.items[1]).toMatchObject({
      positive: [{ quantity: '#2.5', unit: '米', money: '#5.00' }],
      negativePrice: [{ quantity: '#3', unit: '件', money: '#-4.50' }],
      negativeQuantity: [],
    })
  })
})

describe('record filter', () => {
  // A period wide enough for all the records, so each case below tests just the filter it names.
  const all: RecordFilter = { startDate: 20000101, endDate: 20991231 }
  // Undefined and empty lists differ: a missing list lets everything through, an empty one lets
  // nothing through. Id 0 is an ordinary value to match, and records 1 and 4 are the only ones to
  // meet both filters of the combined case.
  it.each<[string, Partial<RecordFilter>, number[]]>([
    ['both ends of the period included', { startDate: 20240105, endDate: 20240503 }, [2, 3, 4, 5]],
    ['members', { memberId: [11] }, [1, 3]],
    ['stored member group 0', { memberGroupId: [0] }, [2, 4, 5]],
    ['prices', { priceId: [2, 3] }, [3, 5]],
    ['price group 0', { priceGroupId: [0] }, [2, 3]],
    ['tags', { tagId: [4] }, [3]],
    ['tag group 0 leaves untagged records out', { tagGroupId: [0] }, [3]],
    ['price name exactly', { priceName: '车前片' }, [1, 4, 5]],
    ['every filter at once', { memberId: [11, 12], priceGroupId: [7] }, [1, 4]],
    ['an empty list matches nothing', { priceId: [] }, []],
  ])('%s', (_, filter, ids) => {
    // The case is spread last so that its own dates can replace the wide period.
    const kept = records.filter((r) => matchesFilter(r, { ...all, ...filter }))
    expect(kept.map((r) => r.id)).toEqual(ids)
  })

  it('finds the keyword in remarks, case-sensitive; an empty one filters nothing', () => {
    // The third record has a null comment, which must fail a real keyword without throwing, yet
    // pass the empty one.
    const remarked = [
      record({ id: 1, date: 20240101, comment: '退回5件' }),
      record({ id: 2, date: 20240101, comment: 'Late' }),
      record({ id: 3, date: 20240101 }),
    ]
    const ids = (keyword: string) =>
      remarked.filter((r) => matchesFilter(r, { ...all, keyword })).map((r) => r.id)
    expect(ids('退回')).toEqual([1])
    expect(ids('late')).toEqual([])
    expect(ids('')).toEqual([1, 2, 3])
  })

  it('orders newest first and pages', () => {
    const ordered = newestFirst(records).map((r) => r.id)
    // Records 4 and 5 share a date, as do 2 and 3, so the higher id has to come first within each
    // pair.
    expect(ordered).toEqual([5, 4, 3, 2, 1])
    expect(pageOf(ordered, 0, 2)).toEqual([5, 4])
    // A page that runs past the end is cut short, and an offset beyond the last item gives an
    // empty page.
    expect(pageOf(ordered, 4, 2)).toEqual([1])
    expect(pageOf(ordered, 2, undefined)).toEqual([3, 2, 1])
    expect(pageOf(ordered, 9, 10)).toEqual([])
  })
})

describe('periods', () => {
  // The first case crosses 29 February in a leap year, the second a year end; a start after the
  // end yields no days.
  it.each<[number, number, number[]]>([
    [20240228, 20240301, [20240301, 20240229, 20240228]],
    [20231231, 20240101, [20240101, 20231231]],
    [20240515, 20240515, [20240515]],
    [20240516, 20240515, []],
  ])('days from %i to %i, newest first', (start, end, days) => {
    expect(daysDescending(start, end)).toEqual(days)
  })

  it('counts and steps across month and year ends', () => {
    // 366 because 2024 is a leap year and both end dates count.
    expect(daysBetween(20240101, 20241231)).toBe(366)
    // Stepping goes through day numbers; subtracting 1 from 20240301 directly would give 20240300,
    // which is no date.
    expect(addDays(20240301, -1)).toBe(20240229)
    expect(addDays(20231231, 1)).toBe(20240101)
  })
})
