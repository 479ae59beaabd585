// The two home workbenches. Their answers carry every price, tag and price group their records
// use, because the app resolves records against these lists and fails on a missing price.
import { groupJson, memberJson, priceJson, tagJson } from '../catalogue/catalogue-json'
import { allRows, type Db, type GroupRow, type MemberRow, type PriceRow, type TagRow } from '../db'
import type { JsonValue } from '../http/answer'
import { refuse } from '../http/errors'
import {
  ownMemberScope,
  requireGroupInLedger,
  requireInLedger,
  type LedgerAccess,
} from '../http/rights'
import { ledgerRule, moneyJson, moneyOf } from '../money'
import { loadRecords, type LoadedRecord } from './load-records'
import { daysDescending } from './period'
import { quantityJson } from './quantity-json'

type JsonObject = { [key: string]: JsonValue | undefined }

const NO_MEMBERS = '个人版账本没有成员'

function rowsByIds<Row>(
  db: Db,
  table: 'prices' | 'tags' | 'catalogue_groups',
  ids: number[],
): Row[] {
  if (ids.length === 0) return []
  const marks = ids.map(() => '?').join(', ')
  return db
    .prepare<number[], Row>(`SELECT * FROM ${table} WHERE id IN (${marks}) ORDER BY id`)
    .all(...ids)
}

/** The prices and tags the records use, and the groups of those prices. */
function catalogueOf(db: Db, records: readonly LoadedRecord[]) {
  const prices = rowsByIds<PriceRow>(db, 'prices', [...new Set(records.map((r) => r.priceId))])
  const tagIds = records.flatMap((r) => (r.tagId === null ? [] : [r.tagId]))
  const tags = rowsByIds<TagRow>(db, 'tags', [...new Set(tagIds)])
  const groupIds = [...new Set(prices.map((p) => p.group_id).filter((id) => id !== 0))]
  const priceGroups = rowsByIds<GroupRow>(db, 'catalogue_groups', groupIds)
  return {
    prices: prices.map(priceJson),
    tags: tags.map(tagJson),
    priceGroups: priceGroups.map(groupJson),
  }
}

/** Records by a key, each list in the records' order; a null key leaves the record out. */
function groupBy(
  records: readonly LoadedRecord[],
  keyOf: (record: LoadedRecord) => number | null,
): Map<number, LoadedRecord[]> {
  const groups = new Map<number, LoadedRecord[]>()
  for (const record of records) {
    const key = keyOf(record)
    if (key === null) continue
    const list = groups.get(key)
    if (list === undefined) groups.set(key, [record])
    else list.push(record)
  }
  return groups
}

export interface CycleQuery {
  startDate: number
  endDate: number
  memberId: number | undefined
  today: number
  now: number
}

/** One row per day, newest first, from the earlier of the end and today back to the start. */
export function cycleAnswer(db: Db, access: LedgerAccess, query: CycleQuery): JsonObject {
  const { ledger } = access
  if (ledger.type === 'Personal' && query.memberId !== undefined) refuse(NO_MEMBERS)
  if (query.memberId !== undefined) requireInLedger(db, 'Member', ledger.id, query.memberId)
  const memberId = ownMemberScope(access) ?? query.memberId
  const rule = ledgerRule(access.ledger)
  const last = Math.min(query.endDate, query.today)
  let days = last >= query.startDate ? daysDescending(query.startDate, last) : []
  if (ledger.type === 'Member' && memberId === undefined) {
    const anyMember = db
      .prepare<[number], { id: number }>('SELECT id FROM members WHERE ledger_id = ? LIMIT 1')
      .get(ledger.id)
    if (anyMember === undefined) days = []
  }
  const records =
    days.length === 0
      ? []
      : loadRecords(db, ledger.id, query.startDate, last, rule).filter(
          (record) => memberId === undefined || record.memberId === memberId,
        )
  const byDay = groupBy(records, (record) => record.date)
  return {
    money: moneyJson(moneyOf(records), rule),
    ...catalogueOf(db, records),
    days: days.map((date) => {
      const list = byDay.get(date) ?? []
      return {
        date,
        money: moneyJson(moneyOf(list), rule),
        quantities: list.map((record) => quantityJson(record, rule, query.now)),
      }
    }),
  }
}

export interface MemberDayQuery {
  date: number
  /** Undefined: every member; 0: members without a group. */
  groupId: number | undefined
  now: number
}

/** One row per member of the set, in id order: the enabled ones and any with records that day. */
export function memberDayAnswer(db: Db, access: LedgerAccess, query: MemberDayQuery): JsonObject {
  const { ledger } = access
  if (ledger.type === 'Personal') refuse(NO_MEMBERS)
  if (query.groupId !== undefined && query.groupId !== 0)
    requireGroupInLedger(db, 'Member', ledger.id, query.groupId)
  const rule = ledgerRule(access.ledger)
  const own = ownMemberScope(access)
  const members = allRows(
    db.prepare<[number], MemberRow>('SELECT * FROM members WHERE ledger_id = ? ORDER BY id'),
    ledger.id,
  )
    .filter((member) => query.groupId === undefined || member.group_id === query.groupId)
    .filter((member) => own === null || member.id === own)
  const records = loadRecords(db, ledger.id, query.date, query.date, rule)
  const byMember = groupBy(records, (record) => record.memberId)
  const rows = members.filter((member) => member.enable === 1 || byMember.has(member.id))
  const shown = rows.flatMap((member) => byMember.get(member.id) ?? [])
  const { prices, tags } = catalogueOf(db, shown)
  // Most members have no record that day: their money is written once.
  const none = moneyJson(moneyOf([]), rule)
  return {
    money: moneyJson(moneyOf(shown), rule),
    prices,
    tags,
    members: rows.map((member) => {
      const list = byMember.get(member.id)
      return {
        member: memberJson(db, member),
        money: list === undefined ? none : moneyJson(moneyOf(list), rule),
        quantities: list === undefined ? [] : list.map((r) => quantityJson(r, rule, query.now)),
      }
    }),
  }
}
