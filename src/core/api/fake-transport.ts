import type { ApiHost } from './api-host'
import type { Transport, TransportRequest, TransportResponse } from './transport'
import { TransportError } from './transport'

/**
 * When both are given, `json` wins over `text`.
 */
export interface FakeAnswer {
  readonly status?: number
  readonly statusText?: string
  readonly headers?: Readonly<Record<string, string>>
  /** An object or list is sent as JSON; a text as is. */
  readonly json?: unknown
  readonly text?: string
}

/** Answers requests from a script and keeps what was sent; `null` means no answer at all. */
export class FakeTransport implements Transport {
  readonly sent: TransportRequest[] = []

  /**
   * Public, so a test can swap the script between requests.
   */
  constructor(
    public answer: (
      request: TransportRequest,
    ) => FakeAnswer | null | Promise<FakeAnswer | null> = () => ({ json: {} }),
  ) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    this.sent.push(request)
    const answer = await this.answer(request)
    // This class matters: `ApiPath` turns only a `TransportError` into a network failure and
    // rethrows anything else.
    if (answer === null) throw new TransportError('Failed to fetch')
    const headers = new Map<string, string>()
    let text = answer.text ?? ''
    if (answer.json !== undefined) {
      // A string is not encoded again, which allows broken JSON such as `{"id":` to be sent.
      text = typeof answer.json === 'string' ? answer.json : JSON.stringify(answer.json)
      headers.set('content-type', 'application/json; charset=utf-8')
    }
    // Applied last, so a scripted content type replaces the JSON one.
    for (const [name, value] of Object.entries(answer.headers ?? {})) {
      headers.set(name.toLowerCase(), value)
    }
    return {
      status: answer.status ?? 200,
      statusText: answer.statusText ?? '',
      header: (name) => headers.get(name.toLowerCase()) ?? null,
      body: new TextEncoder().encode(text),
    }
  }

  get last(): TransportRequest {
    const request = this.sent.at(-1)
    if (request === undefined) throw new Error('nothing was sent')
    return request
  }
}

/** A host that records what the user would have seen. */
export class FakeApiHost implements ApiHost {
  utk: string | undefined = undefined
  info = 'platform=android&version=231&manufacturer'
  clock = new Date(2024, 0, 5, 10, 0, 0)
  readonly errors: string[] = []
  readonly loadings: string[] = []
  logins = 0

  token(): string | undefined {
    return this.utk
  }

  clientInfo(): string {
    return this.info
  }

  now(): Date {
    return this.clock
  }

  showError(text: string): void {
    this.errors.push(text)
  }

  async loading<T>(action: () => Promise<T>, text: string): Promise<T> {
    this.loadings.push(text)
    // A rejection of the action passes through to the caller unchanged.
    return action()
  }

  toLogin(): void {
    this.logins += 1
  }
}
