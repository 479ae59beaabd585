import { FormatError, LocalDate } from '../calendar'
import { isJsonList, isJsonObject, jsonTypeOf, type JsonObject, type JsonValue } from './json-value'
import { Num } from './num'
import { ReadError } from './read-error'

/** Reads one JSON value found at `path`; fails with a `ReadError` naming that path. */
export type Read<T> = (value: JsonValue, path: string) => T

function expected(what: string, value: JsonValue | undefined, path: string): never {
  throw new ReadError(path, `expected ${what}, found ${jsonTypeOf(value)}`)
}

/** An integer sent as an integer (a real such as 3.0 is refused) that a JS number holds exactly. */
export const readInt: Read<number> = (value, path) => {
  if (!(value instanceof Num) || value.real) return expected('an integer', value, path)
  if (!Number.isSafeInteger(value.value)) {
    throw new ReadError(path, `integer ${value.toString()} is out of range`)
  }
  return value.value
}

export const readNum: Read<Num> = (value, path) => {
  if (!(value instanceof Num)) return expected('a number', value, path)
  if (!Number.isFinite(value.value)) throw new ReadError(path, 'number is out of range')
  return value
}

export const readText: Read<string> = (value, path) =>
  typeof value === 'string' ? value : expected('a text', value, path)

export const readBool: Read<boolean> = (value, path) =>
  typeof value === 'boolean' ? value : expected('a boolean', value, path)

export const readObject: Read<ObjectReader> = (value, path) =>
  isJsonObject(value) ? new ObjectReader(value, path) : expected('an object', value, path)

export function readList<T>(value: JsonValue, path: string, item: Read<T>): T[] {
  if (!isJsonList(value)) return expected('a list', value, path)
  return value.map((element, index) => item(element, `${path}[${index}]`))
}

/** Milliseconds since the epoch. */
export const readInstant: Read<Date> = (value, path) => {
  const millis = readInt(value, path)
  const instant = new Date(millis)
  if (Number.isNaN(instant.getTime())) throw new ReadError(path, `${millis} is not a valid time`)
  return instant
}

/** Runs a parser of a value's text or number, turning its refusal into a `ReadError`. */
function parsedAt<T>(path: string, what: string, parse: () => T): T {
  try {
    return parse()
  } catch (error) {
    if (error instanceof FormatError || error instanceof RangeError) {
      throw new ReadError(path, `not ${what} (${error.message})`)
    }
    throw error
  }
}

/** The integer yyyyMMdd of a real calendar day. */
export const readDay: Read<LocalDate> = (value, path) => {
  const digit = readInt(value, path)
  return parsedAt(path, 'a yyyyMMdd day', () => LocalDate.formDigit(digit))
}

/** A text read by a parser that refuses with a `FormatError` (times of day and spans). */
export function readTextAs<T>(parse: (text: string) => T, what: string): Read<T> {
  return (value, path) => {
    const text = readText(value, path)
    return parsedAt(path, what, () => parse(text))
  }
}

/** A code of a closed set; `find` answers `undefined` for a code no value carries. */
export function readCode<T>(
  value: JsonValue,
  path: string,
  find: (code: string) => T | undefined,
  what: string,
): T {
  const code = readText(value, path)
  const found = find(code)
  if (found === undefined) throw new ReadError(path, `unknown ${what} code ${JSON.stringify(code)}`)
  return found
}

/**
 * One JSON object being read into a record. Required readers fail on a key that is missing,
 * null or of another JSON type; `opt…` readers answer `undefined` for a missing or null key and
 * still fail on another type. Keys nobody asks for are ignored.
 */
export class ObjectReader {
  readonly json: JsonObject
  readonly path: string

  constructor(json: JsonObject, path: string) {
    this.json = json
    this.path = path
  }

  /** Reads `value` as an object, naming it `path` (the record's name) in errors. */
  static of(value: JsonValue, path: string): ObjectReader {
    return readObject(value, path)
  }

  pathOf(key: string): string {
    return `${this.path}.${key}`
  }

  /** The value under `key` when the object itself holds it (never an inherited property). */
  value(key: string): JsonValue | undefined {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined
  }

  /** Present and not null. */
  has(key: string): boolean {
    const value = this.value(key)
    return value !== undefined && value !== null
  }

  fail(key: string, problem: string): never {
    throw new ReadError(this.pathOf(key), problem)
  }

  required<T>(key: string, read: Read<T>): T {
    const value = this.value(key)
    if (value === undefined || value === null) {
      throw new ReadError(this.pathOf(key), `required key is ${jsonTypeOf(value)}`)
    }
    return read(value, this.pathOf(key))
  }

  optional<T>(key: string, read: Read<T>): T | undefined {
    const value = this.value(key)
    return value === undefined || value === null ? undefined : read(value, this.pathOf(key))
  }

  int(key: string): number {
    return this.required(key, readInt)
  }

  optInt(key: string): number | undefined {
    return this.optional(key, readInt)
  }

  num(key: string): Num {
    return this.required(key, readNum)
  }

  optNum(key: string): Num | undefined {
    return this.optional(key, readNum)
  }

  text(key: string): string {
    return this.required(key, readText)
  }

  optText(key: string): string | undefined {
    return this.optional(key, readText)
  }

  bool(key: string): boolean {
    return this.required(key, readBool)
  }

  optBool(key: string): boolean | undefined {
    return this.optional(key, readBool)
  }

  object(key: string): ObjectReader {
    return this.required(key, readObject)
  }

  optObject(key: string): ObjectReader | undefined {
    return this.optional(key, readObject)
  }

  list<T>(key: string, item: Read<T>): T[] {
    return this.required(key, (value, path) => readList(value, path, item))
  }

  optList<T>(key: string, item: Read<T>): T[] | undefined {
    return this.optional(key, (value, path) => readList(value, path, item))
  }

  instant(key: string): Date {
    return this.required(key, readInstant)
  }

  optInstant(key: string): Date | undefined {
    return this.optional(key, readInstant)
  }

  day(key: string): LocalDate {
    return this.required(key, readDay)
  }

  optDay(key: string): LocalDate | undefined {
    return this.optional(key, readDay)
  }

  code<T>(key: string, find: (code: string) => T | undefined, what: string): T {
    return this.required(key, (value, path) => readCode(value, path, find, what))
  }

  optCode<T>(key: string, find: (code: string) => T | undefined, what: string): T | undefined {
    return this.optional(key, (value, path) => readCode(value, path, find, what))
  }
}
