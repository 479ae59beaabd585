/*
 * Pins down which whole texts the shared amount filter takes, and that an edit is taken or refused
 * as a unit. The edit tests compare by identity, since formatEditUpdate returns one of its two
 * arguments.
 */
import { describe, expect, it } from 'vitest'
import { PrecisionLimitFormatter, type EditValue } from './precision-limit-formatter'

const amount = PrecisionLimitFormatter.amount

const at = (text: string, caret = text.length): EditValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
})

describe('PrecisionLimitFormatter.amount', () => {
  // Unfinished texts such as "-" and "0." must pass, because typing goes through them. "-1234567"
  // is exactly eight characters, sign included.
  it.each([
    '',
    '-',
    '-5',
    '0',
    '0.',
    '.5',
    '-.',
    '12345678',
    '-1234567',
    '1.2',
    '1.25',
    '-0.05',
    // The leading-zero rule looks only at two-character texts.
    '012',
    // Once a point is present the whole part is not limited.
    '123456789.5',
  ])('accepts %j', (text) => {
    expect(amount.accepts(text)).toBe(true)
  })

  it.each([
    'a',
    '5-',
    '--5',
    '.',
    '00',
    '05',
    '123456789',
    '-12345678',
    '1.255',
    '1.2.3',
    '1,5',
    ' 1',
  ])('refuses %j', (text) => {
    expect(amount.accepts(text)).toBe(false)
  })

  it('hands back the old value, caret included, when it refuses', () => {
    const before: EditValue = { text: '1.25', selectionStart: 2, selectionEnd: 2 }
    expect(amount.formatEditUpdate(before, at('1.255'))).toBe(before)
  })

  it('judges a deletion like typing: removing the point of a long amount is refused', () => {
    // Ten characters pass here because a point is present; without it nine remain, over the limit
    // of eight.
    const before = at('1234567.12', 8)
    expect(amount.formatEditUpdate(before, at('123456712', 7))).toBe(before)
  })

  it('hands back the new value when it accepts', () => {
    const after = at('12.5')
    expect(amount.formatEditUpdate(at('12.'), after)).toBe(after)
  })

  it('an unsigned filter refuses any minus sign', () => {
    // The pattern still admits "-", so the refusal comes from the signed flag alone.
    const unsigned = new PrecisionLimitFormatter({
      pattern: /^[0-9.-]+$/,
      maxLength: 8,
      precision: 2,
      signed: false,
    })
    expect(unsigned.accepts('-5')).toBe(false)
    expect(unsigned.accepts('5')).toBe(true)
  })
})
