import { Num, plainDecimal } from './num'

/** What the app sends: plain numbers go out in their shortest form, a `Num` keeps its kind. */
export type JsonOut =
  | null
  | boolean
  | string
  | number
  | Num
  | readonly JsonOut[]
  | { readonly [key: string]: JsonOut | undefined }

/** JSON text of a request body; keys whose value is `undefined` are left out. */
export function encodeJson(value: JsonOut): string {
  if (value === null) return 'null'
  if (typeof value === 'boolean') return value ? 'true' : 'false'
  if (typeof value === 'string') return JSON.stringify(value)
  if (typeof value === 'number') return encodeNumber(value, plainDecimal(value))
  if (value instanceof Num) return encodeNumber(value.value, value.toString())
  if (isOutList(value)) return `[${value.map(encodeJson).join(',')}]`
  const members: string[] = []
  for (const [key, item] of Object.entries(value)) {
    if (item !== undefined) members.push(`${JSON.stringify(key)}:${encodeJson(item)}`)
  }
  return `{${members.join(',')}}`
}

function isOutList(value: JsonOut): value is readonly JsonOut[] {
  return Array.isArray(value)
}

function encodeNumber(value: number, text: string): string {
  // JSON has no token for these; sending null instead would silently lose the amount.
  if (!Number.isFinite(value)) throw new RangeError(`cannot send the number ${value}`)
  return text
}
