/*
 * Writes one stored record and its already rounded money as the object sent to the app. The caller
 * supplies the current time, which updatedToNow turns into an age text, so the result depends on
 * its arguments alone.
 */
import type { QuantityRow } from '../db'
import { num, type JsonValue } from '../http/answer'
import { moneyJson, type MoneyRule } from '../money'
import type Big from 'big.js'
import { updatedToNow } from './updated-to-now'

/**
 * Only null becomes undefined; an empty string passes through and is still sent.
 */
function optional(text: string | null): string | undefined {
  return text ?? undefined
}

/** The Quantity record as the app reads it; empty optional keys are left out, never null. */
export function quantityJson(
  record: { row: QuantityRow; money: Big },
  rule: MoneyRule,
  now: number,
): { [key: string]: JsonValue | undefined } {
  const row: QuantityRow = record.row
  return {
    id: row.id,
    created: row.created,
    updated: row.updated,
    updatedToNow: updatedToNow(row.updated, now),
    quantity: num(row.quantity),
    date: row.date,
    money: moneyJson(record.money, rule),
    comment: optional(row.comment),
    commentImageFileKey: optional(row.image_key),
    moment: optional(row.moment),
    timeQuantum: optional(row.time_quantum),
    priceId: row.price_id,
    tagId: row.tag_id ?? undefined,
    memberId: row.member_id ?? undefined,
  }
}
