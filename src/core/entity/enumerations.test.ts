/*
 * Pins the codes, labels and order of the closed sets and the way their values are looked up.
 * Codes arrive in JSON and labels are shown to users, so the expected tables are written out in
 * full instead of being derived from the sets. Lookups must return the set's own instance, since
 * other code compares values by identity. Pay cycles and decimal scales have blocks of their own,
 * because they also carry an index, a start day or a number of places.
 */
import { describe, expect, it } from 'vitest'
import { LedgerAuthority } from './ledger-authority'
import { LedgerCycle } from './ledger-cycle'
import { LedgerType } from './ledger-type'
import { Scale } from './scale'
import { SortType } from './sort-type'
import { StatisticsPrincipalType } from './statistics-principal-type'
import { WorkbenchType } from './workbench-type'

/**
 * Reduces a set to code and label pairs, so that one comparison covers content, order and length.
 */
const codesAndLabels = (values: readonly { code: string; label: string }[]) =>
  values.map((value) => [value.code, value.label])

describe('coded sets', () => {
  it.each([
    [
      'LedgerType',
      LedgerType.values,
      [
        ['Personal', '个人版'],
        ['Member', '多人版'],
      ],
    ],
    [
      'LedgerAuthority',
      LedgerAuthority.values,
      [
        ['Owner', '创建人'],
        ['Admin', '管理员'],
        ['General', '协作成员'],
      ],
    ],
    [
      'WorkbenchType',
      WorkbenchType.values,
      [
        ['Day', '日视图'],
        ['Cycle', '周期视图'],
      ],
    ],
    [
      'SortType',
      SortType.values,
      [
        ['NameAsc', '名称升序'],
        ['NameDesc', '名称倒序'],
        ['CreatedAsc', '添加时间升序'],
        ['CreatedDesc', '添加时间倒序'],
        ['UpdatedAsc', '修改时间升序'],
        ['UpdatedDesc', '修改时间倒序'],
        ['Custom', '自定义排序'],
      ],
    ],
    [
      'StatisticsPrincipalType',
      StatisticsPrincipalType.values,
      [
        ['Year', '年度'],
        ['Season', '季度'],
        ['Month', '月度'],
        ['Day', '日期'],
        ['PriceName', '名称'],
        ['Tag', '标签'],
        ['Price', '单价'],
        ['Member', '成员'],
        ['TagGroup', '标签组'],
        ['PriceGroup', '单价组'],
        ['MemberGroup', '成员组'],
        ['Detail', '明细'],
      ],
    ],
  ])('%s has its codes and labels in order', (_, values, expected) => {
    expect(codesAndLabels(values)).toEqual(expected)
  })

  // The finders are called through small functions that take any text, which lets one table hold
  // sets of different types.
  it.each([
    ['LedgerType', (code: string) => LedgerType.find(code), LedgerType.values],
    ['LedgerAuthority', (code: string) => LedgerAuthority.find(code), LedgerAuthority.values],
    ['WorkbenchType', (code: string) => WorkbenchType.find(code), WorkbenchType.values],
    ['SortType', (code: string) => SortType.find(code), SortType.values],
    [
      'StatisticsPrincipalType',
      (code: string) => StatisticsPrincipalType.find(code),
      StatisticsPrincipalType.values,
    ],
    ['LedgerCycle', (code: string) => LedgerCycle.find(code), LedgerCycle.values],
  ])('%s finds each value by its code and nothing for other texts', (_, find, values) => {
    // `toBe` asks for the same object, not an equal one: a lookup that built a new value would
    // break comparisons such as `this !== LedgerCycle.week`.
    for (const value of values) expect(find(value.code)).toBe(value)
    // Apart from the empty text, these are names that plain objects inherit. A lookup on an object
    // literal would find something for `constructor`; the `Map` in `CodeTable` does not.
    for (const code of ['', 'constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      expect(find(code)).toBeUndefined()
    }
  })

  it('codes are case-sensitive and `of` fails on an unknown code', () => {
    expect(SortType.of('Custom')).toBe(SortType.custom)
    expect(() => SortType.of('custom')).toThrow(RangeError)
    expect(() => LedgerType.of('constructor')).toThrow(RangeError)
    expect(() => LedgerCycle.of('month29')).toThrow(RangeError)
    // The cycle starting on day 1 has the code `month`, so `month1` is unknown, and the numbered
    // codes end at `month28`.
    expect(() => LedgerCycle.of('month1')).toThrow(RangeError)
  })

  it('WorkbenchType names its labels for the wheel', () => {
    expect(WorkbenchType.names()).toEqual(['日视图', '周期视图'])
  })
})

describe('LedgerCycle', () => {
  it('has 29 cycles with their codes, labels and indexes', () => {
    // Week, the calendar month and the 27 cycles starting on days 2 to 28 make 29 rows. The label
    // ends on the day before the start, so `month2` runs to day 1 of the next month.
    const expected = [
      ['week', '周结'],
      ['month', '1号 - 月底(自然月)'],
      ['month2', '2号 - 次月1号'],
      ['month3', '3号 - 次月2号'],
      ['month4', '4号 - 次月3号'],
      ['month5', '5号 - 次月4号'],
      ['month6', '6号 - 次月5号'],
      ['month7', '7号 - 次月6号'],
      ['month8', '8号 - 次月7号'],
      ['month9', '9号 - 次月8号'],
      ['month10', '10号 - 次月9号'],
      ['month11', '11号 - 次月10号'],
      ['month12', '12号 - 次月11号'],
      ['month13', '13号 - 次月12号'],
      ['month14', '14号 - 次月13号'],
      ['month15', '15号 - 次月14号'],
      ['month16', '16号 - 次月15号'],
      ['month17', '17号 - 次月16号'],
      ['month18', '18号 - 次月17号'],
      ['month19', '19号 - 次月18号'],
      ['month20', '20号 - 次月19号'],
      ['month21', '21号 - 次月20号'],
      ['month22', '22号 - 次月21号'],
      ['month23', '23号 - 次月22号'],
      ['month24', '24号 - 次月23号'],
      ['month25', '25号 - 次月24号'],
      ['month26', '26号 - 次月25号'],
      ['month27', '27号 - 次月26号'],
      ['month28', '28号 - 次月27号'],
    ]
    expect(codesAndLabels(LedgerCycle.values)).toEqual(expected)
    // `_index` is passed to the constructor separately from the place in `values`; this keeps the
    // two equal, as week is 0, month is 1 and a numbered cycle uses its start day.
    expect(LedgerCycle.values.map((cycle) => cycle._index)).toEqual(expected.map((_, i) => i))
    expect(LedgerCycle.names()).toEqual(expected.map(([, label]) => label))
  })

  it('month12 has index 12, start day 12 and is unnatural', () => {
    const cycle = LedgerCycle.of('month12')
    expect(cycle._index).toBe(12)
    // The start day is cut from the code: `month12` without its first five letters is `12`, which
    // becomes the number 12.
    expect(cycle.startDay).toBe(12)
    expect(cycle.label).toBe('12号 - 次月11号')
    expect(cycle.isUnnatural).toBe(true)
  })

  it.each([LedgerCycle.week, LedgerCycle.month])(
    '$code is natural and has no start day',
    (cycle) => {
      expect(cycle.isUnnatural).toBe(false)
      // The calendar month throws too, although it begins on day 1, so callers must check
      // `isUnnatural` before asking.
      expect(() => cycle.startDay).toThrow(RangeError)
    },
  )

  // The 27 generated numbers are 0 + 2 up to 26 + 2, that is 2 to 28, days that exist in every
  // month.
  it('start days run from 2 to 28', () => {
    expect(LedgerCycle.values.filter((c) => c.isUnnatural).map((c) => c.startDay)).toEqual(
      Array.from({ length: 27 }, (_, i) => i + 2),
    )
  })
})

describe('Scale', () => {
  it('has five places with their labels', () => {
    expect(Scale.values.map((scale) => [scale.value, scale.label])).toEqual([
      [0, '无小数'],
      [1, '一位小数'],
      [2, '两位小数'],
      [3, '三位小数'],
      [4, '四位小数'],
    ])
    expect(Scale.names()).toHaveLength(5)
  })

  it('finds a scale by its number of places', () => {
    expect(Scale.of(3)).toBe(Scale.three)
    expect(Scale.of(2).label).toBe('两位小数')
    // Just below the range, just above it, between two scales, and not a number: `find` answers
    // undefined for all four, while `of` throws.
    for (const value of [-1, 5, 1.5, Number.NaN]) expect(Scale.find(value)).toBeUndefined()
    expect(() => Scale.of(5)).toThrow(RangeError)
  })
})
