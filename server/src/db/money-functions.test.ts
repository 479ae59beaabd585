import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { decimalText, fixedText } from '../money'
import { joinSplit, SPLIT, splitDecimalText, splitFixedText } from './money-functions'

// Split sums as SUM leaves them: each part carries the sign of what it was split from, but a sum
// of many can mix signs, so any pair is possible.
const part = fc.oneof(
  fc.bigInt({ min: -(SPLIT * 3n), max: SPLIT * 3n }),
  fc.constantFrom(0n, 1n, -1n, 5n, -5n, 50n, -50n, 4999n, 5000n, -5000n, SPLIT - 1n, 1n - SPLIT),
)

describe('split sums written without Big', () => {
  it('write the money Big writes, at every scale', () => {
    fc.assert(
      fc.property(part, part, fc.integer({ min: 0, max: 4 }), (hi, lo, scale) => {
        expect(splitFixedText(hi, lo, 4, scale)).toBe(fixedText(joinSplit(hi, lo, 4), scale))
      }),
      { numRuns: 3000 },
    )
  })

  it('write the quantity Big writes, integer or real', () => {
    fc.assert(
      fc.property(part, part, fc.boolean(), (hi, lo, real) => {
        expect(splitDecimalText(hi, lo, 6, real)).toBe(decimalText(joinSplit(hi, lo, 6), real))
      }),
      { numRuns: 3000 },
    )
  })

  it.each<[bigint, number, string]>([
    [5000n, 0, '1'],
    [-5000n, 0, '-1'],
    [-4999n, 0, '0'],
    [-50n, 2, '-0.01'],
    [-49n, 2, '0.00'],
    [123456n, 4, '12.3456'],
    [7n, 4, '0.0007'],
  ])('money %s/10^4 at scale %s is %s', (lo, scale, text) => {
    expect(splitFixedText(0n, lo, 4, scale)).toBe(text)
    expect(fixedText(joinSplit(0n, lo, 4), scale)).toBe(text)
  })
})
