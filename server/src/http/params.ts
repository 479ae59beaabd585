import type { Context } from 'hono'
import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json'
import { BAD_BODY, malformed, missing, refuse } from './errors'

/**
 * The parameters of one request, read the same way whatever way they travelled (Q, J or M).
 * Every reader refuses with the shared messages: "缺少参数：{name}" for a required one that is
 * absent, "参数格式错误：{name}" for a value of the wrong form or a scalar sent twice.
 * Absent means: a missing key, a JSON null, or (Q/M) no field at all.
 */
export interface Params {
  has(name: string): boolean
  int(name: string): number
  optInt(name: string): number | undefined
  /** At least one element; duplicates dropped, order kept. */
  ints(name: string): number[]
  /** Undefined when absent; may be empty in J. */
  optInts(name: string): number[] | undefined
  ymd(name: string): number
  optYmd(name: string): number | undefined
  /** Untrimmed text. */
  str(name: string): string
  optStr(name: string): string | undefined
  code<T extends string>(name: string, codes: readonly T[]): T
  optCode<T extends string>(name: string, codes: readonly T[]): T | undefined
  /** The raw text of a decimal (M text, J number token), unvalidated; see decimal.ts. */
  optDecimalText(name: string): string | undefined
  /** M only: the file part. */
  optFile(name: string): File | undefined
  /** J only: the parsed value, numbers as LosslessNumber. */
  raw(name: string): unknown
}

const INT = /^-?\d+$/

function intOf(text: string, name: string): number {
  if (!INT.test(text)) return malformed(name)
  const value = Number(text)
  if (!Number.isSafeInteger(value)) return malformed(name)
  return value === 0 ? 0 : value
}

/** A yyyyMMdd integer that is a real day from 2000-01-01 to 2099-12-31. */
export function isYmd(value: number): boolean {
  if (value < 20000101 || value > 20991231) return false
  const year = Math.floor(value / 10000)
  const month = Math.floor(value / 100) % 100
  const day = value % 100
  if (month < 1 || month > 12 || day < 1) return false
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate()
}

function ymdOf(value: number): number {
  if (!isYmd(value)) refuse('日期格式错误')
  return value
}

/** A JSON object: not an array, and not a number token (lossless-json gives those as objects). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  )
}

/**
 * A JSON string with a lone surrogate cannot be stored as UTF-8: it would come back as U+FFFD,
 * so two different names would read back alike.
 */
// In a `u` pattern a pair is one code point, so only a lone half is of category Cs.
const LONE_SURROGATE = /\p{Cs}/u

export function hasLoneSurrogate(text: string): boolean {
  return LONE_SURROGATE.test(text)
}

function wellFormed(text: string, name: string): string {
  return hasLoneSurrogate(text) ? malformed(name) : text
}

function unique(values: number[]): number[] {
  return [...new Set(values)]
}

abstract class BaseParams implements Params {
  abstract has(name: string): boolean
  protected abstract intValue(name: string): number | undefined
  protected abstract intList(name: string): number[] | undefined
  abstract optStr(name: string): string | undefined
  abstract optDecimalText(name: string): string | undefined

  optInt(name: string): number | undefined {
    return this.intValue(name)
  }

  int(name: string): number {
    return this.intValue(name) ?? missing(name)
  }

  optInts(name: string): number[] | undefined {
    const list = this.intList(name)
    return list === undefined ? undefined : unique(list)
  }

  ints(name: string): number[] {
    const list = this.optInts(name)
    if (list === undefined || list.length === 0) return missing(name)
    return list
  }

  ymd(name: string): number {
    return ymdOf(this.int(name))
  }

  optYmd(name: string): number | undefined {
    const value = this.optInt(name)
    return value === undefined ? undefined : ymdOf(value)
  }

  str(name: string): string {
    return this.optStr(name) ?? missing(name)
  }

  code<T extends string>(name: string, codes: readonly T[]): T {
    return this.optCode(name, codes) ?? missing(name)
  }

  optCode<T extends string>(name: string, codes: readonly T[]): T | undefined {
    const text = this.optStr(name)
    if (text === undefined) return undefined
    const found = codes.find((code) => code === text)
    return found ?? malformed(name)
  }

  optFile(_name: string): File | undefined {
    return undefined
  }

  raw(_name: string): unknown {
    return undefined
  }
}

/** Q: the URL query, form-decoded; a list is the key repeated. */
export class QueryParams extends BaseParams {
  constructor(private readonly search: URLSearchParams) {
    super()
  }

  has(name: string): boolean {
    return this.search.has(name)
  }

  private scalar(name: string): string | undefined {
    const values = this.search.getAll(name)
    if (values.length > 1) return malformed(name)
    return values[0]
  }

  protected intValue(name: string): number | undefined {
    const text = this.scalar(name)
    return text === undefined ? undefined : intOf(text, name)
  }

  protected intList(name: string): number[] | undefined {
    const values = this.search.getAll(name)
    return values.length === 0 ? undefined : values.map((text) => intOf(text, name))
  }

  optStr(name: string): string | undefined {
    return this.scalar(name)
  }

  optDecimalText(name: string): string | undefined {
    return this.scalar(name)
  }
}

type JsonObject = Record<string, unknown>

function integerToken(value: unknown, name: string): number {
  if (!isLosslessNumber(value)) return malformed(name)
  return intOf((value satisfies LosslessNumber).value, name)
}

/** J: a JSON object body; numbers keep their text. */
export class JsonParams extends BaseParams {
  constructor(private readonly body: JsonObject) {
    super()
  }

  private value(name: string): unknown {
    const value = Object.hasOwn(this.body, name) ? this.body[name] : undefined
    return value === null ? undefined : value
  }

  has(name: string): boolean {
    return this.value(name) !== undefined
  }

  protected intValue(name: string): number | undefined {
    const value = this.value(name)
    return value === undefined ? undefined : integerToken(value, name)
  }

  protected intList(name: string): number[] | undefined {
    const value = this.value(name)
    if (value === undefined) return undefined
    if (!Array.isArray(value)) return malformed(name)
    return value.map((element: unknown) => integerToken(element, name))
  }

  optStr(name: string): string | undefined {
    const value = this.value(name)
    if (value === undefined) return undefined
    return typeof value === 'string' ? wellFormed(value, name) : malformed(name)
  }

  optDecimalText(name: string): string | undefined {
    const value = this.value(name)
    if (value === undefined) return undefined
    return isLosslessNumber(value) ? value.value : malformed(name)
  }

  override raw(name: string): unknown {
    return this.value(name)
  }
}

type FormValue = string | File

/** M: multipart/form-data; absent fields are left out. */
export class FormParams extends BaseParams {
  constructor(private readonly form: Map<string, FormValue[]>) {
    super()
  }

  has(name: string): boolean {
    return this.form.has(name)
  }

  private scalar(name: string): FormValue | undefined {
    const values = this.form.get(name)
    if (values === undefined) return undefined
    if (values.length > 1) return malformed(name)
    return values[0]
  }

  private text(name: string): string | undefined {
    const value = this.scalar(name)
    if (value === undefined) return undefined
    return typeof value === 'string' ? value : malformed(name)
  }

  protected intValue(name: string): number | undefined {
    const text = this.text(name)
    return text === undefined ? undefined : intOf(text, name)
  }

  protected intList(name: string): number[] | undefined {
    const values = this.form.get(name)
    if (values === undefined) return undefined
    return values.map((value) => (typeof value === 'string' ? intOf(value, name) : malformed(name)))
  }

  optStr(name: string): string | undefined {
    return this.text(name)
  }

  optDecimalText(name: string): string | undefined {
    return this.text(name)
  }

  override optFile(name: string): File | undefined {
    const value = this.scalar(name)
    if (value === undefined) return undefined
    return typeof value === 'string' ? malformed(name) : value
  }
}

/** Q: reads the query only; any body is ignored. */
export function readQuery(c: Context): Params {
  return new QueryParams(new URL(c.req.url).searchParams)
}

/** J: the body must be a JSON object. */
export async function readJson(c: Context): Promise<Params> {
  let body: unknown
  try {
    body = parse(await c.req.text())
  } catch {
    return refuse(BAD_BODY)
  }
  if (!isJsonObject(body)) return refuse(BAD_BODY)
  return new JsonParams(Object.fromEntries(Object.entries(body)))
}

/** M: the body must be multipart/form-data. */
export async function readForm(c: Context): Promise<Params> {
  const type = c.req.header('content-type') ?? ''
  if (!type.toLowerCase().startsWith('multipart/form-data')) return refuse(BAD_BODY)
  let data: FormData
  try {
    data = await c.req.raw.formData()
  } catch {
    return refuse(BAD_BODY)
  }
  const form = new Map<string, FormValue[]>()
  data.forEach((value, key) => {
    const list = form.get(key) ?? []
    list.push(value)
    form.set(key, list)
  })
  return new FormParams(form)
}
