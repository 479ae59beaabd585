/*
 * Drives the `/__dev` controls over a real loopback socket, since they answer only a request whose
 * peer address is this machine. A test serves a new test server through `listen`, mostly by way of
 * `setup`, which also returns `control` for the development paths and `api` for the ordinary ones.
 * The usual course is to change something with `control` and then look for the effect through
 * `api` or `server.deps`. The listener is kept in a module variable for the hook to close, so a
 * test may start only one.
 */
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { afterEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testing/harness'

let listener: ServerType | undefined

afterEach(async () => {
  const closing = listener
  listener = undefined
  // `resolve` serves as the close callback, so an error passed to it also ends the wait instead of
  // failing the hook.
  if (closing) await new Promise((resolve) => closing.close(resolve))
})

async function listen(server: TestServer): Promise<string> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port. The real number is known only once the server
    // listens, so the promise resolves from that callback.
    listener = serve(
      { fetch: server.app.fetch, port: 0, hostname: '127.0.0.1' },
      (info: AddressInfo) => resolve(`http://127.0.0.1:${info.port}`),
    )
  })
}

async function setup() {
  const server = testServer()
  const base = await listen(server)
  const control = async (method: string, path: string, body?: unknown) => {
    // The body is left out unless given, because `fetch` refuses a GET that has one.
    const response = await fetch(`${base}/__dev/${path}`, {
      method,
      headers: { 'X-Dev-Control': '1', 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    // Read as text first: `JSON.parse` throws on an empty answer, which is reported as an
    // undefined body instead.
    const text = await response.text()
    return {
      status: response.status,
      body: (text === '' ? undefined : JSON.parse(text)) as unknown,
    }
  }
  const api = (path: string, init: RequestInit = {}) => fetch(`${base}/api/${path}`, init)
  return { server, base, control, api }
}

describe('development controls', () => {
  it('answer only with the control header; never in-process without a peer', async () => {
    const { base, server } = await setup()
    expect((await fetch(`${base}/__dev/fault`)).status).toBe(404)
    // `app.request` calls the app without a socket, so there is no peer address and even the right
    // header gets 404.
    const inProcess = await server.app.request('/__dev/fault', {
      headers: { 'X-Dev-Control': '1' },
    })
    expect(inProcess.status).toBe(404)
    expect((await fetch(`${base}/__dev/fault`, { headers: { 'X-Dev-Control': '1' } })).status).toBe(
      200,
    )
  })

  it('do not exist when switched off', async () => {
    const server = testServer({ DEV_CONTROLS: 'off' })
    const base = await listen(server)
    expect((await fetch(`${base}/__dev/fault`, { headers: { 'X-Dev-Control': '1' } })).status).toBe(
      404,
    )
  })

  // The first three rows send no `msg` and expect the default text of their status; the last one
  // sends its own and expects it back.
  it.each([
    [400, undefined, '模拟错误'],
    [401, undefined, '登录已过期，请重新登录'],
    [500, undefined, '服务器内部错误'],
    [503, '维护中', '维护中'],
  ])('inject status %i', async (status, msg, expected) => {
    const { control, api } = await setup()
    await control('POST', 'fault', { kind: 'status', status, msg, path: '/api/config' })
    const faulted = await api('config?name=roundingMode')
    expect(faulted.status).toBe(status)
    expect(await faulted.json()).toEqual({ msg: expected })
    expect(faulted.headers.get('request-id')).toMatch(/^[0-9a-f]{12}$/)
    // The fault was sent without a `count`, which defaults to 1, so the first request used it up
    // and the same request now succeeds.
    expect((await api('config?name=roundingMode')).status).toBe(200)
  })

  it('drop the connection for the next N matching requests, leaving preflights alone', async () => {
    const { control, api } = await setup()
    // The trailing star matches any rest of the path, so `/api/conf*` covers `/api/config`.
    await control('POST', 'fault', { kind: 'drop', count: 2, method: 'GET', path: '/api/conf*' })
    const preflight = await api('config', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost' },
    })
    expect(preflight.status).toBe(204)
    await expect(api('config?name=roundingMode')).rejects.toThrow()
    // The count went from 2 to 1 after one dropped GET, which also shows that the preflight before
    // it used nothing up.
    expect((await control('GET', 'fault')).body).toMatchObject([{ count: 1 }])
    await expect(api('config?name=roundingMode')).rejects.toThrow()
    expect((await api('config?name=roundingMode')).status).toBe(200)
  })

  it('a fault with query values hits only the requests that carry them', async () => {
    const { control, api } = await setup()
    await control('POST', 'fault', {
      kind: 'status',
      status: 503,
      path: '/api/config',
      query: { name: 'contact', page: 2 },
    })
    expect((await api('config?name=roundingMode&page=2')).status).toBe(200)
    expect((await api('config?name=contact')).status).toBe(200)
    expect((await api('config?page=2&name=contact')).status).toBe(503)
    expect((await api('config?page=2&name=contact')).status).toBe(200)
    const refused = await control('POST', 'fault', { kind: 'delay', query: { name: ['a'] } })
    expect(refused.status).toBe(400)
  })

  it('delay an answer', async () => {
    const { control, api } = await setup()
    // With no method or path given, the fault applies to the next request of the ordinary API.
    await control('POST', 'fault', { kind: 'delay', delayMs: 300 })
    const started = Date.now()
    expect((await api('config?name=roundingMode')).status).toBe(200)
    // The bound is 20 ms under the requested 300, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)
  })

  it('"after" runs the handler and commits before the fault; "before" changes nothing', async () => {
    const { control, api, server } = await setup()
    const { token } = server.account()
    const rename = (nickname: string) =>
      api(`user/nickname?nickname=${encodeURIComponent(nickname)}`, {
        method: 'PUT',
        headers: { utk: token },
      })
    // `phase` is left to its default, `before`, so this rename is answered before its handler
    // runs.
    await control('POST', 'fault', { kind: 'status', status: 500, path: '/api/user/nickname' })
    expect((await rename('前')).status).toBe(500)
    await control('POST', 'fault', {
      kind: 'status',
      status: 500,
      phase: 'after',
      path: '/api/user/nickname',
    })
    expect((await rename('后')).status).toBe(500)
    // Both renames answer 500, so only the stored nickname shows that the second one was
    // committed. The query needs no filter because the test makes a single account.
    const nick = server.deps.db.prepare('SELECT nickname FROM accounts').get()
    expect(nick).toEqual({ nickname: '后' })
  })

  it('refuse a malformed fault and clear pending ones', async () => {
    const { control } = await setup()
    expect((await control('POST', 'fault', { kind: 'boom' })).status).toBe(400)
    // One millisecond past the longest delay accepted, 120,000.
    expect((await control('POST', 'fault', { kind: 'delay', delayMs: 120_001 })).status).toBe(400)
    await control('POST', 'fault', { kind: 'drop' })
    // Deleting empties the list at once; the pending drop does not have to be used up by a request
    // first.
    await control('DELETE', 'fault')
    expect((await control('GET', 'fault')).body).toEqual([])
  })

  it('make accounts, change them, and revoke tokens for a real 401', async () => {
    const { control, api } = await setup()
    const made = (
      await control('POST', 'users', { phone: '13900000000', password: 'pw', nickname: '甲' })
    ).body as { refId: string; utk: string }
    expect((await api('user', { headers: { utk: made.utk } })).status).toBe(200)
    // Only the quota is sent, and the check below expects the nickname to have stayed as it was.
    await control('PUT', `users/${made.refId}`, { personalLedgerQuantity: 9 })
    const user = (await (await api('user', { headers: { utk: made.utk } })).json()) as Record<
      string,
      unknown
    >
    expect(user).toMatchObject({ nickname: '甲', personalLedgerQuantity: 9 })
    await control('POST', 'tokens/revoke', { refId: made.refId })
    // The same token worked above, so this 401 comes from the ordinary token check and not from an
    // injected fault.
    expect((await api('user', { headers: { utk: made.utk } })).status).toBe(401)
  })

  it('merge app config, remove keys with null, offer a version and replace contacts', async () => {
    const { control, api } = await setup()
    // In `config`, null removes a key and other values are merged in. The doubled backslash makes
    // `content` hold a backslash and an n, not a line break, and it must come back unchanged.
    await control('PUT', 'app-info', {
      config: { enableSplashAd: true, enablePasswordLogin: null, wechat2LoginText: '说明' },
      omitUser: true,
      version: { code: 300, forced: true, title: '升级', content: '一\\n二' },
    })
    // The client reports version 231, below the offered 300, and receives the offer without its
    // `code`.
    const info = (await (
      await api('app/info', { headers: { 'Client-Info': 'version=231' } })
    ).json()) as { config: Record<string, unknown>; version: unknown }
    expect(info.config).toMatchObject({ enableSplashAd: true, wechat2LoginText: '说明' })
    expect(info.config).not.toHaveProperty('enablePasswordLogin')
    expect(info.version).toEqual({ forced: true, title: '升级', content: '一\\n二' })
    await control('PUT', 'contacts', [
      { icon: 'web', title: '官网', type: 'Launch', url: 'https://x' },
    ])
    const contacts = await (await api('config?name=contact')).json()
    expect(contacts).toEqual({
      contacts: [{ icon: 'web', title: '官网', type: 'Launch', url: 'https://x' }],
    })
    await control('POST', 'reset')
    const restored = (await (await api('config?name=contact')).json()) as { contacts: unknown[] }
    // The single contact set above is gone and the four default ones are back.
    expect(restored.contacts).toHaveLength(4)
  })

  it('fix the clock and return to the real one', async () => {
    const { control, server } = await setup()
    await control('PUT', 'clock', { now: 1_700_000_000_000 })
    expect(server.deps.clock.now()).toBe(1_700_000_000_000)
    // Null is the way back to real time; the check allows a second between the two readings.
    await control('PUT', 'clock', { now: null })
    expect(Math.abs(server.deps.clock.now() - Date.now())).toBeLessThan(1000)
  })

  it('seed answers the demo accounts with working tokens', async () => {
    const { control, api } = await setup()
    const seeded = (await control('POST', 'seed', { today: 20240515 })).body as {
      accounts: { utk: string; phone: string }[]
      ledgers: unknown[]
    }
    // Without this check an empty list would let the loop below pass without testing a token.
    expect(seeded.accounts.length).toBeGreaterThan(0)
    for (const account of seeded.accounts)
      expect((await api('ledger/list', { headers: { utk: account.utk } })).status).toBe(200)
  }, 20_000)
})
