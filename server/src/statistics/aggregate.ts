// The record list's page and totals, the statistics and the statements' record money, computed
// in SQL over the exact per-record money kept by the triggers (db/money-functions.ts). Nothing
// here loads the whole period: a query answers one row per (row key, line list, unit).
import type Big from 'big.js'
import type { Db, LedgerRow } from '../db'
import { joinSplit, MONEY_PLACES, QUANTITY_PLACES } from '../db/money-functions'
import { num, type JsonValue } from '../http/answer'
import { decimalText, ledgerRule, moneyJson, sumBig, type MoneyRule } from '../money'
import type { StatisticsCode } from './dimensions'
import { RECORD_SELECT, priced, type JoinedRow, type LoadedRecord } from './load-records'
import type { RecordFilter } from './record-filter'

type JsonObject = { [key: string]: JsonValue | undefined }

interface Where {
  sql: string
  params: (string | number)[]
}

const IN_LIST = 'IN (SELECT value FROM json_each(?))'

/** The filter as fixed SQL fragments over `q` (records) and `p` (their prices). */
function whereOf(ledgerId: number, filter: RecordFilter): Where {
  const parts = ['q.ledger_id = ?', 'q.date BETWEEN ? AND ?']
  const params: (string | number)[] = [ledgerId, filter.startDate, filter.endDate]
  const list = (fragment: string, ids: readonly number[] | undefined) => {
    if (ids === undefined) return
    parts.push(fragment)
    params.push(JSON.stringify(ids))
  }
  list(`q.member_id ${IN_LIST}`, filter.memberId)
  list(`q.member_group_id ${IN_LIST}`, filter.memberGroupId)
  list(`q.price_id ${IN_LIST}`, filter.priceId)
  list(`p.group_id ${IN_LIST}`, filter.priceGroupId)
  list(`q.tag_id ${IN_LIST}`, filter.tagId)
  // Untagged records have no tag group, not the default one.
  list(`q.tag_id IN (SELECT id FROM tags WHERE group_id ${IN_LIST})`, filter.tagGroupId)
  if (filter.priceName !== undefined) {
    parts.push('p.name = ?')
    params.push(filter.priceName)
  }
  if (filter.keyword !== undefined && filter.keyword !== '') {
    parts.push('instr(q.comment, ?) > 0')
    params.push(filter.keyword)
  }
  return { sql: parts.join(' AND '), params }
}

/** One page of the filtered records, newest first; `limit` undefined takes all the rest. */
export function recordPage(
  db: Db,
  ledger: LedgerRow,
  filter: RecordFilter,
  offset: number,
  limit: number | undefined,
): LoadedRecord[] {
  const where = whereOf(ledger.id, filter)
  const rule = ledgerRule(ledger)
  return db
    .prepare<(string | number)[], JoinedRow>(
      `${RECORD_SELECT} WHERE ${where.sql} ORDER BY q.date DESC, q.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...where.params, limit ?? -1, offset)
    .map((row) => priced(row, rule))
}

type LineList = 'positive' | 'negativeQuantity' | 'negativePrice'
const LISTS: readonly LineList[] = ['positive', 'negativeQuantity', 'negativePrice']

/** One aggregated line of one row: the sums of its records. */
interface LinePart {
  key: bigint | string | null
  list: bigint
  unit: string
  money_hi: bigint
  money_lo: bigint
  qty_hi: bigint
  qty_lo: bigint
  real: bigint
  /** date × 10^10 + id of its first record. */
  first: bigint
}

interface Line {
  list: LineList
  unit: string
  money: Big
  quantity: Big
  real: boolean
  first: bigint
}

const LINE_COLUMNS = `
  CASE WHEN substr(q.quantity, 1, 1) = '-' THEN 1 WHEN substr(p.price, 1, 1) = '-' THEN 2 ELSE 0 END
    AS list,
  p.unit AS unit,
  SUM(q.money_hi) AS money_hi, SUM(q.money_lo) AS money_lo,
  SUM(q.qty_hi) AS qty_hi, SUM(q.qty_lo) AS qty_lo,
  MAX(instr(q.quantity, '.') > 0) AS real,
  MIN(q.date * 10000000000 + q.id) AS first`

/** Row keys per code: the key expression, and the condition that skips records without one. */
const KEYS: Record<StatisticsCode | 'All', { key: string; skip?: string; tags?: true }> = {
  All: { key: '0' },
  Year: { key: 'q.date / 10000' },
  Season: { key: '(q.date / 10000) * 10 + ((q.date / 100) % 100 - 1) / 3 + 1' },
  Month: { key: 'q.date / 100' },
  Day: { key: 'q.date' },
  PriceName: { key: 'p.name' },
  Price: { key: 'q.price_id' },
  Tag: { key: 'q.tag_id', skip: 'q.tag_id IS NOT NULL' },
  Member: { key: 'q.member_id', skip: 'q.member_id IS NOT NULL' },
  TagGroup: { key: 't.group_id', skip: 'q.tag_id IS NOT NULL', tags: true },
  PriceGroup: { key: 'p.group_id' },
  MemberGroup: { key: 'q.member_group_id', skip: 'q.member_id IS NOT NULL' },
}

function lineParts(db: Db, code: StatisticsCode | 'All', where: Where): LinePart[] {
  const { key, skip, tags } = KEYS[code]
  const sql = `
    SELECT ${key} AS key, ${LINE_COLUMNS}
    FROM quantities q
    JOIN prices p ON p.id = q.price_id
    ${tags === true ? 'JOIN tags t ON t.id = q.tag_id' : ''}
    WHERE ${where.sql} ${skip === undefined ? '' : `AND ${skip}`}
    GROUP BY 1, 2, 3`
  return db
    .prepare<(string | number)[], LinePart>(sql)
    .safeIntegers(true)
    .all(...where.params)
}

function lineOf(part: LinePart): Line {
  return {
    list: LISTS[Number(part.list)] ?? 'positive',
    unit: part.unit,
    money: joinSplit(part.money_hi, part.money_lo, MONEY_PLACES),
    quantity: joinSplit(part.qty_hi, part.qty_lo, QUANTITY_PLACES),
    real: part.real > 0n,
    first: part.first,
  }
}

/** Net quantity of lines, an integer only when every record's was. */
function quantityText(lines: readonly Line[]): string {
  return decimalText(
    sumBig(lines.map((line) => line.quantity)),
    lines.some((line) => line.real),
  )
}

/** Money and the three line lists, each line list in the order of its first record. */
function baseJson(lines: readonly Line[], rule: MoneyRule): { [key: string]: JsonValue } {
  const ordered = [...lines].sort((a, b) => (a.first < b.first ? -1 : a.first > b.first ? 1 : 0))
  const write = (list: LineList): JsonValue[] =>
    ordered
      .filter((line) => line.list === list)
      .map((line) => ({
        quantity: num(decimalText(line.quantity, line.real)),
        unit: line.unit,
        money: moneyJson(line.money, rule),
      }))
  return {
    money: moneyJson(sumBig(lines.map((line) => line.money)), rule),
    positive: write('positive'),
    negativeQuantity: write('negativeQuantity'),
    negativePrice: write('negativePrice'),
  }
}

/** Totals over the filtered records: the list's `total` and every statistics group's own. */
export function filteredTotal(db: Db, ledger: LedgerRow, filter: RecordFilter): JsonObject {
  const lines = lineParts(db, 'All', whereOf(ledger.id, filter)).map(lineOf)
  return baseJson(lines, ledgerRule(ledger))
}

/** The exact money of a ledger's records in a period. */
export function periodMoney(db: Db, ledgerId: number, startDate: number, endDate: number): Big {
  const lines = lineParts(db, 'All', whereOf(ledgerId, { startDate, endDate })).map(lineOf)
  return sumBig(lines.map((line) => line.money))
}

const DEFAULT_GROUP = '默认组'
const SEASONS = ['第一季度', '第二季度', '第三季度', '第四季度']
const PERIODS: ReadonlySet<StatisticsCode> = new Set(['Year', 'Season', 'Month', 'Day'])

interface Row {
  title: string
  extra: JsonObject
  rank: number | string
  lines: Line[]
  money: Big
}

function namesOf(
  db: Db,
  sql: string,
  ids: readonly number[],
  ...params: string[]
): Map<number, { name: string; price?: string; unit?: string }> {
  const rows = db
    .prepare<string[], { id: number; name: string; price?: string; unit?: string }>(
      `${sql} AND id ${IN_LIST}`,
    )
    .all(...params, JSON.stringify(ids))
  return new Map(rows.map((row) => [row.id, row]))
}

/** Titles and extra keys of the rows, looked up once per row rather than per record. */
function describe(
  db: Db,
  code: StatisticsCode,
  keys: readonly (bigint | string)[],
): (key: bigint | string) => Pick<Row, 'title' | 'extra' | 'rank'> {
  const ids = keys.map((key) => Number(key))
  const group = (kind: string) => {
    const names = namesOf(db, 'SELECT id, name FROM catalogue_groups WHERE kind = ?', ids, kind)
    return (key: bigint | string) => {
      const id = Number(key)
      return {
        title: id === 0 ? DEFAULT_GROUP : (names.get(id)?.name ?? ''),
        extra: { id },
        rank: id,
      }
    }
  }
  switch (code) {
    case 'Year':
      return (key) => ({ title: `${key}年`, extra: { year: Number(key) }, rank: Number(key) })
    case 'Season':
      return (key) => {
        const year = Math.floor(Number(key) / 10)
        const season = Number(key) % 10
        return {
          title: `${year}年${SEASONS[season - 1] ?? ''}`,
          extra: { year, season },
          rank: Number(key),
        }
      }
    case 'Month':
      return (key) => {
        const year = Math.floor(Number(key) / 100)
        const month = Number(key) % 100
        return { title: `${year}年${month}月`, extra: { year, month }, rank: Number(key) }
      }
    case 'Day':
      return (key) => {
        const date = Number(key)
        const title = `${Math.floor(date / 10000)}年${Math.floor(date / 100) % 100}月${date % 100}日`
        return { title, extra: { date }, rank: date }
      }
    case 'PriceName':
      return (key) => ({ title: String(key), extra: {}, rank: String(key) })
    case 'Price': {
      const prices = namesOf(db, 'SELECT id, name, price, unit FROM prices WHERE 1', ids)
      return (key) => {
        const id = Number(key)
        const price = prices.get(id)
        return {
          title: price?.name ?? '',
          extra: { id, price: num(price?.price ?? '0'), unit: price?.unit ?? '' },
          rank: id,
        }
      }
    }
    case 'Tag':
    case 'Member': {
      const table = code === 'Tag' ? 'tags' : 'members'
      const names = namesOf(db, `SELECT id, name FROM ${table} WHERE 1`, ids)
      return (key) => {
        const id = Number(key)
        return { title: names.get(id)?.name ?? '', extra: { id }, rank: id }
      }
    }
    case 'TagGroup':
      return group('Tag')
    case 'PriceGroup':
      return group('Price')
    case 'MemberGroup':
      return group('Member')
  }
}

function compareRank(a: number | string, b: number | string): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b
  // Plain code-unit order, as the app compares names.
  const x = String(a)
  const y = String(b)
  return x < y ? -1 : x > y ? 1 : 0
}

/** One statistics group: its own totals over every filtered record, and one row per key. */
function statisticsGroup(
  db: Db,
  code: StatisticsCode,
  where: Where,
  total: { [key: string]: JsonValue },
  rule: MoneyRule,
): JsonObject {
  const byKey = new Map<bigint | string, Line[]>()
  for (const part of lineParts(db, code, where)) {
    if (part.key === null) continue
    const lines = byKey.get(part.key)
    if (lines === undefined) byKey.set(part.key, [lineOf(part)])
    else lines.push(lineOf(part))
  }
  const describeKey = describe(db, code, [...byKey.keys()])
  const rows: Row[] = [...byKey].map(([key, lines]) => ({
    ...describeKey(key),
    lines,
    money: sumBig(lines.map((line) => line.money)),
  }))
  rows.sort((a, b) =>
    PERIODS.has(code)
      ? compareRank(a.rank, b.rank)
      : b.money.cmp(a.money) || compareRank(a.rank, b.rank),
  )
  const items = rows.map((row) => ({
    ...baseJson(row.lines, rule),
    title: row.title,
    ...row.extra,
    ...(code === 'Price' ? { quantity: num(quantityText(row.lines)) } : {}),
  }))
  return { ...total, items }
}

/** The statistics answer: one group per requested code. */
export function statisticsAnswer(
  db: Db,
  ledger: LedgerRow,
  filter: RecordFilter,
  codes: readonly StatisticsCode[],
): JsonObject {
  const rule = ledgerRule(ledger)
  const where = whereOf(ledger.id, filter)
  const total = baseJson(lineParts(db, 'All', where).map(lineOf), rule)
  const answer: JsonObject = {}
  for (const code of codes) answer[code] = statisticsGroup(db, code, where, total, rule)
  return answer
}
