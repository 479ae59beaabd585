import type { Context } from 'hono'
import { LosslessNumber, stringify } from 'lossless-json'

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

export function toJsonText(value: JsonValue): string {
  return stringify(value) ?? 'null'
}

/** Answers `value` through lossless-json, so decimals keep the kind of their text. */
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
