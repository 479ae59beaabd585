import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { decodeJson } from './decode'
import { encodeJson, type JsonOut } from './encode'
import { isJsonObject } from './json-value'
import { Num } from './num'
import { ReadError } from './read-error'

describe('decodeJson', () => {
  it('keeps integers and reals apart', () => {
    expect(decodeJson('{"a":12,"b":12.0,"c":[1e2,-0.5],"d":null,"e":"x","f":true}')).toEqual({
      a: Num.int(12),
      b: Num.real(12),
      c: [Num.real(100), Num.real(-0.5)],
      d: null,
      e: 'x',
      f: true,
    })
  })

  it('holds only the keys that were sent', () => {
    const json = decodeJson('{"__proto__":{"polluted":1},"a":1}')
    if (!isJsonObject(json)) throw new Error('expected an object')
    expect(Object.hasOwn(json, '__proto__')).toBe(true)
    expect(Object.prototype).not.toHaveProperty('polluted')
    expect(json.constructor).toBeUndefined()
  })

  it('keeps the last of repeated keys', () => {
    expect(decodeJson('{"a":1,"a":2}')).toEqual({ a: Num.int(2) })
  })

  it.each(['', '{', '{"a":}', 'undefined', "{'a':1}", '[1,]'])(
    'fails on %j with a ReadError',
    (text) => {
      expect(() => decodeJson(text)).toThrow(ReadError)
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
    expect(encodeJson([1e-7, 1e21])).toBe('[0.0000001,1000000000000000000000]')
  })

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Num.real(Number.NEGATIVE_INFINITY)])(
    'refuses to send %s',
    (value) => {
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
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]))
    }
    return value
  }

  it('returns what the encoder sent, numbers included', () => {
    fc.assert(
      fc.property(fc.jsonValue({ noUnicodeString: false }), (value) => {
        if (!isJsonOut(value)) return
        expect(plain(decodeJson(encodeJson(value)))).toEqual(
          plain(JSON.parse(JSON.stringify(value))),
        )
      }),
    )
  })

  it('either decodes or fails with a ReadError', () => {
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

function isJsonOut(value: unknown): value is JsonOut {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return true
  if (typeof value === 'number') return Number.isFinite(value)
  if (Array.isArray(value)) return value.every(isJsonOut)
  return typeof value === 'object' && Object.values(value).every(isJsonOut)
}
