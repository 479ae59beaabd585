import { parse } from 'lossless-json'
import type { JsonObject, JsonValue } from './json-value'
import { Num } from './num'
import { ReadError } from './read-error'

/**
 * Decodes answer text without losing the kind of its numbers (`JSON.parse` turns 12.0 into 12).
 * Objects come back without a prototype, so a key such as "constructor" is only there when sent.
 * A repeated key keeps its last value, as `JSON.parse` does.
 */
export function decodeJson(text: string): JsonValue {
  return decodeJsonQuickly(text) ?? decodeJsonSlowly(text)
}

/**
 * The native parser's decoding, or `undefined` where it may not keep the text's order; exported,
 * as is the slower decoder, for their tests.
 */
export function decodeJsonQuickly(text: string): JsonValue | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch (error) {
    throw notJson(error)
  }
  return withKinds(parsed, text)
}

/**
 * The native parser's tree with each number's kind read from the text. Its numbers and objects
 * come in the text's order, so the text's number tokens and key counts can be laid over it, as long
 * as the parser kept that order: a repeated key (fewer keys than the text has) or a key that looks
 * like an index (which objects list first) gives `undefined`, for the slower decoder to take.
 */
function withKinds(parsed: unknown, text: string): JsonValue | undefined {
  const tokens = scan(text)
  let number = 0
  let object = 0
  const walk = (value: unknown): JsonValue => {
    if (typeof value === 'number') return new Num(value, tokens.reals[number++] === 1)
    if (value === null || typeof value === 'string' || typeof value === 'boolean') return value
    // The parser's own lists and objects are changed in place, which saves a copy of the tree;
    // once walked they hold only decoded values.
    if (Array.isArray(value)) {
      const list: unknown[] = value
      for (let i = 0; i < list.length; i++) list[i] = walk(list[i])
      return list as JsonValue[]
    }
    const record = value as Record<string, unknown>
    // Taken before the children, which are counted after their parent in the text.
    const sent = tokens.keyCounts[object++]
    let keys = 0
    for (const key in record) {
      const first = key.charCodeAt(0)
      if (first >= DIGIT_0 && first <= DIGIT_9) throw OUT_OF_ORDER
      record[key] = walk(record[key])
      keys++
    }
    if (keys !== sent) throw OUT_OF_ORDER
    Object.setPrototypeOf(record, null)
    return record as JsonObject
  }
  try {
    return walk(parsed)
  } catch {
    // Out of order, found at the end of an object whose values were already given kinds from the
    // wrong tokens (one of which may not have fitted, an integer -5e-324): the whole tree is dropped.
    return undefined
  }
}

const OUT_OF_ORDER = new Error('the parsed tree is not in the text order')

const QUOTE = 0x22
const BACKSLASH = 0x5c
const MINUS = 0x2d
const PLUS = 0x2b
const DIGIT_0 = 0x30
const DIGIT_9 = 0x39
const POINT = 0x2e
const LOWER_E = 0x65
const UPPER_E = 0x45
const OPEN_OBJECT = 0x7b
const CLOSE_OBJECT = 0x7d
const OPEN_LIST = 0x5b
const CLOSE_LIST = 0x5d
const COLON = 0x3a

interface Tokens {
  /** Per number token in text order: 1 for a real (a point or an exponent), 0 for an integer. */
  readonly reals: Uint8Array
  /** Per object in the order its brace opens: how many keys the text gives it. */
  readonly keyCounts: number[]
}

/** Reads the number kinds and key counts of text the native parser has accepted as JSON. */
function scan(text: string): Tokens {
  const length = text.length
  // A number token takes at least one character and a separator; this always holds them all.
  const reals = new Uint8Array((length >> 1) + 1)
  let numbers = 0
  const keyCounts: number[] = []
  const open: number[] = []
  let i = 0
  while (i < length) {
    const c = text.charCodeAt(i)
    if (c === QUOTE) {
      let end = text.indexOf('"', i + 1)
      // A quote after an odd run of backslashes is escaped.
      for (;;) {
        let run = 0
        while (text.charCodeAt(end - 1 - run) === BACKSLASH) run++
        if (run % 2 === 0) break
        end = text.indexOf('"', end + 1)
      }
      // Accepted JSON closes every string; the guard only keeps the loop finite.
      if (end < 0) break
      i = end + 1
    } else if (c === MINUS || (c >= DIGIT_0 && c <= DIGIT_9)) {
      let real = 0
      for (i++; i < length; i++) {
        const d = text.charCodeAt(i)
        if (d === POINT || d === LOWER_E || d === UPPER_E) real = 1
        else if ((d < DIGIT_0 || d > DIGIT_9) && d !== PLUS && d !== MINUS) break
      }
      reals[numbers++] = real
    } else {
      if (c === OPEN_OBJECT) {
        open.push(keyCounts.length)
        keyCounts.push(0)
      } else if (c === OPEN_LIST) {
        open.push(-1)
      } else if (c === CLOSE_OBJECT || c === CLOSE_LIST) {
        open.pop()
      } else if (c === COLON) {
        const at = open[open.length - 1] ?? -1
        keyCounts[at] = (keyCounts[at] ?? 0) + 1
      }
      i++
    }
  }
  return { reals, keyCounts }
}

function notJson(error: unknown): ReadError {
  return new ReadError('$', `not JSON (${error instanceof Error ? error.message : String(error)})`)
}

/** The decoder for text whose parsed order may differ from the text's. */
export function decodeJsonSlowly(text: string): JsonValue {
  let parsed: unknown
  try {
    parsed = parse(text, null, {
      parseNumber: (token) => {
        const num = Num.parse(token)
        if (num === undefined) throw new SyntaxError(`unreadable number ${token}`)
        return num
      },
      onDuplicateKey: ({ newValue }) => newValue,
    })
  } catch (error) {
    throw notJson(error)
  }
  return toJsonValue(parsed)
}

/** A value the copy cannot take, with the keys to it gathered on the way back up. */
class Unexpected {
  readonly steps: (string | number)[] = []
  constructor(readonly type: string) {}
}

// The path is built only on an error, as it unwinds: most answers are read without one.
function toJsonValue(value: unknown): JsonValue {
  try {
    return copy(value)
  } catch (error) {
    if (!(error instanceof Unexpected)) throw error
    const path = error.steps.reduceRight<string>(
      (text, step) => (typeof step === 'number' ? `${text}[${step}]` : `${text}.${step}`),
      '$',
    )
    throw new ReadError(path, `unexpected ${error.type} in decoded JSON`)
  }
}

function copy(value: unknown): JsonValue {
  if (value === null || typeof value === 'boolean' || value instanceof Num) return value
  if (typeof value === 'string') return value
  let step: string | number = 0
  try {
    if (Array.isArray(value)) {
      return value.map((item: unknown, index) => {
        step = index
        return copy(item)
      })
    }
    if (typeof value === 'object') {
      const object: Record<string, JsonValue> = Object.create(null)
      for (const [key, item] of Object.entries(value)) {
        step = key
        object[key] = copy(item)
      }
      return object satisfies JsonObject
    }
  } catch (error) {
    if (error instanceof Unexpected) error.steps.push(step)
    throw error
  }
  throw new Unexpected(typeof value)
}
