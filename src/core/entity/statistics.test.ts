/*
 * Checks how statistics answers are read from JSON and how the resulting objects behave: line
 * order, the largest line, row search and which tabs offer a search box. Small builders write JSON
 * text for lines and rows, `jsonObject` turns it into shared samples, and `withKey` derives a
 * broken variant for the failure tables. Those tables compare the path in the error, since a bad
 * value deep in a long answer has to be named by its key and index.
 */
import { describe, expect, it } from 'vitest'
import { Num } from '../json'
import {
  assertReadsOrReadError,
  jsonObject,
  readFailure,
  requiredKeyCases,
  withKey,
} from '../json/testing'
import { BaseStatistics } from './base-statistics'
import { Preference } from './preference'
import { StatisticsGroup } from './statistics-group'
import { StatisticsItem } from './statistics-item'
import { StatisticsPrincipalType } from './statistics-principal-type'
import { StatisticsQuantity } from './statistics-quantity'
import { StatisticsTypePage } from './statistics-type-page'
import { WorkbenchType } from './workbench-type'

/**
 * Numbers come in as text and are placed unquoted, so their spelling reaches the reader: 10 prints
 * as "10" again, but 30.00 as "30.0".
 */
const line = (quantity: string, unit: string, money: string) =>
  `{"quantity":${quantity},"unit":"${unit}","money":${money}}`

const totals = jsonObject(`{
  "money": 10.00,
  "positive": [${line('3', '件', '10')}, ${line('1.5', '米', '30.00')}],
  "negativeQuantity": [${line('-1', '件', '30')}],
  "negativePrice": [${line('2', '件', '-30.0')}]
}`)

const row = (title: string, extra = '') =>
  `{"title":"${title}","money":1,"positive":[${line('1', '件', '1')}]${extra}}`

const group = jsonObject(`{
  "money": 6,
  "items": [
    ${row('Apple', ',"id":7,"price":2.0,"unit":"件","quantity":3')},
    ${row('apple')},
    ${row('2024年1月', ',"year":2024,"month":1,"season":1,"date":20240105')},
    ${row('BANANA')}
  ]
}`)

describe('BaseStatistics', () => {
  it('orders its lines: ordinary work, money deductions, quantity deductions', () => {
    const read = BaseStatistics.fromJson(totals)
    // The JSON lists `negativeQuantity` before `negativePrice`, yet the -1 line must come last, so
    // the order does not follow the keys of the answer.
    expect(read.quantities.map((q) => [q.quantity.toString(), q.money.toString()])).toEqual([
      ['3', '10'],
      ['1.5', '30.0'],
      ['2', '-30.0'],
      ['-1', '30'],
    ])
  })

  // Size is judged without the sign and the first of equals wins. In the second case 10, -30, 30
  // gives the -30 of unit b, because the later 30 is no larger.
  it.each([
    ['10, 30, -30, 30: the first of the largest', totals, '30.0', '米'],
    [
      '10, -30, 30: the -30',
      jsonObject(
        `{"money":0,"positive":[${line('1', 'a', '10')}, ${line('1', 'b', '-30')}, ${line('1', 'c', '30')}]}`,
      ),
      '-30',
      'b',
    ],
  ])('_max of %s', (_, json, money, unit) => {
    const max = BaseStatistics.fromJson(json)._max
    expect([max.money.toString(), max.unit]).toEqual([money, unit])
  })

  it('reads only "money" as empty lines and an empty _max', () => {
    const read = BaseStatistics.fromJson(jsonObject('{"money":0}'))
    expect([read.positive, read.negativeQuantity, read.negativePrice, read.quantities]).toEqual([
      [],
      [],
      [],
      [],
    ])
    // A total without lines still has a `_max`, an all-zero line rather than undefined.
    expect(read._max).toEqual(new StatisticsQuantity(Num.int(0), '', Num.int(0)))
  })

  it.each([
    ...requiredKeyCases(totals, ['money']),
    ['a line list of another type', withKey(totals, 'positive', 'x'), 'positive'],
  ])('fails with %s', (_, json, key) => {
    expect(readFailure(() => BaseStatistics.fromJson(json)).path).toBe(`BaseStatistics.${key}`)
  })

  const goodLine = jsonObject(line('1', '件', '1'))
  // `quickLine` gives undefined for each of these, so the error has to come from the reader, which
  // knows the path down to the key.
  it.each([
    ...requiredKeyCases(goodLine, ['quantity', 'unit', 'money']),
    ['money out of range', withKey(goodLine, 'money', Num.real(Number.POSITIVE_INFINITY)), 'money'],
  ])('a line fails with %s', (_, json, key) => {
    const path = readFailure(() =>
      BaseStatistics.fromJson(withKey(totals, 'positive', [json])),
    ).path
    expect(path).toBe(`BaseStatistics.positive[0].${key}`)
  })

  it('names a bad line by its place after good ones', () => {
    // One unusual line makes `quickList` give up on the whole list. The good lines before it must
    // still count, so the third line is reported as [2].
    const lines = [goodLine, goodLine, withKey(goodLine, 'unit', Num.int(1))]
    const path = readFailure(() =>
      BaseStatistics.fromJson(withKey(totals, 'negativePrice', lines)),
    ).path
    expect(path).toBe('BaseStatistics.negativePrice[2].unit')
  })
})

describe('StatisticsItem and StatisticsGroup', () => {
  it('reads the rows with their optional keys', () => {
    const read = StatisticsGroup.fromJson(group)
    // Both start as the same array; a search replaces `items` and leaves `backup` as it was.
    expect(read.items).toBe(read.backup)
    expect(read.keyword).toBe('')
    const [priceRow, plain, periodRow] = read.items
    // The spelling decides the kind of number: 2.0 is read as a real, 3 as an int.
    expect(priceRow).toMatchObject({ id: 7, price: Num.real(2), unit: '件', quantity: Num.int(3) })
    expect(plain).toMatchObject({
      year: undefined,
      date: undefined,
      id: undefined,
      price: undefined,
    })
    expect(periodRow).toMatchObject({ year: 2024, month: 1, season: 1 })
    expect(periodRow?.date?.digit).toBe(20240105)
  })

  it('reads optional keys sent as null as absent', () => {
    const nulls = ['year', 'month', 'season', 'date', 'id', 'price', 'unit', 'quantity']
    // A null is neither undefined nor of the usual kind, so each of these keys takes the slower
    // reader path, which must turn it into undefined.
    const read = StatisticsItem.fromJson(
      jsonObject(row('x', nulls.map((key) => `,"${key}":null`).join(''))),
    )
    const { year, month, season, date, id, price, unit, quantity } = read
    expect([year, month, season, date, id, price, unit, quantity]).toEqual(
      nulls.map(() => undefined),
    )
  })

  // A real 2024 is refused although it is whole, and 20241301 fails because there is no month 13.
  it.each([
    ['a missing title', 'title', undefined],
    ['a title of another type', 'title', Num.int(1)],
    ['a real year', 'year', Num.real(2024)],
    ['a date that is no day', 'date', Num.int(20241301)],
    ['a price that is text', 'price', '2.0'],
  ])('a row fails with %s', (_, key, value) => {
    const bad = withKey(jsonObject(row('x')), key, value)
    expect(readFailure(() => StatisticsGroup.fromJson(withKey(group, 'items', [bad]))).path).toBe(
      `StatisticsGroup.items[0].${key}`,
    )
  })

  it('searches the row titles case-sensitively and restores every row when cleared', () => {
    const read = StatisticsGroup.fromJson(group)
    read.onChangeSearch('A')
    expect(read.items.map((r) => r.title)).toEqual(['Apple', 'BANANA'])
    expect(read.keyword).toBe('A')
    // The total is the answer's own figure, not a sum of the rows shown, so a search leaves it at
    // 6.
    expect(read.money).toEqual(Num.int(6))
    // Each search starts from `backup`. Filtering the rows left by "A" would find nothing here, as
    // neither Apple nor BANANA has a lowercase a.
    read.onChangeSearch('a')
    expect(read.items.map((r) => r.title)).toEqual(['apple'])
    read.onChangeSearch('')
    expect(read.items.map((r) => r.title)).toEqual(['Apple', 'apple', '2024年1月', 'BANANA'])
    expect(read.backup).toHaveLength(4)
  })

  it('a group without "items" has no rows, before and after a search', () => {
    const read = StatisticsGroup.fromJson(jsonObject('{"money":0}'))
    expect(read.items).toEqual([])
    read.onChangeSearch('x')
    expect(read.items).toEqual([])
  })

  it.each([
    ['StatisticsGroup', group, StatisticsGroup.fromJson],
    [
      'StatisticsItem',
      jsonObject(row('Apple', ',"date":20240105,"price":2.0')),
      StatisticsItem.fromJson,
    ],
    ['BaseStatistics', totals, BaseStatistics.fromJson],
  ] as const)('%s reads or fails with a ReadError for any value', (_, good, read) => {
    assertReadsOrReadError(good, (value) => read(value))
  })
})

describe('StatisticsTypePage.enableSearch', () => {
  // Every flag that `searchFlags` refers to is on, so a tab that still answers false has no entry
  // in that map.
  const all = new Preference({
    ...Preference.defaults(),
    workbench: WorkbenchType.day,
    enableSearchForMemberWorkbench: true,
    enableSearchForStatisticsPriceGroup: true,
    enableSearchForStatisticsPrice: true,
    enableSearchForStatisticsMemberGroup: true,
    enableSearchForStatisticsMember: true,
    enableSearchForStatisticsTagGroup: true,
    enableSearchForStatisticsTag: true,
    enableSearchForStatisticsPriceName: true,
  })

  it.each([
    ['Member', 'enableSearchForStatisticsMember'],
    ['Price', 'enableSearchForStatisticsPrice'],
    ['PriceName', 'enableSearchForStatisticsPriceName'],
    ['Tag', 'enableSearchForStatisticsTag'],
    ['MemberGroup', 'enableSearchForStatisticsMemberGroup'],
    ['PriceGroup', 'enableSearchForStatisticsPriceGroup'],
    ['TagGroup', 'enableSearchForStatisticsTagGroup'],
  ] as const)('a %s tab follows %s alone', (code, flag) => {
    const page = new StatisticsTypePage(StatisticsPrincipalType.of(code))
    // Just one flag differs from the defaults, so a tab mapped to another tab's flag would fail
    // here.
    expect(page.enableSearch(new Preference({ ...Preference.defaults(), [flag]: true }))).toBe(true)
    expect(page.enableSearch(Preference.defaults())).toBe(false)
  })

  it.each(['Year', 'Season', 'Month', 'Day', 'Detail'])('a %s tab never searches', (code) => {
    expect(new StatisticsTypePage(StatisticsPrincipalType.of(code)).enableSearch(all)).toBe(false)
  })

  it('starts not loaded and without a group', () => {
    const page = new StatisticsTypePage(StatisticsPrincipalType.day)
    expect([page.loaded, page.group]).toEqual([false, undefined])
  })
})
