/*
 * Reads a ledger's records for a span of dates and turns each into the priced form that filters
 * and statistics work on. One SQL statement joins the price, tag, member and groups, then priced
 * computes the money and renames the columns. The stored row travels along for callers that write
 * the record out again.
 */
import { allRows, type Db, type QuantityRow } from '../db'
import { recordMoney, type MoneyRule } from '../money'
import type { PricedRecord } from './priced-record'

/** A stored record with what its reads need: its row and its priced form. */
export interface LoadedRecord extends PricedRecord {
  row: QuantityRow
}

/**
 * The fields added here match the column aliases in RECORD_SELECT by name, so the two change
 * together. Price fields are non-null because prices is inner-joined; names from the left joins
 * are null when nothing matches, as for a group id of 0 with no group row.
 */
interface JoinedRow extends QuantityRow {
  price_name: string
  unit_price: string
  unit: string
  price_group_id: number
  price_group_name: string | null
  tag_name: string | null
  tag_group_id: number | null
  tag_group_name: string | null
  member_name: string | null
  member_group_name: string | null
}

// Groups are looked up by id and kind: the four kinds share one table.
const RECORD_SELECT = `
  SELECT q.*,
    p.name AS price_name, p.price AS unit_price, p.unit AS unit,
    p.group_id AS price_group_id, pg.name AS price_group_name,
    t.name AS tag_name, t.group_id AS tag_group_id, tg.name AS tag_group_name,
    m.name AS member_name, mg.name AS member_group_name
  FROM quantities q
  JOIN prices p ON p.id = q.price_id
  LEFT JOIN catalogue_groups pg ON pg.id = p.group_id AND pg.kind = 'Price'
  LEFT JOIN tags t ON t.id = q.tag_id
  LEFT JOIN catalogue_groups tg ON tg.id = t.group_id AND tg.kind = 'Tag'
  LEFT JOIN members m ON m.id = q.member_id
  LEFT JOIN catalogue_groups mg ON mg.id = q.member_group_id AND mg.kind = 'Member'`

/**
 * The row is copied column by column so that the joined names stay out of it. Money is computed
 * here from the price's current unit price, so a changed price also changes the money of older
 * records. The member group comes from the record itself, not from the member.
 */
function priced(row: JoinedRow, rule: MoneyRule): LoadedRecord {
  return {
    row: {
      id: row.id,
      ledger_id: row.ledger_id,
      date: row.date,
      quantity: row.quantity,
      price_id: row.price_id,
      member_id: row.member_id,
      member_group_id: row.member_group_id,
      tag_id: row.tag_id,
      comment: row.comment,
      image_key: row.image_key,
      moment: row.moment,
      time_quantum: row.time_quantum,
      created: row.created,
      updated: row.updated,
    },
    id: row.id,
    date: row.date,
    quantity: row.quantity,
    money: recordMoney(row.quantity, row.unit_price, rule),
    priceId: row.price_id,
    priceName: row.price_name,
    unitPrice: row.unit_price,
    unit: row.unit,
    priceGroupId: row.price_group_id,
    priceGroupName: row.price_group_name,
    tagId: row.tag_id,
    tagName: row.tag_name,
    tagGroupId: row.tag_id === null ? null : row.tag_group_id,
    tagGroupName: row.tag_group_name,
    memberId: row.member_id,
    memberName: row.member_name,
    memberGroupId: row.member_group_id,
    memberGroupName: row.member_group_name,
    comment: row.comment,
  }
}

/** Every record of a ledger dated within [startDate, endDate], in id order. */
export function loadRecords(
  db: Db,
  ledgerId: number,
  startDate: number,
  endDate: number,
  rule: MoneyRule,
): LoadedRecord[] {
  // BETWEEN includes both ends, so equal dates load a single day and a start after the end loads
  // nothing. The three values bind in the order of the question marks.
  return allRows(
    db.prepare<[number, number, number], JoinedRow>(
      `${RECORD_SELECT} WHERE q.ledger_id = ? AND q.date BETWEEN ? AND ? ORDER BY q.id`,
    ),
    ledgerId,
    startDate,
    endDate,
  ).map((row) => priced(row, rule))
}
