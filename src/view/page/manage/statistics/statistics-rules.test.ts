/*
 * Pins down the rules behind the statistics page by calling them as plain functions, with nothing
 * rendered. Conditions are built by hand, while result rows pass through the JSON decoder before
 * `drillDown` reads them. Expected values are the Chinese labels, codes and numeric dates
 * themselves, so a changed wording or key order fails here too. The drill-down cases also check
 * that the condition passed in stays untouched, because the page on show still uses it.
 */
import { describe, expect, it } from 'vitest'
import { LocalDate, Month, Season, UnnaturalMonth, Year } from '../../../../core/calendar'
import {
  StatisticsCondition,
  StatisticsConditionItem,
  StatisticsCycle,
  StatisticsItem,
  StatisticsPrincipalType as T,
  type QueryConditionFields,
} from '../../../../core/entity'
import { decodeJson } from '../../../../core/json'
import {
  defaultExportName,
  drillDown,
  exportRefusal,
  quantityQuery,
  statisticsQuery,
  statisticsTabs,
  type TabSwitches,
} from './statistics-rules'

const none: TabSwitches = {
  manageMembers: false,
  enableMemberGroup: false,
  enablePriceGroup: false,
  enableTagGroup: false,
}
const all: TabSwitches = {
  manageMembers: true,
  enableMemberGroup: true,
  enablePriceGroup: true,
  enableTagGroup: true,
}

/**
 * An omitted `fields` means a condition with no filter, so every tab the cycle and switches allow
 * remains.
 */
function labels(cycle: StatisticsCycle, switches: TabSwitches, fields: QueryConditionFields = {}) {
  return statisticsTabs(new StatisticsCondition(cycle, fields), switches).map((t) => t.label)
}

describe('statisticsTabs', () => {
  // The last column lists the expected labels in tab order. A member filter removes both 成员 and
  // 成员组, while a member-group filter removes only 成员组, since one group can still be split by
  // member. Prices and tags follow the same pattern.
  it.each<[string, StatisticsCycle, TabSwitches, QueryConditionFields, string]>([
    ['a personal day ledger without groups', 'day', none, {}, '单价 标签 名称 明细'],
    [
      'a manager of a member ledger, year, all groups',
      'year',
      all,
      {},
      '成员 季度 月度 单价 标签 成员组 单价组 标签组 名称 明细',
    ],
    ['a member filter', 'month', all, { memberId: [1] }, '日期 单价 标签 单价组 标签组 名称 明细'],
    [
      'a member-group filter',
      'month',
      all,
      { memberGroupId: [1] },
      '成员 日期 单价 标签 单价组 标签组 名称 明细',
    ],
    ['a price filter', 'season', all, { priceId: [2] }, '成员 月度 标签 成员组 标签组 名称 明细'],
    [
      'a tag-group and a price-name filter',
      'week',
      all,
      { tagGroupId: [3], priceName: '缝纫' },
      '成员 日期 单价 标签 成员组 单价组 明细',
    ],
    ['a custom period', 'custom', none, {}, '单价 标签 名称 明细'],
    ['a pay cycle', 'unnatural', none, {}, '日期 单价 标签 名称 明细'],
  ])('%s', (_, cycle, switches, fields, expected) => {
    expect(labels(cycle, switches, fields).join(' ')).toBe(expected)
  })

  it('gives no member tabs to a member ledger seen without the manage right', () => {
    // Member groups stay enabled here, so the missing right alone has to remove both tabs.
    const tabs = labels('month', { ...all, manageMembers: false })
    // `tabs` is an array, so this matches whole labels; 成员组 would not count as 成员.
    expect(tabs).not.toContain('成员')
    expect(tabs).not.toContain('成员组')
  })
})

describe('queries', () => {
  // `keyword` is set although neither query builder copies it; the exact lists below would fail if
  // it slipped in.
  const condition = new StatisticsCondition(StatisticsCycle.month, {
    memberId: [4],
    tagGroupId: [7],
    priceName: '缝纫',
    keyword: '不发送',
  })
  // A leap-year February, so the end date must come out as 20240229.
  const month = new Month(2024, 2)

  it('asks the statistics of the given types in order with the set filters only', () => {
    const query = statisticsQuery(1, [T.price, T.day], month, condition)
    // Unset filters remain as keys holding undefined, hence the filtering. Comparing entries
    // rather than objects also checks the key order.
    expect(Object.entries(query).filter(([, v]) => v !== undefined)).toEqual([
      ['ledgerId', 1],
      ['type', ['Price', 'Day']],
      ['startDate', 20240201],
      ['endDate', 20240229],
      ['memberId', [4]],
      ['tagGroupId', [7]],
      ['priceName', '缝纫'],
    ])
  })

  it('asks a page of records, or every record without paging', () => {
    const page = quantityQuery(1, month, condition, { offset: 10, limit: 10 })
    expect(Object.entries(page).filter(([, v]) => v !== undefined)).toEqual([
      ['ledgerId', 1],
      ['startDate', 20240201],
      ['endDate', 20240229],
      ['tagGroupId', [7]],
      ['memberId', [4]],
      ['priceName', '缝纫'],
      ['offset', 10],
      ['limit', 10],
    ])
    const whole = quantityQuery(1, month, condition)
    expect(whole.offset).toBeUndefined()
    expect(whole.limit).toBeUndefined()
  })
})

/**
 * `fields` is spread last, so a case can override the default title. Decoding turns a number such
 * as 20230505 into the date that `drillDown` passes on.
 */
function row(fields: Record<string, unknown>): StatisticsItem {
  return StatisticsItem.fromJson(decodeJson(JSON.stringify({ money: 10, title: '行', ...fields })))
}

describe('drillDown', () => {
  const chip = new StatisticsConditionItem('标签组', '夜班组')
  // A new condition per call, without a period, so a period found later must come from
  // `drillDown`.
  const base = () => new StatisticsCondition(StatisticsCycle.year, { tagGroupId: [8] }, [chip])
  const shown = new Year(2023)

  it.each([
    [T.season, row({ year: 2023, season: 2 }), StatisticsCycle.season, new Season(2023, 2)],
    [T.month, row({ year: 2023, month: 5 }), StatisticsCycle.month, new Month(2023, 5)],
    [T.day, row({ date: 20230505 }), StatisticsCycle.day, new LocalDate(2023, 5, 5)],
  ])('a %s row renews the period and keeps filters and chips', (type, item, cycle, period) => {
    const next = drillDown(base(), shown, type, item)
    expect(next?.statisticsCycle).toBe(cycle)
    expect(next?.temporal).toEqual(period)
    expect(next?.tagGroupId).toEqual([8])
    expect(next?.conditionItems).toEqual([chip])
  })

  // Ids are wrapped in a list, but a price name is taken from the row's title as it is. Only the
  // price chip builds its text, 2.5元/件, from price and unit.
  it.each([
    [T.memberGroup, 'memberGroupId', [3], '成员组', '一组'],
    [T.member, 'memberId', [3], '成员', '一组'],
    [T.priceGroup, 'priceGroupId', [3], '单价组', '一组'],
    [T.price, 'priceId', [3], '单价', '2.5元/件'],
    [T.priceName, 'priceName', '一组', '名称', '一组'],
    [T.tagGroup, 'tagGroupId', [3], '标签组', '一组'],
    [T.tag, 'tagId', [3], '标签', '一组'],
  ] as const)('a %s row narrows %s and appends its chip', (type, key, value, title, name) => {
    const condition = base()
    const item = row({ id: 3, title: '一组', price: 2.5, unit: '件' })
    const next = drillDown(condition, shown, type, item)
    expect(next?.[key]).toEqual(value)
    expect(next?.statisticsCycle).toBe(StatisticsCycle.year)
    expect(next?.temporal).toBe(shown)
    // Narrowing by tag group replaces the earlier [8] with [3]; the other dimensions leave it in
    // place.
    expect(next?.tagGroupId).toEqual(key === 'tagGroupId' ? [3] : [8])
    expect(next?.conditionItems).toEqual([chip, new StatisticsConditionItem(title, name)])
    // `narrowed` must work on a copy and assign a new chip list; pushing onto a shared one would
    // add the chip here as well.
    expect(condition.conditionItems).toEqual([chip])
    expect(condition.temporal).toBeUndefined()
  })

  it('opens nothing for a row that lacks its key', () => {
    // A member row needs an id and a day row a date; without it the result is undefined, not an
    // unfiltered page.
    expect(drillDown(base(), shown, T.member, row({}))).toBeUndefined()
    expect(drillDown(base(), shown, T.day, row({}))).toBeUndefined()
  })
})

describe('export name', () => {
  it('starts with the first member chip, then the period', () => {
    // The price chip comes first to show that the search goes by title, and of two members the
    // first wins.
    const chips = [
      new StatisticsConditionItem('单价', '2.5元/件'),
      new StatisticsConditionItem('成员', '老王'),
      new StatisticsConditionItem('成员', '老李'),
    ]
    const condition = new StatisticsCondition(StatisticsCycle.month, {}, chips)
    expect(defaultExportName(condition, new Month(2024, 5))).toBe('老王-2024年5月')
    expect(defaultExportName(new StatisticsCondition('season'), new Season(2024, 2))).toBe(
      '2024年第二季度',
    )
  })

  // The name is checked before the choice, so the missing-items warning appears only once the name
  // passes. The last two rows differ in the choice alone.
  it.each([
    ['', ['x'], '请输入文件名'],
    ['2023.12.5-2024.1.4', ['x'], '只能包含中文字符、英文字符、数字、下划线和中横线'],
    ['a b', ['x'], '只能包含中文字符、英文字符、数字、下划线和中横线'],
    ['老王-2024年5月_a1', [], '请选择导出数据项'],
    ['老王-2024年5月_a1', ['x'], undefined],
  ])('refuses %j with %j chosen', (name, chosen, warning) => {
    expect(exportRefusal(name, chosen)).toBe(warning)
  })

  it('refuses the dotted name of a pay cycle across years', () => {
    const cycle = new UnnaturalMonth(new LocalDate(2023, 12, 5), new LocalDate(2024, 1, 4))
    const name = defaultExportName(new StatisticsCondition('unnatural'), cycle)
    expect(exportRefusal(name, ['x'])).toBe('只能包含中文字符、英文字符、数字、下划线和中横线')
  })
})
