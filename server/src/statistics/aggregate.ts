// The record list's page and totals, the statistics and the statements' record money, summed in
// SQL over the exact per-record money the triggers keep (db/money-functions.ts). Nothing here
// loads the whole period: each query streams through a covering index in its grouping order and
// answers one row per (key, price, sign and kind of quantity); the rows, lines and titles are
// put together from those few sums and the ledger's catalogue.
import type Big from 'big.js'
import { allRows, type Db, type LedgerRow, type QuantityRow } from '../db'
import {
  joinSplit,
  MONEY_PLACES,
  QUANTITY_PLACES,
  splitDecimalText,
  SPLIT,
  splitFixedText,
} from '../db/money-functions'
import { num, type JsonValue } from '../http/answer'
import { ledgerRule, moneyJson, type MoneyRule } from '../money'
import type { StatisticsCode } from './dimensions'
import type { RecordFilter } from './record-filter'

type JsonObject = { [key: string]: JsonValue | undefined }

interface Where {
  sql: string
  params: (string | number)[]
}

const IN_LIST = 'IN (SELECT value FROM json_each(?))'

/** The filter as fixed SQL fragments over `q`, the records. */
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
  list(`q.price_id IN (SELECT id FROM prices WHERE group_id ${IN_LIST})`, filter.priceGroupId)
  list(`q.tag_id ${IN_LIST}`, filter.tagId)
  // Untagged records have no tag group, not the default one.
  list(`q.tag_id IN (SELECT id FROM tags WHERE group_id ${IN_LIST})`, filter.tagGroupId)
  if (filter.priceName !== undefined) {
    parts.push('q.price_id IN (SELECT id FROM prices WHERE ledger_id = ? AND name = ?)')
    params.push(ledgerId, filter.priceName)
  }
  if (filter.keyword !== undefined && filter.keyword !== '') {
    parts.push('instr(q.comment, ?) > 0')
    params.push(filter.keyword)
  }
  return { sql: parts.join(' AND '), params }
}

/** A stored record with the money the database keeps for it (the scaled parts are safe integers). */
export interface StoredRecord extends QuantityRow {
  money_hi: number
  money_lo: number
}

/** One page of the filtered records as stored, newest first; `limit` undefined takes the rest. */
export function recordRows(
  db: Db,
  ledgerId: number,
  filter: RecordFilter,
  offset: number,
  limit: number | undefined,
): StoredRecord[] {
  const where = whereOf(ledgerId, filter)
  // The page's ids come first, so the records skipped are never read whole.
  const page = `SELECT q.id FROM quantities q WHERE ${where.sql}
    ORDER BY q.date DESC, q.id DESC LIMIT ? OFFSET ?`
  return allRows(
    db.prepare<(string | number)[], StoredRecord>(
      `SELECT * FROM quantities WHERE id IN (${page}) ORDER BY date DESC, id DESC`,
    ),
    ...where.params,
    limit ?? -1,
    offset,
  )
}

/** A stored record with its money, as the list writes it. */
export function withMoney(row: StoredRecord): { row: QuantityRow; money: Big } {
  return { row, money: joinSplit(BigInt(row.money_hi), BigInt(row.money_lo), MONEY_PLACES) }
}

/** The page with each record's money. */
export function recordPage(
  db: Db,
  ledgerId: number,
  filter: RecordFilter,
  offset: number,
  limit: number | undefined,
): { row: QuantityRow; money: Big }[] {
  return recordRows(db, ledgerId, filter, offset, limit).map(withMoney)
}

type LineList = 'positive' | 'negativeQuantity' | 'negativePrice'

/** Sums of one group of records, kept as split scaled integers until written. */
interface Sums {
  moneyHi: bigint
  moneyLo: bigint
  qtyHi: bigint
  qtyLo: bigint
  /** Some record's quantity text has a point. */
  real: boolean
  /** date × 10^10 + id of its first record. */
  first: bigint
}

/** One answered group: the family's keys, and its line (list and unit) or its price. */
interface Part extends Sums {
  keys: (bigint | null)[]
  /** The price family keeps its price; the others are already summed per line. */
  priceId: number
  /** The price family's price as the catalogue has it, read with its sums. */
  price: PriceInfo | undefined
  list: LineList
  unit: string
}

/** A part as its query answers it, in column order (read as arrays: cheaper than objects). */
type PartRow = [
  k0: bigint | null,
  k1: bigint | null,
  priceId: bigint | null,
  list: bigint,
  unit: string | null,
  moneyHi: bigint,
  moneyLo: bigint,
  qtyHi: bigint,
  qtyLo: bigint,
  real: bigint,
  first: bigint,
  priceName: string | null,
  unitPrice: string | null,
  priceGroupId: bigint | null,
]

/**
 * Groupings the statistics share; each has the index that yields records in its order. `total`
 * reads like `price` but answers one part per line, for the totals, which need no more.
 */
type Family = 'total' | 'price' | 'date' | 'member' | 'tag'

const FAMILIES: Record<Family, { index: string; keys: string[]; skip?: string }> = {
  total: { index: 'quantities_sum_price', keys: [] },
  price: { index: 'quantities_sum_price', keys: [] },
  date: { index: 'quantities_sum_date', keys: ['q.date'] },
  member: {
    index: 'quantities_sum_member',
    keys: ['q.member_id', 'q.member_group_id'],
    skip: 'q.member_id IS NOT NULL',
  },
  tag: { index: 'quantities_sum_tag', keys: ['q.tag_id'], skip: 'q.tag_id IS NOT NULL' },
}

const LISTS: readonly LineList[] = ['positive', 'negativeQuantity', 'negativePrice']

function familyParts(db: Db, family: Family, where: Where): Part[] {
  const { index, keys, skip } = FAMILIES[family]
  const keyColumns = [...keys, 'NULL', 'NULL'].slice(0, 2)
  // The inner query streams through the named index in its grouping order whatever the filters
  // (they only narrow what it reads); the outer one turns prices into lines over its few rows.
  const inner = `
    SELECT ${keyColumns[0]} AS k0, ${keyColumns[1]} AS k1, q.price_id AS price_id,
      q.flags AS flags,
      SUM(q.money_hi) AS money_hi, SUM(q.money_lo) AS money_lo,
      SUM(q.qty_hi) AS qty_hi, SUM(q.qty_lo) AS qty_lo,
      MIN(q.date * 10000000000 + q.id) AS first
    FROM quantities q INDEXED BY ${index}
    WHERE ${where.sql} ${skip === undefined ? '' : `AND ${skip}`}
    GROUP BY ${[...keys, 'q.price_id', 'q.flags'].join(', ')}`
  const byPrice = family === 'price'
  const sql = `
    SELECT g.k0 AS k0, g.k1 AS k1, ${byPrice ? 'g.price_id' : 'NULL'} AS price_id,
      CASE WHEN g.flags & 1 THEN 1 WHEN substr(p.price, 1, 1) = '-' THEN 2 ELSE 0 END AS list,
      p.unit AS unit,
      SUM(g.money_hi) AS money_hi, SUM(g.money_lo) AS money_lo,
      SUM(g.qty_hi) AS qty_hi, SUM(g.qty_lo) AS qty_lo,
      MAX(g.flags & 2) AS real, MIN(g.first) AS first,
      ${byPrice ? 'p.name' : 'NULL'} AS price_name, ${byPrice ? 'p.price' : 'NULL'} AS unit_price,
      ${byPrice ? 'p.group_id' : 'NULL'} AS price_group_id
    FROM (${inner}) g JOIN prices p ON p.id = g.price_id
    GROUP BY g.k0, g.k1, ${byPrice ? 'g.price_id,' : ''} list, unit`
  return db
    .prepare<(string | number)[], PartRow>(sql)
    .safeIntegers(true)
    .raw(true)
    .all(...where.params)
    .map((row) => {
      const [k0, k1, priceId, list, unit, moneyHi, moneyLo, qtyHi, qtyLo, real, first, ...price] =
        row
      const [priceName, unitPrice, priceGroupId] = price
      return {
        keys: [k0, k1],
        priceId: Number(priceId ?? 0),
        price:
          priceName === null || unitPrice === null
            ? undefined
            : {
                id: Number(priceId ?? 0),
                name: priceName,
                price: unitPrice,
                unit: unit ?? '',
                group_id: Number(priceGroupId ?? 0),
              },
        list: LISTS[Number(list)] ?? 'positive',
        unit: unit ?? '',
        moneyHi,
        moneyLo,
        qtyHi,
        qtyLo,
        real: real !== 0n,
        first,
      }
    })
}

interface PriceInfo {
  id: number
  name: string
  price: string
  unit: string
  group_id: number
}

/**
 * The ledger's catalogue as the rows read it: prices, tags, members and group names, each read
 * at its first use, since most groupings need only one of them.
 */
class Catalogue {
  private priceMap: Map<number, PriceInfo> | undefined
  private tagMap: Map<number, { id: number; name: string; group_id: number }> | undefined
  private memberMap: Map<number, { id: number; name: string }> | undefined
  private groupMap: Map<string, string> | undefined

  constructor(
    private readonly db: Db,
    private readonly ledgerId: number,
  ) {}

  get prices(): Map<number, PriceInfo> {
    this.priceMap ??= byId(
      allRows(
        this.db.prepare<[number], PriceInfo>(
          'SELECT id, name, price, unit, group_id FROM prices WHERE ledger_id = ?',
        ),
        this.ledgerId,
      ),
    )
    return this.priceMap
  }

  get tags(): Map<number, { name: string; group_id: number }> {
    this.tagMap ??= byId(
      this.db
        .prepare<[number], { id: number; name: string; group_id: number }>(
          'SELECT id, name, group_id FROM tags WHERE ledger_id = ?',
        )
        .all(this.ledgerId),
    )
    return this.tagMap
  }

  get members(): Map<number, { name: string }> {
    this.memberMap ??= byId(
      allRows(
        this.db.prepare<[number], { id: number; name: string }>(
          'SELECT id, name FROM members WHERE ledger_id = ?',
        ),
        this.ledgerId,
      ),
    )
    return this.memberMap
  }

  get groups(): Map<string, string> {
    this.groupMap ??= new Map(
      this.db
        .prepare<[number], { id: number; kind: string; name: string }>(
          'SELECT id, kind, name FROM catalogue_groups WHERE ledger_id = ?',
        )
        .all(this.ledgerId)
        .map((row) => [`${row.kind}:${row.id}`, row.name]),
    )
    return this.groupMap
  }
}

function byId<T extends { id: number }>(rows: T[]): Map<number, T> {
  return new Map(rows.map((row) => [row.id, row]))
}

function addSums(into: Sums, from: Sums): void {
  into.moneyHi += from.moneyHi
  into.moneyLo += from.moneyLo
  into.qtyHi += from.qtyHi
  into.qtyLo += from.qtyLo
  into.real ||= from.real
  if (from.first < into.first) into.first = from.first
}

const copySums = (sums: Sums): Sums => ({
  moneyHi: sums.moneyHi,
  moneyLo: sums.moneyLo,
  qtyHi: sums.qtyHi,
  qtyLo: sums.qtyLo,
  real: sums.real,
  first: sums.first,
})

const moneyOf = (sums: Sums): Big => joinSplit(sums.moneyHi, sums.moneyLo, MONEY_PLACES)
// Written straight from the integers: a Big per row and line cost more than the rest of a row.
const moneyText = (sums: Sums, rule: MoneyRule): JsonValue =>
  num(splitFixedText(sums.moneyHi, sums.moneyLo, MONEY_PLACES, rule.scale))
const quantityOf = (sums: Sums): string =>
  splitDecimalText(sums.qtyHi, sums.qtyLo, QUANTITY_PLACES, sums.real)

/** One row's lines by list and unit, and its overall sums. */
class RowSums {
  readonly lines = new Map<string, { list: LineList; unit: string; sums: Sums }>()
  all: Sums | null = null
  add(part: Part): void {
    const { list, unit } = part
    const key = `${list}\u0000${unit}`
    const line = this.lines.get(key)
    if (line === undefined) this.lines.set(key, { list, unit, sums: copySums(part) })
    else addSums(line.sums, part)
    if (this.all === null) this.all = copySums(part)
    else addSums(this.all, part)
  }

  money(): Big {
    return this.all === null ? joinSplit(0n, 0n, MONEY_PLACES) : moneyOf(this.all)
  }

  /** The money in 1/10^MONEY_PLACES, to order rows by. */
  scaledMoney(): bigint {
    return this.all === null ? 0n : this.all.moneyHi * SPLIT + this.all.moneyLo
  }

  /** Money and the three line lists, each in the order of its first record. */
  json(rule: MoneyRule): { [key: string]: JsonValue } {
    const ordered = [...this.lines.values()].sort((a, b) =>
      a.sums.first < b.sums.first ? -1 : a.sums.first > b.sums.first ? 1 : 0,
    )
    const lists: Record<LineList, JsonValue[]> = {
      positive: [],
      negativeQuantity: [],
      negativePrice: [],
    }
    for (const line of ordered)
      lists[line.list].push({
        quantity: num(quantityOf(line.sums)),
        unit: line.unit,
        money: moneyText(line.sums, rule),
      })
    return {
      money: this.all === null ? moneyJson(this.money(), rule) : moneyText(this.all, rule),
      positive: lists.positive,
      negativeQuantity: lists.negativeQuantity,
      negativePrice: lists.negativePrice,
    }
  }
}

function totalOf(parts: readonly Part[]): RowSums {
  const total = new RowSums()
  for (const part of parts) total.add(part)
  return total
}

/** Totals over the filtered records: the list's `total` and every statistics group's own. */
export function filteredTotal(db: Db, ledger: LedgerRow, filter: RecordFilter): JsonObject {
  const parts = familyParts(db, 'total', whereOf(ledger.id, filter))
  return totalOf(parts).json(ledgerRule(ledger))
}

/** The exact money of a ledger's records in a period. */
export function periodMoney(db: Db, ledgerId: number, startDate: number, endDate: number): Big {
  return totalOf(familyParts(db, 'total', whereOf(ledgerId, { startDate, endDate }))).money()
}

const DEFAULT_GROUP = '默认组'
const SEASONS = ['第一季度', '第二季度', '第三季度', '第四季度']
const PERIODS: ReadonlySet<StatisticsCode> = new Set(['Year', 'Season', 'Month', 'Day'])

const FAMILY_OF: Record<StatisticsCode, Family> = {
  Year: 'date',
  Season: 'date',
  Month: 'date',
  Day: 'date',
  PriceName: 'price',
  Price: 'price',
  PriceGroup: 'price',
  Member: 'member',
  MemberGroup: 'member',
  Tag: 'tag',
  TagGroup: 'tag',
}

/** A row's identity: records with an equal key share the row. */
interface RowKey {
  key: string
  title: string
  extra: JsonObject
  /** Order of period rows, or the tie-break of money-ordered rows. */
  rank: number | string
}

function groupKey(catalogue: Catalogue, kind: string, id: number): RowKey {
  const name = catalogue.groups.get(`${kind}:${id}`)
  return {
    key: String(id),
    title: id === 0 ? DEFAULT_GROUP : (name ?? ''),
    extra: { id },
    rank: id,
  }
}

/** The row a part of its family belongs to under `code`; null skips it. */
function rowKeyOf(code: StatisticsCode, part: Part, catalogue: Catalogue): RowKey | null {
  const [k0, k1] = part.keys
  const price = () => part.price ?? catalogue.prices.get(part.priceId)
  const date = Number(k0)
  const year = Math.floor(date / 10000)
  const month = Math.floor(date / 100) % 100
  switch (code) {
    case 'Year':
      return { key: String(year), title: `${year}年`, extra: { year }, rank: year }
    case 'Season': {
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
        key: String(date),
        title: `${year}年${month}月${date % 100}日`,
        extra: { date },
        rank: date,
      }
    case 'PriceName': {
      const name = price()?.name ?? ''
      return { key: name, title: name, extra: {}, rank: name }
    }
    case 'Price': {
      const info = price()
      return {
        key: String(part.priceId),
        title: info?.name ?? '',
        extra: { id: part.priceId, price: num(info?.price ?? '0'), unit: info?.unit ?? '' },
        rank: part.priceId,
      }
    }
    case 'PriceGroup':
      return groupKey(catalogue, 'Price', price()?.group_id ?? 0)
    case 'Member': {
      if (k0 === null) return null
      const id = Number(k0)
      return {
        key: String(id),
        title: catalogue.members.get(id)?.name ?? '',
        extra: { id },
        rank: id,
      }
    }
    case 'MemberGroup':
      return k0 === null ? null : groupKey(catalogue, 'Member', Number(k1))
    case 'Tag': {
      if (k0 === null) return null
      const id = Number(k0)
      return { key: String(id), title: catalogue.tags.get(id)?.name ?? '', extra: { id }, rank: id }
    }
    case 'TagGroup':
      return k0 === null
        ? null
        : groupKey(catalogue, 'Tag', catalogue.tags.get(Number(k0))?.group_id ?? 0)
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
  code: StatisticsCode,
  parts: readonly Part[],
  catalogue: Catalogue,
  total: { [key: string]: JsonValue },
  rule: MoneyRule,
): JsonObject {
  const rows = new Map<string, { key: RowKey; sums: RowSums }>()
  for (const part of parts) {
    const key = rowKeyOf(code, part, catalogue)
    if (key === null) continue
    let row = rows.get(key.key)
    if (row === undefined) {
      row = { key, sums: new RowSums() }
      rows.set(key.key, row)
    }
    row.sums.add(part)
  }
  const ordered = [...rows.values()]
    .map((row) => ({ key: row.key, sums: row.sums, money: row.sums.scaledMoney() }))
    .sort((a, b) =>
      PERIODS.has(code)
        ? compareRank(a.key.rank, b.key.rank)
        : (b.money > a.money ? 1 : b.money < a.money ? -1 : 0) ||
          compareRank(a.key.rank, b.key.rank),
    )
  // Filled in place: spreading each row's parts into a new object cost more than the sums.
  const items = ordered.map((row) => {
    const item = row.sums.json(rule)
    item.title = row.key.title
    Object.assign(item, row.key.extra)
    if (code === 'Price' && row.sums.all !== null) item.quantity = num(quantityOf(row.sums.all))
    return item
  })
  return { ...total, items }
}

/** The statistics answer: one group per requested code, each family read once. */
export function statisticsAnswer(
  db: Db,
  ledger: LedgerRow,
  filter: RecordFilter,
  codes: readonly StatisticsCode[],
): JsonObject {
  const rule = ledgerRule(ledger)
  const where = whereOf(ledger.id, filter)
  const catalogue = new Catalogue(db, ledger.id)
  const families = new Map<Family, Part[]>()
  const partsOf = (family: Family): Part[] => {
    let parts = families.get(family)
    if (parts === undefined) {
      parts = familyParts(db, family, where)
      families.set(family, parts)
    }
    return parts
  }
  // Parts of the price family, when a code reads them anyway, sum to the same total.
  const byPrice = codes.some((code) => FAMILY_OF[code] === 'price')
  const total = totalOf(partsOf(byPrice ? 'price' : 'total')).json(rule)
  const answer: JsonObject = {}
  for (const code of codes)
    answer[code] = statisticsGroup(code, partsOf(FAMILY_OF[code]), catalogue, total, rule)
  return answer
}
