/*
 * Sorts priced records into rows by one chosen code and totals each row. statisticsGroup takes a
 * key per record from rowKey, gathers equal keys in a Map, orders the rows and lets baseStatistics
 * write the money and line lists, once per row and once over the whole input. No filtering by
 * period or id happens here, so callers pass just the records that should count.
 */
import type { JsonValue } from '../http/answer'
import { num } from '../http/answer'
import { moneyOf, sumDecimalTexts, type MoneyRule } from '../money'
import { baseStatistics } from './base-statistics'
import type { PricedRecord } from './priced-record'

/**
 * The union type and the runtime check both derive from this list; under strict null checks a new
 * code also needs its case in rowKey.
 */
export const STATISTICS_CODES = [
  'Year',
  'Season',
  'Month',
  'Day',
  'PriceName',
  'Price',
  'Tag',
  'Member',
  'TagGroup',
  'PriceGroup',
  'MemberGroup',
] as const

export type StatisticsCode = (typeof STATISTICS_CODES)[number]

export function isStatisticsCode(text: string): text is StatisticsCode {
  return (STATISTICS_CODES as readonly string[]).includes(text)
}

const DEFAULT_GROUP = '默认组'
const SEASONS = ['第一季度', '第二季度', '第三季度', '第四季度']

/** One row's key: records with an equal key share the row; null skips the record. */
interface RowKey {
  key: string
  title: string
  extra: { [key: string]: JsonValue }
  /** Order of period rows, or the tie-break of money-ordered rows. */
  rank: number | string
}

/**
 * 20240503 gives 2024, 5 and 3; as numbers, month and day lose their leading zero in titles and
 * keys.
 */
function splitDate(date: number): { year: number; month: number; day: number } {
  return { year: Math.floor(date / 10000), month: Math.floor(date / 100) % 100, day: date % 100 }
}

/**
 * Id 0 takes the default title whatever the name; another id with a null name gets an empty title.
 */
function groupKey(id: number, name: string | null): RowKey {
  return {
    key: String(id),
    title: id === 0 ? DEFAULT_GROUP : (name ?? ''),
    extra: { id },
    rank: id,
  }
}

/**
 * statisticsGroup keeps the RowKey of a row's first record, so title and extra must be the same
 * for all records sharing a key.
 */
function rowKey(code: StatisticsCode, record: PricedRecord): RowKey | null {
  const { year, month, day } = splitDate(record.date)
  switch (code) {
    case 'Year':
      return { key: String(year), title: `${year}年`, extra: { year }, rank: year }
    case 'Season': {
      // Month 5 gives floor(4 / 3) + 1 = 2. The rank puts the year first, so 20234 sorts before
      // 20241.
      const season = Math.floor((month - 1) / 3) + 1
      return {
        key: `${year}-${season}`,
        title: `${year}年${SEASONS[season - 1] ?? ''}`,
        extra: { year, season },
        rank: year * 10 + season,
      }
    }
    case 'Month':
      return {
        key: `${year}-${month}`,
        title: `${year}年${month}月`,
        extra: { year, month },
        rank: year * 100 + month,
      }
    case 'Day':
      return {
        key: String(record.date),
        title: `${year}年${month}月${day}日`,
        extra: { date: record.date },
        rank: record.date,
      }
    // Keyed by name alone, so different prices with the same name merge into one row.
    case 'PriceName':
      return { key: record.priceName, title: record.priceName, extra: {}, rank: record.priceName }
    case 'Price':
      return {
        key: String(record.priceId),
        title: record.priceName,
        extra: { id: record.priceId, price: num(record.unitPrice), unit: record.unit },
        rank: record.priceId,
      }
    case 'Tag':
      if (record.tagId === null) return null
      return {
        key: String(record.tagId),
        title: record.tagName ?? '',
        extra: { id: record.tagId },
        rank: record.tagId,
      }
    case 'Member':
      if (record.memberId === null) return null
      return {
        key: String(record.memberId),
        title: record.memberName ?? '',
        extra: { id: record.memberId },
        rank: record.memberId,
      }
    case 'TagGroup':
      // Checked before the fallback to 0, otherwise untagged records would count in the default
      // group.
      if (record.tagId === null) return null
      return groupKey(record.tagGroupId ?? 0, record.tagGroupName)
    case 'PriceGroup':
      return groupKey(record.priceGroupId, record.priceGroupName)
    case 'MemberGroup':
      // memberGroupId is a number even without a member, so only this check keeps such records out
      // of group 0.
      if (record.memberId === null) return null
      return groupKey(record.memberGroupId, record.memberGroupName)
  }
}

const PERIODS: ReadonlySet<StatisticsCode> = new Set(['Year', 'Season', 'Month', 'Day'])

function compareRank(a: number | string, b: number | string): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b
  // Plain code-unit order, as the app compares names.
  const x = String(a)
  const y = String(b)
  return x < y ? -1 : x > y ? 1 : 0
}

/** One dimension's group: totals over every record and one row per key present. */
export function statisticsGroup(
  code: StatisticsCode,
  records: readonly PricedRecord[],
  rule: MoneyRule,
): { [key: string]: JsonValue } {
  const grouped = new Map<string, { key: RowKey; records: PricedRecord[] }>()
  for (const record of records) {
    const key = rowKey(code, record)
    if (key === null) continue
    const row = grouped.get(key.key)
    if (row === undefined) grouped.set(key.key, { key, records: [record] })
    else row.records.push(record)
  }
  // Money is summed once per row before sorting. Periods run oldest first; other rows run from
  // highest money to lowest, and cmp's 0 on a tie falls through to the rank.
  const ordered = [...grouped.values()]
    .map((row) => ({ ...row, money: moneyOf(row.records) }))
    .sort((a, b) =>
      PERIODS.has(code)
        ? compareRank(a.key.rank, b.key.rank)
        : b.money.cmp(a.money) || compareRank(a.key.rank, b.key.rank),
    )
  // Only a price row gets one net quantity, such as 10 and -5 giving 5; rows of other codes may
  // mix units.
  const items = ordered.map((row) => ({
    ...baseStatistics(row.records, rule),
    title: row.key.title,
    ...row.key.extra,
    ...(code === 'Price'
      ? { quantity: num(sumDecimalTexts(row.records.map((record) => record.quantity))) }
      : {}),
  }))
  // Totals use the full input, so they can exceed the sum of the rows when rowKey skipped records.
  return { ...baseStatistics(records, rule), items }
}
