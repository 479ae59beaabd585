/*
 * Checks that the hand-written JSON writer gives the same text as lossless-json. Random nested
 * values are written by both and compared as strings, so key order, escapes and number forms must
 * agree. A table of fixed cases then pins the exact text for values that are easy to get wrong.
 */
import fc from 'fast-check'
import { LosslessNumber, stringify } from 'lossless-json'
import { describe, expect, it } from 'vitest'
import { toJsonText, type JsonValue } from './answer'

// The answers' bytes must not depend on which writer made them: the library's is the reference.
const reference = (value: JsonValue) => stringify(value) ?? 'null'

/**
 * Mixes characters whose escaping matters with arbitrary ones. The second range covers single
 * UTF-16 units, lone surrogates included; the third gives whole surrogate pairs.
 */
const char = fc.oneof(
  fc.constantFrom(
    '"',
    '\\',
    '/',
    '\u0000',
    '\u001f',
    '\u007f',
    '\u2028',
    '\u2029',
    '\ud800',
    '\udfff',
  ),
  fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
  fc.integer({ min: 0x10000, max: 0x10ffff }).map((code) => String.fromCodePoint(code)),
)
const text = fc.string({ unit: char, maxLength: 12 })

const decimalText = fc
  .tuple(fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }), fc.nat({ max: 6 }))
  .map(([digits, places]) => {
    // Padding leaves at least one digit before the point: 5 with 2 places becomes '005', then
    // '0.05'.
    const abs = (digits < 0n ? -digits : digits).toString().padStart(places + 1, '0')
    const body = places === 0 ? abs : `${abs.slice(0, -places)}.${abs.slice(-places)}`
    return digits < 0n ? `-${body}` : body
  })

/**
 * Arrays and objects nest this same generator, and the small depth setting keeps the nesting
 * short. Object fields may be undefined, which exercises leaving them out.
 */
const { value } = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    text,
    fc.double(),
    fc.integer(),
    fc.constantFrom(0, -0, Number.MAX_SAFE_INTEGER, 1e21, 5e-324, NaN, Infinity, -Infinity),
    fc.boolean(),
    fc.constant(null),
    decimalText.map((digits) => new LosslessNumber(digits)),
    fc.array(tie('value'), { maxLength: 5 }),
    fc.dictionary(text, fc.option(tie('value'), { nil: undefined }), { maxKeys: 5 }),
  ),
}))

describe('answer JSON text', () => {
  it('is what the lossless writer writes, for any value', () => {
    fc.assert(
      fc.property(value, (generated) => {
        expect(toJsonText(generated)).toBe(reference(generated))
      }),
      { numRuns: 2000 },
    )
  })

  it.each<[string, JsonValue, string]>([
    ['negative zero', -0, '0'],
    ['not a number', [NaN, Infinity], '[null,null]'],
    ['kept decimal text', { money: new LosslessNumber('12.50') }, '{"money":12.50}'],
    ['big integer text', new LosslessNumber('12345678901234567890123'), '12345678901234567890123'],
    ['left-out field', { a: undefined, b: 1, c: undefined }, '{"b":1}'],
    ['only left-out fields', { a: undefined }, '{}'],
    ['escapes', '"\\\n\u0001\u2028', '"\\"\\\\\\n\\u0001\u2028"'],
    ['lone surrogate', '\ud800x', '"\\ud800x"'],
    ['non-BMP text', '😀', '"😀"'],
    ['object without a prototype', Object.assign(Object.create(null), { a: [1] }), '{"a":[1]}'],
  ])('%s', (_, input, expected) => {
    expect(toJsonText(input)).toBe(expected)
    // Holds the library to the same table, so an expectation cannot drift from the reference.
    expect(reference(input)).toBe(expected)
  })
})
