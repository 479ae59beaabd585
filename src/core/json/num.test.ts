/*
 * Pins down how number text turns into a `Num` and back into text, and how `plainDecimal` writes
 * an exponent out as zeros. The tables pair an input with its expected printing: the shortest
 * digits win, while the kind, integer or real, survives.
 */
import { describe, expect, it } from 'vitest'
import { Num, plainDecimal } from './num'

describe('Num printing', () => {
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    ['0.00', '0.0'],
    ['-0.0', '0.0'],
    ['-0', '0'],
    ['1e2', '100.0'],
    ['1E2', '100.0'],
    ['2.5e-3', '0.0025'],
    ['1e-7', '0.0000001'],
    ['-3.75', '-3.75'],
    ['012', '12'],
    ['1e21', '1000000000000000000000.0'],
  ])('%s reads and prints as %s', (text, printed) => {
    expect(Num.parse(text)?.toString()).toBe(printed)
  })

  // Vitest's `toEqual` compares the `real` field too, so 12 and 12.0 are told apart here although
  // their values are equal.
  it('keeps the kind of the text', () => {
    expect(Num.parse('12')).toEqual(Num.int(12))
    expect(Num.parse('12.0')).toEqual(Num.real(12))
    expect(Num.parse('1e2')?.real).toBe(true)
  })

  it.each(['', '-', '.', '1.2.3', '1e', 'abc', ' 1', '0x10', 'Infinity', '+1'])(
    'refuses %j',
    (text) => {
      expect(Num.parse(text)).toBeUndefined()
    },
  )

  it('refuses an integer kind for a fraction', () => {
    expect(() => Num.int(1.5)).toThrow(RangeError)
  })

  it('compares by value and kind', () => {
    expect(Num.int(12).equals(Num.int(12))).toBe(true)
    expect(Num.int(12).equals(Num.real(12))).toBe(false)
  })
})

describe('plainDecimal', () => {
  // For 1.5e-10 the point position is 1 - 10 = -9, so nine zeros stand between "0." and the digits
  // 15.
  it.each([
    [0.1 + 0.2, '0.30000000000000004'],
    [1.5e-10, '0.00000000015'],
    [-1.25e22, '-12500000000000000000000'],
    [1.2345e21, '1234500000000000000000'],
    [100, '100'],
  ])('%d → %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text)
  })
})
