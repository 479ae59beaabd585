/*
 * Checks how chart points are built from a statistics answer and what the chart options then draw
 * from them. Tests turn a plain object or JSON text into a group, pass it through series() to get
 * a SeriesData, and read its points directly or through the option, label and tooltip builders.
 * The money/quantity preference is a plain in-memory object given per test, so no stored setting
 * is involved.
 */
import { describe, expect, it } from 'vitest'
import { LocalDate, Month, Week, type Temporal } from '../../../core/calendar'
import { StatisticsGroup } from '../../../core/entity/statistics-group'
import { StatisticsPrincipalType } from '../../../core/entity/statistics-principal-type'
import { decodeJson } from '../../../core/json'
import { columnLabel, columnOption, pieOption, pointLabel, tooltips } from './chart-options'
import { onlySingleUnit, SeriesData, splitDays, type ShowMoneyKey } from './series-data'

const { day, member, price } = StatisticsPrincipalType

/** JSON text where a number's point matters, anything else as a value. */
function group(json: unknown): StatisticsGroup {
  // JSON.stringify writes 12.0 as 12, so an answer whose decimal form is checked, such as the
  // price row expecting '12.0', has to come in as text.
  return StatisticsGroup.fromJson(
    decodeJson(typeof json === 'string' ? json : JSON.stringify(json)),
  )
}

const PRICE_ANSWER =
  '{"money":12,"items":[{"title":"拧螺丝","money":12.0,"quantity":8,"unit":"件","price":1.5}]}'

const line = (quantity: number, unit: string, money: number) => ({ quantity, unit, money })

/**
 * The switch closes over the caller's own object: an unset key reads as true, and toggle writes
 * the inverse back, so a test can inspect the object afterwards.
 */
function switches(values: Partial<Record<ShowMoneyKey, boolean>> = {}) {
  return (key: ShowMoneyKey) => ({
    getOrDefault: () => values[key] ?? true,
    toggle: async () => {
      values[key] = !(values[key] ?? true)
    },
  })
}

/**
 * The single-unit flag is worked out from the group's totals while the points come from its rows,
 * so a test can make the two disagree. The default week starts on Monday 2 March 2026: index 0 is
 * a day without a row, and index 1 is the Tuesday that dayAnswer fills.
 */
function series(
  type: StatisticsPrincipalType,
  answer: unknown,
  temporal: Temporal = Week.of(new LocalDate(2026, 3, 2)),
  values: Partial<Record<ShowMoneyKey, boolean>> = {},
) {
  const g = group(answer)
  return new SeriesData(type, temporal, g.backup, onlySingleUnit(g), switches(values))
}

/**
 * One worked day with two lines in the same unit. The second line is larger in both quantity and
 * money, so the point's quantity is 20, neither 2 nor the sum 22. The point's money is the row's
 * own 30, which covers both lines (3 + 27).
 */
const dayAnswer = {
  money: 30,
  positive: [line(20, '件', 30)],
  items: [
    {
      title: '2026年3月3日',
      date: 20260303,
      money: 30,
      positive: [line(2, '件', 3), line(20, '件', 27)],
    },
  ],
}

describe('SeriesData', () => {
  it.each([
    ['a week', Week.of(new LocalDate(2026, 3, 2)), 7],
    ['February', new Month(2026, 2), 28],
    ['a leap February', new Month(2024, 2), 29],
    ['March', new Month(2026, 3), 31],
  ])('draws one column per day of %s', (_, temporal, count) => {
    // The count follows the period, not the rows: the answer has a single row, and in both
    // February cases its date lies outside the period and is never looked up.
    expect(series(day, dayAnswer, temporal).items).toHaveLength(count)
    expect(splitDays(temporal.start, temporal.end)).toHaveLength(count)
  })

  it('fills a day without a row with zero in 件 and takes the largest line of a day with one', () => {
    const s = series(day, dayAnswer)
    const [monday, tuesday] = s.items
    expect(monday).toMatchObject({ label: '2', name: '3月2日 周一', unit: '件' })
    expect(monday?.money.toString()).toBe('0')
    expect(tuesday).toMatchObject({ label: '3', name: '3月3日 周二', unit: '件' })
    expect(tuesday?.money.toString()).toBe('30')
    expect(tuesday?.quantity.toString()).toBe('20')
  })

  it('keeps price rows with their own quantity, unit and price', () => {
    const s = series(price, PRICE_ANSWER)
    expect(s.chartName).toBe('单价占比')
    expect(s.chartType).toBe('pie')
    expect(s.items[0]?.money.toString()).toBe('12.0')
    expect(s.items[0]?.price?.toString()).toBe('1.5')
  })

  // The last two cases store false and still expect money: two units clear the single-unit flag,
  // and an answer without rows sets originalEmpty. Either one makes showMoney true whatever is
  // stored.
  it.each([
    ['chosen quantity, one unit', { chartMemberShowMoney: false }, [line(1, '件', 2)], true, false],
    ['chosen money', { chartMemberShowMoney: true }, [line(1, '件', 2)], true, true],
    [
      'two units',
      { chartMemberShowMoney: false },
      [line(1, '件', 2), line(3, '米', 1)],
      true,
      true,
    ],
    ['no rows', { chartMemberShowMoney: false }, [], false, true],
  ])('%s: switch %s, draws money %s', (_, values, lines, rows, money) => {
    const s = series(
      member,
      {
        money: 3,
        positive: lines,
        items: rows ? [{ title: '张三', money: 3, positive: lines }] : [],
      },
      undefined,
      values,
    )
    expect(s.showMoney).toBe(money)
    // The switch depends on the data and not on the stored choice. Every line in the table has its
    // own unit, so the line count here equals the unit count.
    expect(s.hasSwitch).toBe(rows && lines.length < 2)
  })

  it('counts units of deductions too', () => {
    const g = group({
      money: 1,
      positive: [line(1, '件', 2)],
      negativeQuantity: [line(-1, '米', -1)],
    })
    expect(onlySingleUnit(g)).toBe(false)
  })

  it('toggle flips its own preference only', async () => {
    const values: Partial<Record<ShowMoneyKey, boolean>> = {}
    const s = series(day, dayAnswer, undefined, values)
    // Nothing is stored yet, so the key reads true and the first toggle writes false.
    await s.toggle()
    expect(values).toEqual({ chartDayShowMoney: false })
    expect(s.showMoney).toBe(false)
  })
})

describe('chart options', () => {
  it('labels columns of a week, not of a month; a day without money has an empty label', () => {
    const week = series(day, dayAnswer)
    const option = columnOption(week)
    const bar = Array.isArray(option.series) ? option.series[0] : undefined
    expect(bar?.label?.show).toBe(true)
    expect(week.items.map((item) => columnLabel(week, item)).slice(0, 2)).toEqual(['', '30元'])
    const month = columnOption(series(day, dayAnswer, new Month(2026, 3)))
    const monthBar = Array.isArray(month.series) ? month.series[0] : undefined
    expect(monthBar?.label?.show).toBe(false)
  })

  it('draws quantities in their unit when chosen', () => {
    const s = series(day, dayAnswer, undefined, { chartDayShowMoney: false })
    const bar = Array.isArray(columnOption(s).series) ? columnOption(s).series : []
    // Monday's filled-in point is drawn as 0, Tuesday's as its largest line.
    expect(Array.isArray(bar) && bar[0]?.data?.slice(0, 2)).toEqual([0, 20])
    expect(pointLabel(s, s.items[1]!)).toBe('20件')
  })

  it.each([
    [10, true],
    [11, false],
  ])('a pie of %i slices shows labels: %s', (count, shown) => {
    // Ten is the last count that keeps labels. Money starts at 0, and that empty slice counts
    // towards the limit too.
    const items = Array.from({ length: count }, (_, i) => ({ title: `成员${i}`, money: i }))
    const option = pieOption(series(member, { money: 1, items }))
    const pie = Array.isArray(option.series) ? option.series[0] : undefined
    expect(pie?.label?.show).toBe(shown)
    expect(option.legend).toBeDefined()
  })

  it('draws an empty answer as one pale 无数据 disc without legend or tooltip', () => {
    const option = pieOption(series(price, { money: 0, items: [] }))
    expect(option.legend).toBeUndefined()
    expect(option.tooltip).toEqual({ show: false })
    const pie = Array.isArray(option.series) ? option.series[0] : undefined
    expect(pie?.data).toEqual([{ name: '无数据', value: 100, itemStyle: { color: '#FFF0F0' } }])
  })

  it.each([
    ['an empty day: the date alone', day, 0, ['3月2日 周一']],
    ['a day with work', day, 1, ['3月3日 周二', '30元', '20件']],
  ])('tooltip of %s', (_, type, index, lines) => {
    const s = series(type, dayAnswer)
    expect(tooltips(s, s.items[index]!)).toEqual(lines)
  })

  it('a price tooltip names the price and its total', () => {
    const s = series(price, PRICE_ANSWER)
    expect(tooltips(s, s.items[0]!)).toEqual(['拧螺丝(1.5元/件)', '8件 12.0元'])
  })

  it('leaves no quantity line when units differ', () => {
    // The row itself has one unit, but the totals have 件 and 米. The flag taken from the totals
    // decides for the whole chart, so even this row loses its quantity line.
    const s = series(member, {
      money: 3,
      positive: [line(1, '件', 2), line(3, '米', 1)],
      items: [{ title: '张三', money: 3, positive: [line(1, '件', 2)] }],
    })
    expect(tooltips(s, s.items[0]!)).toEqual(['张三', '3元'])
  })
})
