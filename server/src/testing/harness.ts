// In-process server for tests: a fresh in-memory database per call, no logging. Every server a
// test file makes is closed after the file, so no temporary folder is left behind.
import { parse } from 'lossless-json'
import { afterAll } from 'vitest'
import { createAccount, issueToken } from '../accounts/accounts'
import { createApp } from '../app'
import { buildDeps, closeDeps } from '../build-deps'
import type { Deps } from '../deps'
import { silentLogger } from '../deps'
import type { ServerApp } from '../http/context'
import { readSettings } from '../settings'

export interface CallOptions {
  token?: string
  query?: Record<string, string | number | readonly (string | number)[]>
  /** J body: raw JSON text, so number kinds are exact. */
  json?: string
  form?: FormData
  headers?: Record<string, string>
}

export interface Answer {
  status: number
  headers: Headers
  /** Parsed with lossless-json (numbers are LosslessNumber). */
  body: unknown
  text: string
}

export interface TestServer {
  app: ServerApp
  deps: Deps
  call(method: string, path: string, options?: CallOptions): Promise<Answer>
  /** A new account with a token; `password` enables the password login. */
  account(fields?: { phone?: string; password?: string; nickname?: string }): {
    id: number
    refId: string
    token: string
  }
  /** Closes the database and removes the file folder; also done after the test file. */
  close(): void
}

const open = new Set<Deps>()

afterAll(() => {
  for (const deps of open) closeDeps(deps)
  open.clear()
})

export function testServer(env: Record<string, string> = {}): TestServer {
  const settings = readSettings({ DATA_DIR: ':memory:', FILE_URL_SECRET: 'test-secret', ...env })
  const deps = buildDeps(settings, silentLogger)
  open.add(deps)
  const app = createApp(deps)

  const call = async (method: string, path: string, options: CallOptions = {}): Promise<Answer> => {
    const search = new URLSearchParams()
    for (const [key, value] of Object.entries(options.query ?? {})) {
      for (const item of Array.isArray(value) ? value : [value]) search.append(key, String(item))
    }
    const headers: Record<string, string> = { ...options.headers }
    if (options.token !== undefined) headers.utk = options.token
    let body: BodyInit | undefined
    if (options.form !== undefined) body = options.form
    else if (options.json !== undefined) {
      body = options.json
      headers['content-type'] = 'application/json; charset=utf-8'
    }
    const query = search.toString()
    const response = await app.request(`${path}${query === '' ? '' : `?${query}`}`, {
      method,
      headers,
      body,
    })
    const text = await response.text()
    let parsed: unknown = undefined
    try {
      parsed = text === '' ? undefined : parse(text)
    } catch {
      parsed = undefined
    }
    return { status: response.status, headers: response.headers, body: parsed, text }
  }

  const account: TestServer['account'] = (fields = {}) => {
    const row = createAccount(deps.db, fields, deps.clock.now())
    return { id: row.id, refId: row.ref_id, token: issueToken(deps.db, row.id, deps.clock.now()) }
  }

  const close = () => {
    closeDeps(deps)
    open.delete(deps)
  }

  return { app, deps, call, account, close }
}

/** `JSON.parse` of an answer's text, for comparisons that ignore number kinds. */
export function plain(answer: Answer): unknown {
  return JSON.parse(answer.text)
}
