import type { Context } from 'hono'
import { LosslessNumber, isLosslessNumber, stringify } from 'lossless-json'

/** A JSON value as the answers write it. `undefined` keys are left out. */
export type JsonValue =
  | string
  | number
  | boolean
  | null
  | LosslessNumber
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue | undefined }

export const JSON_TYPE = 'application/json; charset=utf-8'

/** A number written exactly as `text` (a canonical decimal or money text). */
export function num(text: string): LosslessNumber {
  return new LosslessNumber(text)
}

/**
 * The JSON text of `value`, exactly as lossless-json's `stringify` writes it. Plain objects,
 * arrays, strings and numbers (all an answer is made of) are written here, where the library's
 * general walk cost more than the rest of a large answer; anything else goes to the library.
 */
export function toJsonText(value: JsonValue): string {
  return write(value) ?? 'null'
}

// What JSON.stringify escapes in a string: quote, backslash, controls and surrogates (a lone one
// is written as an escape). Text without any is written as it is, far cheaper than the call.
// eslint-disable-next-line no-control-regex -- the control characters are what JSON escapes
const ESCAPED = /["\\\u0000-\u001f\ud800-\udfff]/

function stringText(text: string): string {
  return ESCAPED.test(text) ? JSON.stringify(text) : '"' + text + '"'
}

const keyTexts = new Map<string, string>()

function keyText(key: string): string {
  let text = keyTexts.get(key)
  if (text === undefined) {
    text = stringText(key)
    // Keys are the answers' own few names; a caller's map keys must not grow this without end.
    if (keyTexts.size < 4096) keyTexts.set(key, text)
  }
  return text
}

function isPlainObject(value: object): value is { readonly [key: string]: unknown } {
  const prototype: unknown = Object.getPrototypeOf(value)
  return (
    (prototype === Object.prototype || prototype === null) &&
    !('toJSON' in value && typeof value.toJSON === 'function')
  )
}

/** `undefined` where the value has no JSON text (it is then left out of an object). */
function write(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return stringText(value)
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null'
    case 'boolean':
      return value ? 'true' : 'false'
    case 'object': {
      if (value === null) return 'null'
      if (isLosslessNumber(value)) return value.toString()
      if (Array.isArray(value)) {
        let text = '['
        for (let i = 0; i < value.length; i++) {
          if (i > 0) text += ','
          text += write(value[i]) ?? 'null'
        }
        return text + ']'
      }
      if (!isPlainObject(value)) break
      let text = '{'
      for (const key of Object.keys(value)) {
        const item = write(value[key])
        if (item === undefined) continue
        if (text.length > 1) text += ','
        text += keyText(key) + ':' + item
      }
      return text + '}'
    }
  }
  return stringify(value)
}

/** Answers `value` as `toJsonText` writes it, so decimals keep the kind of their text. */
export function send(
  c: Context,
  value: JsonValue,
  status: 200 | 400 | 401 | 404 | 413 | 500 = 200,
) {
  return c.body(toJsonText(value), status, { 'Content-Type': JSON_TYPE })
}

/** A 200 answer already written as JSON text (see `toJsonText`). */
export function sendText(c: Context, text: string) {
  return c.body(text, 200, { 'Content-Type': JSON_TYPE })
}

export const OK_EMPTY = {} as const satisfies JsonValue
