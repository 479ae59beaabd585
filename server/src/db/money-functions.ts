// SQL functions that keep each record's money and quantity as exact scaled integers, so sums run
// in SQLite without floating point. The triggers of the migrations call them; every connection
// that writes records registers them first.
import Big from 'big.js'
import { moneyRule, recordMoney } from '../money'
import type { Db } from './open-database'

/** Money is kept in 1/10^4 (the largest scale), quantities in 1/10^6 (their most places). */
export const MONEY_PLACES = 4
export const QUANTITY_PLACES = 6
/**
 * Each scaled value is split as hi × 10^10 + lo (both with its sign): a product of two values
 * under 10^8 in 1/10^4 reaches 10^20, past SQLite's 64-bit integers, while SUM over either part
 * stays exact for a billion records.
 */
export const SPLIT = 10_000_000_000n

const KNOWN_MONEYS = 10_000

function split(scaled: string): [bigint, bigint] {
  const value = BigInt(scaled)
  return [value / SPLIT, value % SPLIT]
}

/** The exact value of split sums in 1/10^places. */
export function joinSplit(hi: bigint, lo: bigint, places: number): Big {
  return new Big(`${hi * SPLIT + lo}e-${places}`)
}

/** `value`, a count of 1/10^places, written with exactly `places` digits after the point. */
function pointText(value: bigint, places: number): string {
  const negative = value < 0n
  const digits = (negative ? -value : value).toString().padStart(places + 1, '0')
  const text = places === 0 ? digits : `${digits.slice(0, -places)}.${digits.slice(-places)}`
  return negative ? `-${text}` : text
}

/**
 * `fixedText(joinSplit(hi, lo, places), scale)` in integers, for the statistics' many rows:
 * rounded half away from zero as Big's toFixed does, and never a negative zero.
 */
export function splitFixedText(hi: bigint, lo: bigint, places: number, scale: number): string {
  let value = hi * SPLIT + lo
  if (scale < places) {
    const unit = 10n ** BigInt(places - scale)
    const rest = value % unit
    value /= unit
    if ((rest < 0n ? -rest : rest) * 2n >= unit) value += rest < 0n ? -1n : 1n
  } else {
    value *= 10n ** BigInt(scale - places)
  }
  return pointText(value, scale)
}

/** `decimalText(joinSplit(hi, lo, places), real)` in integers. */
export function splitDecimalText(hi: bigint, lo: bigint, places: number, real: boolean): string {
  const text = pointText(hi * SPLIT + lo, places)
  const point = text.indexOf('.')
  if (point < 0) return real ? `${text}.0` : text
  const trimmed = text.replace(/0+$/, '')
  if (!trimmed.endsWith('.')) return trimmed
  return real ? `${trimmed}0` : trimmed.slice(0, -1)
}

function scaled(value: Big, places: number): string {
  return value.times(new Big(10).pow(places)).toFixed(0)
}

/** Registers `record_money_part` and `quantity_part`; both answer part 0 (hi) or 1 (lo). */
export function registerMoneyFunctions(db: Db): void {
  // A trigger asks for both parts of each record, and a ledger's records repeat few quantities
  // and prices: results are kept, a bounded number at a time.
  const known = new Map<string, [bigint, bigint]>()
  db.function(
    'record_money_part',
    { deterministic: true },
    (quantity: unknown, price: unknown, scale: unknown, mode: unknown, part: unknown) => {
      const key = `${String(quantity)}|${String(price)}|${String(scale)}|${String(mode)}`
      let parts = known.get(key)
      if (parts === undefined) {
        const rule = moneyRule(Number(scale), String(mode))
        parts = split(scaled(recordMoney(String(quantity), String(price), rule), MONEY_PLACES))
        if (known.size >= KNOWN_MONEYS) known.clear()
        known.set(key, parts)
      }
      return Number(part) === 0 ? parts[0] : parts[1]
    },
  )
  db.function('quantity_part', { deterministic: true }, (quantity: unknown, part: unknown) => {
    const parts = split(scaled(new Big(String(quantity)), QUANTITY_PLACES))
    return Number(part) === 0 ? parts[0] : parts[1]
  })
}
