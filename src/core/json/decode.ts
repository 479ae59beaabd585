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
    throw new ReadError('$', `not JSON (${error instanceof Error ? error.message : String(error)})`)
  }
  return toJsonValue(parsed, '$')
}

function toJsonValue(value: unknown, path: string): JsonValue {
  if (value === null || typeof value === 'boolean' || value instanceof Num) return value
  if (typeof value === 'string') return value
  if (Array.isArray(value)) {
    return value.map((item: unknown, index) => toJsonValue(item, `${path}[${index}]`))
  }
  if (typeof value === 'object') {
    const object: Record<string, JsonValue> = Object.create(null)
    for (const [key, item] of Object.entries(value)) {
      object[key] = toJsonValue(item, `${path}.${key}`)
    }
    return object satisfies JsonObject
  }
  throw new ReadError(path, `unexpected ${typeof value} in decoded JSON`)
}
