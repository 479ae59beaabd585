import type Big from 'big.js'
import type { JsonValue } from '../http/answer'
import { moneyJson, moneyOf, sumBig, sumDecimalTexts, type MoneyRule } from '../money'
import { num } from '../http/answer'
import type { PricedRecord } from './priced-record'
import { oldestFirst } from './record-filter'

type LineList = 'positive' | 'negativeQuantity' | 'negativePrice'

function lineListOf(record: PricedRecord): LineList {
  if (record.quantity.startsWith('-')) return 'negativeQuantity'
  return record.unitPrice.startsWith('-') ? 'negativePrice' : 'positive'
}

interface LineSum {
  unit: string
  quantities: string[]
  moneys: Big[]
}

/**
 * Money and the three line lists over a set of records. Every unit gets its own line, in the
 * order of its first record, so the chart can tell whether all quantities share one unit.
 */
export function baseStatistics(
  records: readonly PricedRecord[],
  rule: MoneyRule,
): { [key: string]: JsonValue } {
  const lists: Record<LineList, Map<string, LineSum>> = {
    positive: new Map(),
    negativeQuantity: new Map(),
    negativePrice: new Map(),
  }
  for (const record of oldestFirst(records)) {
    const lines = lists[lineListOf(record)]
    let line = lines.get(record.unit)
    if (line === undefined) {
      line = { unit: record.unit, quantities: [], moneys: [] }
      lines.set(record.unit, line)
    }
    line.quantities.push(record.quantity)
    line.moneys.push(record.money)
  }
  const write = (lines: Map<string, LineSum>): JsonValue[] =>
    [...lines.values()].map((line) => ({
      quantity: num(sumDecimalTexts(line.quantities)),
      unit: line.unit,
      money: moneyJson(sumBig(line.moneys), rule),
    }))
  return {
    money: moneyJson(moneyOf(records), rule),
    positive: write(lists.positive),
    negativeQuantity: write(lists.negativeQuantity),
    negativePrice: write(lists.negativePrice),
  }
}
