/*
 * Checks that JSON decoding keeps integers and reals apart as `Num` values, and that encoding
 * writes them back with their kind. `decodeJson` has a quick way that gives `undefined` when it
 * cannot be sure, and a slower one that serves here as the reference. Fixed cases pin down the
 * awkward inputs, then generated texts compare the two ways and the round trip.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { decodeJson, decodeJsonQuickly, decodeJsonSlowly } from './decode'
import { encodeJson, type JsonOut } from './encode'
import { isJsonObject } from './json-value'
import { Num } from './num'
import { ReadError } from './read-error'

describe.each([
  ['decodeJson', decodeJson],
  ['decodeJsonSlowly', decodeJsonSlowly],
])('%s', (_name, decode) => {
  it('keeps integers and reals apart', () => {
    // The string holds an escaped backslash, an escaped quote and then `1.5`, so a scan for
    // numbers that misjudged where the string ends would count one too many.
    expect(
      decode('{"a":12,"b":12.0,"c":[1e2,-0.5, 2E-3 ,-7],"d":null,"e":"x\\\\\\"1.5","f":true}'),
    ).toEqual({
      a: Num.int(12),
      b: Num.real(12),
      c: [Num.real(100), Num.real(-0.5), Num.real(0.002), Num.int(-7)],
      d: null,
      e: 'x\\"1.5',
      f: true,
    })
  })

  it('holds only the keys that were sent', () => {
    // `__proto__` has to arrive as an ordinary own key, and names such as `toString` must not be
    // found on a decoded object unless they were sent.
    const json = decode('{"__proto__":{"polluted":1},"a":{"b":[{"c":1}]}}')
    if (!isJsonObject(json)) throw new Error('expected an object')
    expect(Object.hasOwn(json, '__proto__')).toBe(true)
    expect(Object.prototype).not.toHaveProperty('polluted')
    expect(json.constructor).toBeUndefined()
    const inner = json['a']
    if (inner === undefined || !isJsonObject(inner)) throw new Error('expected an object')
    expect(inner.toString).toBeUndefined()
  })

  // The kind has to come from the same occurrence as the value: in the first case the integer 1 is
  // dropped and the real 2 stays.
  it.each([
    ['{"a":1,"a":2.0}', { a: Num.real(2) }],
    ['{"a":"x","b":1.0,"a":1}', { a: Num.int(1), b: Num.real(1) }],
    ['[{"a":1,"a":{"b":2}},{"c":3.5}]', [{ a: { b: Num.int(2) } }, { c: Num.real(3.5) }]],
    ['{"a":0,"a":{"b":[-5e-324]}}', { a: { b: [Num.real(-5e-324)] } }],
  ])('keeps the last of repeated keys in %s', (text, expected) => {
    expect(decode(text)).toEqual(expected)
  })

  // JavaScript lists index-like keys first and in ascending order, here 1, 2, b, a, while the text
  // has b, 2, 1, a. Kinds matched to values by position alone would land on the wrong keys.
  it('keeps the kinds under keys that look like indexes', () => {
    expect(decode('{"b":1.0,"2":2,"1":3.0,"a":[4]}')).toEqual({
      b: Num.real(1),
      2: Num.int(2),
      1: Num.real(3),
      a: [Num.int(4)],
    })
  })

  it.each(['', '{', '{"a":}', 'undefined', "{'a':1}", '[1,]', '01', '{"a":1}x'])(
    'fails on %j with a ReadError',
    (text) => {
      expect(() => decode(text)).toThrow(ReadError)
    },
  )
})

describe('decodeJson', () => {
  it.each([
    ['an answer', '{"money":12.0,"members":[{"id":1,"name":"成员\\"1\\"","ok":true}]}', false],
    ['a repeated key', '{"a":1,"b":{"c":2,"c":3}}', true],
    ['a key that looks like an index', '{"a":1.5,"10":2}', true],
  ])(
    'leaves %s to the slower decoder only where the parsed order may differ',
    (_what, text, slowly) => {
      // `undefined` means the quick way declined; a decoded JSON null is `null`, so the two cannot
      // be confused.
      const quick = decodeJsonQuickly(text)
      if (slowly) expect(quick).toBeUndefined()
      else expect(quick).toEqual(decodeJsonSlowly(text))
      expect(decodeJson(text)).toEqual(decodeJsonSlowly(text))
    },
  )
})

describe('encodeJson', () => {
  it('sends a real whole number with its point', () => {
    expect(
      encodeJson({ price: Num.real(12), quantity: Num.int(3), money: Num.parse('1e2') ?? null }),
    ).toBe('{"price":12.0,"quantity":3,"money":100.0}')
  })

  it('writes plain values and leaves out undefined keys', () => {
    expect(
      encodeJson({
        id: 7,
        ids: [3, 1, 2],
        name: '成员"A"',
        on: false,
        gone: undefined,
        none: null,
      }),
    ).toBe('{"id":7,"ids":[3,1,2],"name":"成员\\"A\\"","on":false,"none":null}')
  })

  it('writes small and large plain numbers without an exponent', () => {
    // `String` would give `1e-7` and `1e+21` for these two.
    expect(encodeJson([1e-7, 1e21])).toBe('[0.0000001,1000000000000000000000]')
  })

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Num.real(Number.NEGATIVE_INFINITY)])(
    'refuses to send %s',
    (value) => {
      // JSON has no form for these values, and `JSON.stringify` would quietly send null in their
      // place.
      expect(() => encodeJson({ value })).toThrow(RangeError)
    },
  )

  it('round-trips through decodeJson with the kinds kept', () => {
    const body = { a: Num.real(12), b: [Num.int(-4), Num.real(0.25)], c: { d: 'e' } }
    expect(decodeJson(encodeJson(body))).toEqual(body)
  })
})

describe('decodeJson on any input', () => {
  // Plain numbers, as the encoder receives them, come back as Num with the same value.
  const plain = (value: unknown): unknown => {
    if (value instanceof Num) return value.value
    if (Array.isArray(value)) return value.map(plain)
    if (typeof value === 'object' && value !== null) {
      // `Object.fromEntries` defines own properties, so a generated `__proto__` key stays data
      // instead of setting the prototype.
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]))
    }
    return value
  }

  it('returns what the encoder sent, numbers included', () => {
    fc.assert(
      fc.property(fc.jsonValue({ noUnicodeString: false }), (value) => {
        if (!isJsonOut(value)) return
        // The expected side makes the trip through `JSON.stringify` as well, which writes -0 as 0;
        // `toEqual` tells the two apart.
        expect(plain(decodeJson(encodeJson(value)))).toEqual(
          plain(JSON.parse(JSON.stringify(value))),
        )
      }),
    )
  })

  it('decodes as the slower decoder does, whichever way it goes', () => {
    // Counts the texts the quick way accepted. Without the check at the end, the test would still
    // pass if that way declined every text.
    let quickly = 0
    fc.assert(
      fc.property(jsonText, (text) => {
        const quick = decodeJsonQuickly(text)
        if (quick !== undefined) quickly++
        expect(quick ?? decodeJson(text)).toEqual(decodeJsonSlowly(text))
      }),
      { numRuns: 300 },
    )
    // Most texts have neither a repeated key nor an index-like one.
    expect(quickly).toBeGreaterThan(100)
  })

  it('either decodes or fails with a ReadError', () => {
    // Arbitrary strings are mostly not JSON and `fc.json()` always is, so both outcomes are
    // exercised; any other kind of error is rethrown and fails the property.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        try {
          decodeJson(text)
        } catch (error) {
          if (!(error instanceof ReadError)) throw error
        }
      }),
    )
  })
})

// JSON text as a server might write it: reals with a point or an exponent, repeated keys, keys
// that look like indexes, escaped quotes and backslashes, space between tokens.
const space = fc.constantFrom('', ' ', '\n  ')
/**
 * The fixed texts add spellings that `String` would not produce, such as `12.0` and `1E-3`, and an
 * integer beyond 2^53 that a double cannot hold exactly.
 */
const numberText = fc.oneof(
  fc.integer({ min: -1e6, max: 1e6 }).map(String),
  fc.constantFrom('12.0', '-0.5', '1e2', '1E-3', '-2.50e+3', '0', '-0', '9007199254740993'),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
)
const stringText = fc
  .string({ unit: fc.constantFrom('a', '"', '\\', '1', '.', ':', '{', ']', '成') })
  .map((text) => JSON.stringify(text))
const keyText = fc.oneof(stringText, fc.constantFrom('"a"', '"b"', '"0"', '"12"', '"__proto__"'))
/**
 * Arrays and objects refer back to `value`, so texts nest; the small depth size and at most four
 * members keep them from growing without end. The tests above read this constant only when their
 * bodies run, after the module has been evaluated.
 */
const { value: jsonText } = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberText,
    stringText,
    fc.constantFrom('true', 'false', 'null'),
    fc
      .array(tie('value'), { maxLength: 4 })
      .chain((items) => space.map((s) => `[${s}${items.join(`${s},`)}]`)),
    fc
      .array(fc.tuple(keyText, tie('value')), { maxLength: 4 })
      .chain((entries) =>
        space.map((s) => `{${entries.map(([k, v]) => `${s}${k}${s}:${s}${v}`).join(',')}${s}}`),
      ),
  ),
}))

/**
 * Null is settled first because its `typeof` is also `object`. Non-finite numbers are turned away
 * at any depth, as the encoder would throw on them.
 */
function isJsonOut(value: unknown): value is JsonOut {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return true
  if (typeof value === 'number') return Number.isFinite(value)
  if (Array.isArray(value)) return value.every(isJsonOut)
  return typeof value === 'object' && Object.values(value).every(isJsonOut)
}
