import { FormatError, LocalDate } from '../calendar'
import { isJsonList, isJsonObject, jsonTypeOf, type JsonObject, type JsonValue } from './json-value'
import { Num } from './num'
import { pathText, ReadError, ReadPlace, type ReadPath } from './read-error'

/**
 * Reads one JSON value found at `path`; fails with a `ReadError` naming that path. Paths are
 * `ReadPlace` chains on the way down an answer: text is made of them only for an error.
 */
export type Read<T> = (value: JsonValue, path: ReadPath) => T

function expected(what: string, value: JsonValue | undefined, path: ReadPath): never {
  throw new ReadError(path, `expected ${what}, found ${jsonTypeOf(value)}`)
}

// What the number readers take, also checked inline by `ObjectReader`'s quick paths and by readers
// of long answers; anything refused goes the long way for its error.
export function isInt(value: JsonValue | undefined): value is Num {
  return value instanceof Num && !value.real && Number.isSafeInteger(value.value)
}

export function isFiniteNum(value: JsonValue | undefined): value is Num {
  return value instanceof Num && Number.isFinite(value.value)
}

// Beyond this, `new Date` gives an invalid time.
const MAX_INSTANT = 8.64e15

/** An integer sent as an integer (a real such as 3.0 is refused) that a JS number holds exactly. */
export const readInt: Read<number> = (value, path) => {
  if (isInt(value)) return value.value
  if (!(value instanceof Num) || value.real) return expected('an integer', value, path)
  throw new ReadError(path, `integer ${value.toString()} is out of range`)
}

export const readNum: Read<Num> = (value, path) => {
  if (isFiniteNum(value)) return value
  if (!(value instanceof Num)) return expected('a number', value, path)
  throw new ReadError(path, 'number is out of range')
}

export const readText: Read<string> = (value, path) =>
  typeof value === 'string' ? value : expected('a text', value, path)

export const readBool: Read<boolean> = (value, path) =>
  typeof value === 'boolean' ? value : expected('a boolean', value, path)

export const readObject: Read<ObjectReader> = (value, path) =>
  isJsonObject(value) ? new ObjectReader(value, path) : expected('an object', value, path)

export function readList<T>(value: JsonValue, path: ReadPath, item: Read<T>): T[] {
  if (!isJsonList(value)) return expected('a list', value, path)
  const list = new Array<T>(value.length)
  for (let index = 0; index < value.length; index++) {
    list[index] = item(value[index] ?? null, new ReadPlace(path, index))
  }
  return list
}

/** Milliseconds since the epoch. */
export const readInstant: Read<Date> = (value, path) => {
  const millis = readInt(value, path)
  if (!(Math.abs(millis) <= MAX_INSTANT)) {
    throw new ReadError(path, `${millis} is not a valid time`)
  }
  return new Date(millis)
}

/** Runs a parser of a value's text or number, turning its refusal into a `ReadError`. */
function parsedAt<T>(path: ReadPath, what: string, parse: () => T): T {
  try {
    return parse()
  } catch (error) {
    if (error instanceof FormatError || error instanceof RangeError) {
      throw new ReadError(path, `not ${what} (${error.message})`)
    }
    throw error
  }
}

// Days are immutable and an answer names few of them many times over (every record of a
// workbench day), so each is made once; the bound keeps a long session from hoarding them.
const knownDays = new Map<number, LocalDate>()
const KNOWN_DAYS_BOUND = 4096

/** The integer yyyyMMdd of a real calendar day. */
export const readDay: Read<LocalDate> = (value, path) => {
  const digit = readInt(value, path)
  const known = knownDays.get(digit)
  if (known !== undefined) return known
  const day = parsedAt(path, 'a yyyyMMdd day', () => LocalDate.formDigit(digit))
  if (knownDays.size >= KNOWN_DAYS_BOUND) knownDays.clear()
  knownDays.set(digit, day)
  return day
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
  path: ReadPath,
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
 *
 * Each typed reader checks the common case inline; a value it does not take goes through
 * `required` or `optional` with the general reader, which names the path and the problem. The
 * inline checks may look the key up directly: an inherited property (a function, or the
 * prototype for `__proto__`) never passes them, and the general reader then ignores it.
 */
export class ObjectReader {
  readonly json: JsonObject
  /** Where the object lies, kept as a chain; `path` is its text. */
  readonly at: ReadPath

  constructor(json: JsonObject, path: ReadPath) {
    this.json = json
    this.at = path
  }

  /** Reads `value` as an object, naming it `path` (the record's name) in errors. */
  static of(value: JsonValue, path: ReadPath): ObjectReader {
    return isJsonObject(value) ? new ObjectReader(value, path) : readObject(value, path)
  }

  get path(): string {
    return pathText(this.at)
  }

  pathOf(key: string): string {
    return `${this.path}.${key}`
  }

  /** The place of `key`, for a reader of its value. */
  placeOf(key: string): ReadPlace {
    return new ReadPlace(this.at, key)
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
    throw new ReadError(this.placeOf(key), problem)
  }

  required<T>(key: string, read: Read<T>): T {
    const value = this.value(key)
    if (value === undefined || value === null) {
      throw new ReadError(this.placeOf(key), `required key is ${jsonTypeOf(value)}`)
    }
    return read(value, this.placeOf(key))
  }

  optional<T>(key: string, read: Read<T>): T | undefined {
    const value = this.value(key)
    return value === undefined || value === null ? undefined : read(value, this.placeOf(key))
  }

  int(key: string): number {
    const value = this.json[key]
    return isInt(value) ? value.value : this.required(key, readInt)
  }

  optInt(key: string): number | undefined {
    const value = this.json[key]
    return isInt(value) ? value.value : this.optional(key, readInt)
  }

  num(key: string): Num {
    const value = this.json[key]
    return isFiniteNum(value) ? value : this.required(key, readNum)
  }

  optNum(key: string): Num | undefined {
    const value = this.json[key]
    return isFiniteNum(value) ? value : this.optional(key, readNum)
  }

  text(key: string): string {
    const value = this.json[key]
    return typeof value === 'string' ? value : this.required(key, readText)
  }

  optText(key: string): string | undefined {
    const value = this.json[key]
    return typeof value === 'string' ? value : this.optional(key, readText)
  }

  bool(key: string): boolean {
    const value = this.json[key]
    return typeof value === 'boolean' ? value : this.required(key, readBool)
  }

  optBool(key: string): boolean | undefined {
    const value = this.json[key]
    return typeof value === 'boolean' ? value : this.optional(key, readBool)
  }

  object(key: string): ObjectReader {
    return this.required(key, readObject)
  }

  optObject(key: string): ObjectReader | undefined {
    return this.optional(key, readObject)
  }

  list<T>(key: string, item: Read<T>): T[] {
    const value = this.value(key)
    if (value === undefined || value === null) {
      throw new ReadError(this.placeOf(key), `required key is ${jsonTypeOf(value)}`)
    }
    return readList(value, this.placeOf(key), item)
  }

  optList<T>(key: string, item: Read<T>): T[] | undefined {
    const value = this.value(key)
    return value === undefined || value === null
      ? undefined
      : readList(value, this.placeOf(key), item)
  }

  instant(key: string): Date {
    const value = this.json[key]
    return isInt(value) && Math.abs(value.value) <= MAX_INSTANT
      ? new Date(value.value)
      : this.required(key, readInstant)
  }

  optInstant(key: string): Date | undefined {
    const value = this.json[key]
    return isInt(value) && Math.abs(value.value) <= MAX_INSTANT
      ? new Date(value.value)
      : this.optional(key, readInstant)
  }

  /** Checks that `key` holds a valid time, as `instant` does, without making a `Date` of it. */
  checkInstant(key: string): void {
    const value = this.json[key]
    if (!isInt(value) || !(Math.abs(value.value) <= MAX_INSTANT)) this.required(key, readInstant)
  }

  day(key: string): LocalDate {
    const value = this.json[key]
    const known = isInt(value) ? knownDays.get(value.value) : undefined
    return known ?? this.required(key, readDay)
  }

  optDay(key: string): LocalDate | undefined {
    const value = this.json[key]
    const known = isInt(value) ? knownDays.get(value.value) : undefined
    return known ?? this.optional(key, readDay)
  }

  code<T>(key: string, find: (code: string) => T | undefined, what: string): T {
    const value = this.json[key]
    const found = typeof value === 'string' ? find(value) : undefined
    return found ?? this.required(key, (value, path) => readCode(value, path, find, what))
  }

  optCode<T>(key: string, find: (code: string) => T | undefined, what: string): T | undefined {
    const value = this.json[key]
    const found = typeof value === 'string' ? find(value) : undefined
    return found ?? this.optional(key, (value, path) => readCode(value, path, find, what))
  }
}
