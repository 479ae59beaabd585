// Test support for record readers: failure capture, key edits and fast-check arbitraries.
import fc from 'fast-check'
import { decodeJson } from './decode'
import { isJsonList, isJsonObject, type JsonObject, type JsonValue } from './json-value'
import { Num } from './num'
import { ReadError } from './read-error'

/** Decodes a fixture written as JSON text, so numbers carry the kind written. */
export function json(text: string): JsonValue {
  return decodeJson(text)
}

export function jsonObject(text: string): JsonObject {
  const value = decodeJson(text)
  if (!isJsonObject(value)) throw new Error('the fixture is not a JSON object')
  return value
}

/** The `ReadError` a read fails with; any other outcome fails the test. */
export function readFailure(read: () => unknown): ReadError {
  try {
    read()
  } catch (error) {
    if (error instanceof ReadError) return error
    throw error
  }
  throw new Error('the read succeeded')
}

/** The object with `key` set, or removed when `value` is undefined. */
export function withKey(object: JsonObject, key: string, value: JsonValue | undefined): JsonObject {
  const entries = Object.entries(object).filter(([k]) => k !== key)
  return Object.fromEntries(value === undefined ? entries : [...entries, [key, value]])
}

/** A value of another JSON type than `value`. */
export function otherType(value: JsonValue): JsonValue {
  return typeof value === 'string' ? Num.int(1) : 'x'
}

/**
 * For each required key: the record without it, with null and with another JSON type, each
 * expected to fail at `<path>.<key>`.
 */
export function requiredKeyCases(
  good: JsonObject,
  keys: readonly string[],
): [string, JsonObject, string][] {
  return keys.flatMap((key): [string, JsonObject, string][] => {
    const value = good[key]
    if (value === undefined) throw new Error(`the good fixture lacks ${key}`)
    return [
      [`${key} missing`, withKey(good, key, undefined), key],
      [`${key} null`, withKey(good, key, null), key],
      [`${key} of another type`, withKey(good, key, otherType(value)), key],
    ]
  })
}

const num: fc.Arbitrary<Num> = fc.oneof(
  fc.integer().map(Num.int),
  fc.double().map(Num.real),
  fc.constantFrom(
    Num.int(0),
    Num.real(12),
    Num.int(20240105),
    Num.int(Number.MAX_SAFE_INTEGER + 2),
    Num.real(Number.POSITIVE_INFINITY),
    Num.int(Number.NaN),
  ),
)

const text: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.constantFrom('', 'constructor', '当日 08:05', '当日 22:00-次日 06:30', '[3,1,2]', 'Day'),
)

/** Any decoded JSON value, numbers of both kinds included. */
export const jsonValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    text,
    num,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(text, tie('value'), { maxKeys: 4 }),
  ),
})).value

/**
 * Values near a good record: the record itself, with keys dropped or replaced at any depth, or
 * anything else. Most stay close enough that the reader gets deep before it fails.
 */
export function around(good: JsonValue, depth = 4): fc.Arbitrary<JsonValue> {
  const options: fc.WeightedArbitrary<JsonValue>[] = [
    { arbitrary: fc.constant(good), weight: 6 },
    { arbitrary: jsonValue, weight: 1 },
  ]
  if (depth > 0 && isJsonObject(good)) {
    const entries = Object.entries(good)
    const edited = fc
      .tuple(
        ...entries.map(([, v]) => fc.option(around(v, depth - 1), { nil: undefined, freq: 8 })),
      )
      .map((values) => {
        const object: Record<string, JsonValue> = {}
        entries.forEach(([key], index) => {
          const value = values[index]
          if (value !== undefined) object[key] = value
        })
        return object satisfies JsonObject
      })
    options.push({ arbitrary: edited, weight: 6 })
  }
  if (depth > 0 && isJsonList(good) && good.length > 0) {
    options.push({
      arbitrary: fc.tuple(...good.map((v) => around(v, depth - 1))),
      weight: 6,
    })
  }
  return fc.oneof(...options)
}

/** Runs `read` on many values near `good`: each either reads or fails with a `ReadError`. */
export function assertReadsOrReadError(good: JsonValue, read: (value: JsonValue) => unknown): void {
  let reads = 0
  fc.assert(
    fc.property(around(good), (value) => {
      try {
        read(value)
        reads += 1
      } catch (error) {
        if (!(error instanceof ReadError)) throw error
      }
    }),
    { numRuns: 300 },
  )
  // Guards the arbitrary itself: it must reach records that read, not only refusals.
  if (reads === 0) throw new Error('no generated value read')
}
