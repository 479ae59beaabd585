import { Num } from './num'

/** Decoded JSON whose numbers keep their kind. */
export type JsonValue = null | boolean | string | Num | readonly JsonValue[] | JsonObject

export interface JsonObject {
  readonly [key: string]: JsonValue
}

export function isJsonList(value: JsonValue): value is readonly JsonValue[] {
  return Array.isArray(value)
}

export function isJsonObject(value: JsonValue): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !(value instanceof Num) && !isJsonList(value)
  )
}

/** The JSON type of a value, as named in read errors. */
export function jsonTypeOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing'
  if (value === null) return 'null'
  if (value instanceof Num) return value.real ? 'real number' : 'integer'
  if (isJsonList(value)) return 'list'
  return typeof value === 'object' ? 'object' : typeof value
}
