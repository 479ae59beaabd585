import { decodeJson } from '../json/decode'
import { encodeJson, type JsonOut } from '../json/encode'
import { isJsonObject, type JsonValue } from '../json/json-value'
import { ReadError } from '../json/read-error'
import { ApiError } from './api-error'
import { dateOffsetSeconds, timeZoneOffsetSeconds, type ApiHost } from './api-host'
import { MultipartForm, type FormFields } from './multipart'
import { cleanQuery, queryToString, writeQuery, type QueryMap, type QueryScalar } from './query'
import { TransportError, type Transport, type TransportResponse } from './transport'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type JsonBody = { readonly [key: string]: JsonOut | undefined }

/** The decoded answer: JSON, a text for any other body, `undefined` for an empty one. */
export type Answer = JsonValue | undefined

export interface RawRequest {
  readonly body?: JsonBody | MultipartForm
  /** Unset entries are removed from this very map. */
  readonly query?: QueryMap
  /** Covers the screen while the request runs; only the start sequence turns it off. */
  readonly loading?: boolean
}

/** What `ApiPath` needs from its `Api`. */
export interface ApiContext {
  readonly baseUrl: string
  readonly transport: Transport
  readonly host: ApiHost
  online: boolean
}

/** An answer with its text; `unchanged` when the text is the one the caller already read. */
export type TextAnswer =
  | { readonly text: string; readonly unchanged: false; readonly answer: Answer }
  | { readonly text: string; readonly unchanged: true }

/** The outcome of sending, before `_handleResponse` judges it. */
export type Outcome =
  | {
      readonly kind: 'answer'
      readonly response: TransportResponse
      readonly body: Answer
      /** The body as text; absent where no text was taken (tests' outcomes). */
      readonly text?: string
      /** A success whose text is the caller's: left undecoded, `body` is undefined. */
      readonly unchanged?: boolean
    }
  | { readonly kind: 'none'; readonly statusText: string }
  /** A success whose body could not be decoded. */
  | { readonly kind: 'unreadable'; readonly response: TransportResponse; readonly error: ReadError }

const JSON_TYPE = 'application/json; charset=utf-8'
// One decoder for every answer: a whole body at a time, so it keeps nothing between them.
const utf8 = new TextDecoder()
export const NETWORK_ERROR_TEXT = '网络异常，请检查网络'
export const SERVER_ERROR_TEXT = '服务器开小差了'
export const LOADING_TEXT = '加载中'

/** One endpoint of the server; the subclasses say where its parameters travel. */
export class ApiPath {
  readonly loadingText = LOADING_TEXT

  constructor(
    readonly api: ApiContext,
    readonly method: HttpMethod,
    readonly path: string,
  ) {}

  queryToString(value: QueryScalar): string {
    return queryToString(value)
  }

  /** Sends one request and reports its failure; the header values are taken now. */
  protected async perform(options: RawRequest): Promise<Answer> {
    const outcome = await this.exchange(options, undefined)
    return outcome.unchanged ? undefined : outcome.answer
  }

  /**
   * `perform`, giving the answer's text too; a success whose text is `lastText` is not decoded
   * again, so a cache holding what it read from that text can keep it.
   */
  protected exchange(options: RawRequest, lastText: string | undefined): Promise<TextAnswer> {
    const { body, query, loading = true } = options
    const headers = this.headers()
    let url = this.api.baseUrl + this.path
    if (query !== undefined) {
      const text = writeQuery(cleanQuery(query))
      if (text !== '') url += `?${text}`
    }
    let bytes: Uint8Array
    if (body instanceof MultipartForm) {
      headers.push(['content-type', body.contentType])
      bytes = body.bytes
    } else {
      headers.push(['content-type', JSON_TYPE])
      bytes = body === undefined ? new Uint8Array() : new TextEncoder().encode(encodeJson(body))
    }
    headers.push(['content-length', String(bytes.length)])
    const send = async (): Promise<TextAnswer> => {
      const outcome = await this.send(url, headers, bytes, lastText)
      const answer = this._handleResponse(outcome)
      const text = outcome.kind === 'answer' ? (outcome.text ?? '') : ''
      if (outcome.kind === 'answer' && outcome.unchanged === true) return { text, unchanged: true }
      return { text, unchanged: false, answer }
    }
    return loading ? this.api.host.loading(send, this.loadingText) : send()
  }

  private headers(): Array<[string, string]> {
    const { host } = this.api
    const headers: Array<[string, string]> = []
    const token = host.token()
    if (token !== undefined) headers.push(['utk', token])
    headers.push(['Client-Info', host.clientInfo()])
    const now = host.now()
    headers.push(['TimeZone-Offset', String(timeZoneOffsetSeconds(now))])
    headers.push(['Date-Offset', String(dateOffsetSeconds(now))])
    return headers
  }

  private async send(
    url: string,
    headers: ReadonlyArray<readonly [string, string]>,
    body: Uint8Array,
    lastText: string | undefined,
  ): Promise<Outcome> {
    let response: TransportResponse
    try {
      response = await this.api.transport.send({
        method: this.method,
        url,
        headers,
        ...(body.length > 0 ? { body } : {}),
      })
    } catch (error) {
      if (error instanceof TransportError) return { kind: 'none', statusText: error.message }
      throw error
    }
    const text = utf8.decode(response.body)
    if (lastText !== undefined && text === lastText && isSuccess(response.status)) {
      return { kind: 'answer', response, body: undefined, text, unchanged: true }
    }
    try {
      return { kind: 'answer', response, body: decodeBody(response, text), text }
    } catch (error) {
      if (error instanceof ReadError) return { kind: 'unreadable', response, error }
      throw error
    }
  }

  /** Judges an outcome: the decoded body on success; otherwise tells the user and fails. */
  _handleResponse(outcome: Outcome): Answer {
    const { host } = this.api
    if (outcome.kind === 'none') {
      this.api.online = false
      host.showError(NETWORK_ERROR_TEXT)
      throw new ApiError(outcome.statusText || NETWORK_ERROR_TEXT, undefined)
    }
    if (outcome.kind === 'unreadable') {
      // The server answered yes with something that is no answer: a server fault like any other.
      host.showError(SERVER_ERROR_TEXT)
      const { error, response } = outcome
      throw new ApiError(error.message, response.status, { cause: error })
    }
    const { response, body } = outcome
    const { status } = response
    if (status >= 200 && status <= 299) return body
    const msg = messageOf(body)
    const failure = new ApiError(msg ?? (response.statusText || `HTTP ${status}`), status)
    if (status === 401) {
      host.toLogin()
    } else if (status === 400 && msg !== undefined) {
      const requestId = response.header('request-id')
      host.showError(requestId ? `${msg}[${requestId}]` : msg)
    } else {
      host.showError(SERVER_ERROR_TEXT)
    }
    throw failure
  }
}

function messageOf(body: Answer): string | undefined {
  if (body === undefined || !isJsonObject(body)) return undefined
  const msg = body['msg']
  return typeof msg === 'string' ? msg : undefined
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299
}

function decodeBody(response: TransportResponse, text: string): Answer {
  if (text === '') return undefined
  if (!(response.header('content-type') ?? '').includes('application/json')) return text
  // A broken failure body must not hide the failure itself; a broken success body is a read failure.
  if (isSuccess(response.status)) return decodeJson(text)
  try {
    return decodeJson(text)
  } catch {
    return text
  }
}

type NoParams = Record<string, never>
type Options<K extends string, P> = { readonly [key in K]: P } & { readonly loading?: boolean }

/** Q: the parameters travel in the URL query; no body. */
export class QueryPath<P extends QueryMap = NoParams> extends ApiPath {
  request(
    ...[options]: Record<never, never> extends P
      ? [Partial<Options<'query', P>>?]
      : [Options<'query', P>]
  ): Promise<Answer> {
    // The caller's own map is cleaned, as callers expect.
    return this.perform({ query: options?.query, loading: options?.loading })
  }

  /** `request` with the answer's text; one whose text is `lastText` comes back `unchanged`. */
  requestText(options: Options<'query', P>, lastText: string | undefined): Promise<TextAnswer> {
    return this.exchange({ query: options.query, loading: options.loading }, lastText)
  }
}

/** J: the parameters travel as a JSON object; every listed key is sent, an absent one as null. */
export class JsonPath<P extends JsonBody> extends ApiPath {
  constructor(
    api: ApiContext,
    method: HttpMethod,
    path: string,
    private readonly keys: { readonly [key in keyof P]-?: true },
  ) {
    super(api, method, path)
  }

  request(options: Options<'body', P>): Promise<Answer> {
    const body: Record<string, JsonOut> = {}
    for (const key of Object.keys(this.keys)) body[key] = options.body[key] ?? null
    return this.perform({ body, loading: options.loading })
  }
}

/** M: the parameters travel as a multipart form; an absent field is left out. */
export class MultipartPath<P extends FormFields> extends ApiPath {
  async request(options: Options<'body', P>): Promise<Answer> {
    const body = await MultipartForm.fromFields(options.body)
    return this.perform({ body, loading: options.loading })
  }
}
