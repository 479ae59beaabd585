import { Num, plainDecimal } from '../json/num'

export type QueryScalar = string | number | boolean | Num
export type QueryValue = QueryScalar | readonly QueryScalar[]
/** A caller's query: `undefined` or `null` marks a parameter that is not set. */
export type QueryMap = Record<string, QueryValue | null | undefined>
export type CleanQuery = ReadonlyMap<string, string | readonly string[]>

/** Text form of one value: integers in base 10, reals shortest with ".0" when whole. */
export function queryToString(value: QueryScalar): string {
  if (typeof value === 'string') return value
  if (typeof value === 'boolean') return value ? 'true' : 'false'
  if (value instanceof Num) return value.toString()
  if (!Number.isFinite(value)) throw new RangeError(`cannot send the number ${value}`)
  return plainDecimal(value)
}

function isList(value: QueryValue): value is readonly QueryScalar[] {
  return Array.isArray(value)
}

function convert(value: QueryValue): string | readonly string[] {
  return isList(value) ? value.map(queryToString) : queryToString(value)
}

/**
 * Drops the unset entries from the caller's own map (callers rely on seeing them gone) and
 * converts the rest, keeping the map's order.
 */
export function cleanQuery(query: QueryMap): CleanQuery {
  for (const key of Object.keys(query)) {
    if (query[key] === undefined || query[key] === null) delete query[key]
  }
  const clean = new Map<string, string | readonly string[]>()
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) clean.set(key, convert(value))
  }
  return clean
}

/** URL query component encoding over UTF-8, a space as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+')
}

/** One parameter per entry; a list repeats its key once per element and an empty list gives none. */
export function writeQuery(query: CleanQuery): string {
  const parameters: string[] = []
  for (const [key, value] of query) {
    const values = typeof value === 'string' ? [value] : value
    for (const item of values) {
      parameters.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(item)}`)
    }
  }
  return parameters.join('&')
}
