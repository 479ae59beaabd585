/*
 * Pins the text form of single values, then runs `cleanQuery` and `writeQuery` together, so
 * dropping unset entries, converting and encoding are checked as one path.
 */
import { describe, expect, it } from 'vitest'
import { Num } from '../json/num'
import { cleanQuery, queryToString, writeQuery, type QueryMap } from './query'

describe('queryToString', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['an integer', 42, '42'],
    ['a negative fraction', -0.5, '-0.5'],
    ['a large integer without exponent', 1e21, '1000000000000000000000'],
    ['a whole real', Num.real(12), '12.0'],
    ['a fractional real', Num.real(12.5), '12.5'],
    ['an integer Num', Num.int(12), '12'],
    ['true', true, 'true'],
    ['false', false, 'false'],
  ])('writes %s', (_, value, expected) => {
    expect(queryToString(value)).toBe(expected)
  })

  // NaN would otherwise end up in the address as text.
  it('refuses a number no query can carry', () => {
    expect(() => queryToString(Number.NaN)).toThrow(RangeError)
  })
})

describe('writeQuery', () => {
  it.each<[string, QueryMap, string]>([
    ['an empty list as nothing', { ledgerId: 1, id: [] }, 'ledgerId=1'],
    ['a list of reals with points', { money: [Num.real(1), 2.5] }, 'money=1.0&money=2.5'],
    ['null like absent', { a: null, b: 'x' }, 'b=x'],
    ['reserved characters encoded', { 'k y': "a'b(c)*!~" }, 'k+y=a%27b%28c%29%2A%21~'],
  ])('writes %s', (_, query, expected) => {
    // In the last row `encodeURIComponent` leaves !'()* untouched, so a second step must escape
    // them; ~ stays as it is and the space ends up as "+".
    expect(writeQuery(cleanQuery(query))).toBe(expected)
  })
})
