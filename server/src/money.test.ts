/*
 * Pins how quantity × price is rounded under each mode and written with fixed places, and how
 * decimal texts are measured and summed. Expected amounts are strings taken from the JSON output,
 * so trailing zeros count.
 */
import { stringify } from 'lossless-json'
import { describe, expect, it } from 'vitest'
import { ROUNDING_MODES, type RoundingMode } from './ledger-settings'
import { moneyJson, moneyRule, recordMoney, sumBig, sumDecimalTexts, writtenPlaces } from './money'

function money(quantity: string, price: string, scale: number, mode: RoundingMode): string {
  const rule = { scale, roundingMode: mode }
  // A LosslessNumber is written with its own digits, so 144.00 keeps the zeros a plain number
  // would lose.
  return stringify(moneyJson(recordMoney(quantity, price, rule), rule)) ?? ''
}

describe('record money', () => {
  // Columns follow ROUNDING_MODES: 四舍五入, 直接舍去, 直接进位, 四舍六入五成双.
  it.each([
    ['-1.235', '1', 2, ['-1.24', '-1.23', '-1.24', '-1.24']],
    ['1.225', '1', 2, ['1.23', '1.22', '1.23', '1.22']],
    ['5', '-0.245', 2, ['-1.23', '-1.22', '-1.23', '-1.22']],
    ['2.5', '1', 0, ['3', '2', '3', '2']],
    ['-5', '0.5', 0, ['-3', '-2', '-3', '-2']],
    ['-5', '1.23', 1, ['-6.2', '-6.1', '-6.2', '-6.2']],
    ['3', '0.3335', 3, ['1.001', '1.000', '1.001', '1.000']],
    ['0.5', '0.0001', 4, ['0.0001', '0.0000', '0.0001', '0.0000']],
    ['120', '1.2', 2, ['144.00', '144.00', '144.00', '144.00']],
    ['35.5', '0.5', 0, ['18', '17', '18', '18']],
  ] as const)('%s × %s at scale %i', (quantity, price, scale, expected) => {
    // For 5 × -0.245 = -1.225, a tie, the first and third modes move away from zero to -1.23, the
    // second cuts to -1.22, and the last picks the even digit, also -1.22.
    expect(ROUNDING_MODES.map((mode) => money(quantity, price, scale, mode))).toEqual(expected)
  })

  it('never writes a negative zero', () => {
    // Rounding gives a zero that keeps its minus sign; fixedText strips it.
    expect(money('-0.001', '1', 2, '四舍五入')).toBe('0.00')
    expect(money('-0.4', '1', 0, '直接舍去')).toBe('0')
    expect(money('-0.001', '1', 2, '直接进位')).toBe('-0.01')
  })

  it('rounds each record before summing', () => {
    const rule = moneyRule(0, '四舍五入')
    const parts = [recordMoney('1', '0.5', rule), recordMoney('1', '0.5', rule)]
    // Each 0.5 becomes 1 first; rounding the exact sum instead would give 1.
    expect(sumBig(parts).toFixed(0)).toBe('2')
  })

  it('falls back to the default mode for an unknown stored text', () => {
    expect(moneyRule(2, 'banker').roundingMode).toBe('四舍五入')
  })
})

describe('decimal texts', () => {
  it.each([
    ['12', 0],
    ['12.0', 1],
    ['-150.5', 1],
    ['0.125', 3],
  ])('%s is written with %i places', (text, places) => {
    expect(writtenPlaces(text)).toBe(places)
  })

  it.each([
    [['1', '2'], '3'],
    [['12.0', '3'], '15.0'],
    [['0.5', '-0.5'], '0.0'],
    [['-5', '5'], '0'],
    [['1.25', '2.25'], '3.5'],
  ])('sum of %j is %s', (texts, sum) => {
    // One text with a point makes the sum a real, so 0.5 and -0.5 give 0.0 while -5 and 5 give 0.
    expect(sumDecimalTexts(texts)).toBe(sum)
  })
})
