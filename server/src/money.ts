import Big from 'big.js'
import { LosslessNumber } from 'lossless-json'
import { DEFAULT_ROUNDING_MODE, isRoundingMode, type RoundingMode } from './ledger-settings'

const BIG_MODES: Record<RoundingMode, Big.RoundingMode> = {
  四舍五入: Big.roundHalfUp,
  直接舍去: Big.roundDown,
  直接进位: Big.roundUp,
  四舍六入五成双: Big.roundHalfEven,
}

/** How a ledger turns exact products into money. */
export interface MoneyRule {
  scale: number
  roundingMode: RoundingMode
}

/** Reads a stored rounding-mode text; an unknown one falls back to the default mode. */
export function moneyRule(scale: number, roundingMode: string): MoneyRule {
  return {
    scale,
    roundingMode: isRoundingMode(roundingMode) ? roundingMode : DEFAULT_ROUNDING_MODE,
  }
}

/** The rule of a ledger row. */
export function ledgerRule(ledger: { scale: number; rounding_mode: string }): MoneyRule {
  return moneyRule(ledger.scale, ledger.rounding_mode)
}

/** A decimal's canonical text: a real keeps a point (`12.0`), an integer has none; no `-0`. */
export function decimalText(value: Big, real: boolean): string {
  let plain = value.toFixed()
  if (plain.startsWith('-') && value.eq(0)) plain = plain.slice(1)
  if (!real) return plain
  return plain.includes('.') ? plain : `${plain}.0`
}

/** Places written after the point of a canonical text (`12.0` has one). */
export function writtenPlaces(text: string): number {
  const point = text.indexOf('.')
  return point < 0 ? 0 : text.length - point - 1
}

/** One record's money: the exact product, rounded once. */
export function recordMoney(quantity: string, unitPrice: string, rule: MoneyRule): Big {
  return new Big(quantity).times(unitPrice).round(rule.scale, BIG_MODES[rule.roundingMode])
}

export function sumBig(values: Iterable<Big>): Big {
  let total = new Big(0)
  for (const value of values) total = total.plus(value)
  return total
}

/** The money of a set of records: the exact sum of their rounded moneys. */
export function moneyOf(records: readonly { money: Big }[]): Big {
  return sumBig(records.map((record) => record.money))
}

/** Fixed places, never a negative zero: scale 0 writes an integer, otherwise a real. */
export function fixedText(value: Big, places: number): string {
  const text = value.toFixed(places)
  return /^-[0.]*$/.test(text) ? text.slice(1) : text
}

/** Computed money on the wire: exactly `scale` places. */
export function moneyJson(value: Big, rule: MoneyRule): LosslessNumber {
  return new LosslessNumber(fixedText(value, rule.scale))
}

/**
 * The exact sum of canonical decimal texts: an integer when every summand is one, else a real in
 * canonical form.
 */
export function sumDecimalTexts(texts: Iterable<string>): string {
  let total = new Big(0)
  let real = false
  for (const text of texts) {
    total = total.plus(text)
    if (text.includes('.')) real = true
  }
  return decimalText(total, real)
}
