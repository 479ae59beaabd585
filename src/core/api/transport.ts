// The one seam between the request pipeline and the network, so tests can answer requests
// without a server.

export interface TransportRequest {
  readonly method: string
  /** The full address, query included. */
  readonly url: string
  /** In sending order; names as the pipeline writes them. */
  readonly headers: ReadonlyArray<readonly [string, string]>
  readonly body?: Uint8Array
}

export interface TransportResponse {
  readonly status: number
  readonly statusText: string
  header(name: string): string | null
  readonly body: Uint8Array
}

export interface Transport {
  /** Fails with `TransportError` when no answer came at all. */
  send(request: TransportRequest): Promise<TransportResponse>
}

/** No status at all: no connection, a time-out or any other transport failure. */
export class TransportError extends Error {
  override name = 'TransportError'
}

export const REQUEST_TIMEOUT_MS = 30_000

// The browser computes these itself and refuses to have them set.
const FORBIDDEN_HEADERS = new Set(['content-length'])

export class FetchTransport implements Transport {
  constructor(
    private readonly timeoutMs = REQUEST_TIMEOUT_MS,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    const headers = new Headers()
    for (const [name, value] of request.headers) {
      if (!FORBIDDEN_HEADERS.has(name.toLowerCase())) headers.append(name, value)
    }
    let response: Response
    let body: Uint8Array
    try {
      response = await this.fetchImpl(request.url, {
        method: request.method,
        headers,
        body: request.body?.length ? new Blob([new Uint8Array(request.body)]) : undefined,
        redirect: 'follow',
        signal: AbortSignal.timeout(this.timeoutMs),
      })
      body = new Uint8Array(await response.arrayBuffer())
    } catch (error) {
      throw new TransportError(error instanceof Error ? error.message : String(error))
    }
    return {
      status: response.status,
      statusText: response.statusText,
      header: (name) => response.headers.get(name),
      body,
    }
  }
}
