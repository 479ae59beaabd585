/*
 * Runs real `Api` endpoints through the whole pipeline, with the network and the app replaced by
 * in-memory fakes. Each test builds its own trio with `setup`, sends through a typed endpoint,
 * then reads the recorded request from `transport.last` or the recorded effects from `host`. A
 * scripted answer goes in where the outcome matters; otherwise the transport replies with an empty
 * JSON object. The time headers are computed from the machine's local zone, so the expected offset
 * of 28800 holds only when the tests run at UTC+8.
 */
import { describe, expect, it } from 'vitest'
import { Num } from '../json/num'
import { isReported } from '../reported-error'
import { Api } from './api'
import { ApiError } from './api-error'
import { FakeApiHost, FakeTransport, type FakeAnswer } from './fake-transport'
import type { TransportRequest } from './transport'

/**
 * Passing no `answer` leaves `undefined`, which triggers the default script of `FakeTransport`:
 * status 200 with `{}`. The host and transport are returned as well, because they hold what the
 * assertions inspect.
 */
function setup(answer?: (request: TransportRequest) => FakeAnswer | null) {
  const host = new FakeApiHost()
  const transport = new FakeTransport(answer)
  const api = new Api('https://api.example.test', transport, host)
  return { api, host, transport }
}

/**
 * Compares names exactly, case included, and takes the first match, so a test must spell a header
 * as the pipeline does: `content-type`, but `Date-Offset`.
 */
function headerOf(request: TransportRequest, name: string): string | undefined {
  return request.headers.find(([key]) => key === name)?.[1]
}

const bodyText = (request: TransportRequest) => new TextDecoder().decode(request.body)

describe('query', () => {
  it('drops unset values from the sent query and from the caller’s own map', async () => {
    const { api, transport } = setup()
    // `memberId` is present with the value `undefined`, not missing; that is what lets the last
    // assertion show that the key was deleted from this object and not merely skipped in the URL.
    const query = { ledgerId: 5, startDate: 20240101, endDate: 20240131, memberId: undefined }
    await api.quantityCycle.request({ query })
    expect(transport.last.url).toBe(
      'https://api.example.test/api/quantity/cycle?ledgerId=5&startDate=20240101&endDate=20240131',
    )
    expect('memberId' in query).toBe(false)
  })

  it('repeats the key of a list once per element, in order', async () => {
    const { api, transport } = setup()
    await api.quantityStatistics.request({
      query: {
        ledgerId: 1,
        type: ['Day', 'Member', 'Price'],
        startDate: 20240101,
        endDate: 20240131,
      },
    })
    expect(new URL(transport.last.url).search).toBe(
      '?ledgerId=1&type=Day&type=Member&type=Price&startDate=20240101&endDate=20240131',
    )
  })

  it('sends ticked ids as one "id" parameter each and no body', async () => {
    const { api, transport } = setup()
    await api.priceDelete.request({ query: { ledgerId: 2, id: [4, 7, 9], target: 'Price' } })
    expect(transport.last.method).toBe('DELETE')
    expect(new URL(transport.last.url).search).toBe('?ledgerId=2&id=4&id=7&id=9&target=Price')
    // An endpoint without a body produces zero bytes, and `send` then leaves the `body` property
    // out altogether, so it is undefined here and not an empty array.
    expect(transport.last.body).toBeUndefined()
  })

  it('encodes keys and values as query components', async () => {
    const { api, transport } = setup()
    // The space becomes `+`, so a literal `+` must become `%2B` and `&` must become `%26`;
    // otherwise the value would be split or read back differently.
    await api.nickname.request({ query: { nickname: '小 王&1+1' } })
    expect(transport.last.url).toBe(
      'https://api.example.test/api/user/nickname?nickname=%E5%B0%8F+%E7%8E%8B%261%2B1',
    )
  })

  it('sends no "?" without parameters', async () => {
    const { api, transport } = setup()
    await api.ledgerList.request()
    expect(transport.last.url).toBe('https://api.example.test/api/ledger/list')
  })
})

describe('headers', () => {
  it('sends the four headers in order, then the JSON content type with length 0', async () => {
    const { api, host, transport } = setup()
    host.utk = 'token-1'
    await api.user.request()
    // The list is compared in order. 36000 is the fake clock's 10:00:00 local time, 10 × 3600
    // seconds, and 28800 is 8 × 3600.
    expect(transport.last.headers).toEqual([
      ['utk', 'token-1'],
      ['Client-Info', 'platform=android&version=231&manufacturer'],
      ['TimeZone-Offset', '28800'],
      ['Date-Offset', '36000'],
      ['content-type', 'application/json; charset=utf-8'],
      ['content-length', '0'],
    ])
  })

  it('sends no "utk" when nobody is signed in', async () => {
    const { api, transport } = setup()
    await api.appInfo.request({ loading: false })
    expect(headerOf(transport.last, 'utk')).toBeUndefined()
  })

  // Months count from zero, so these are instants on 10 March. The one at 23:59:59.999 shows that
  // milliseconds are cut off, not rounded: 86399.999 gives 86399, never 86400.
  it.each([
    [new Date(2024, 2, 10, 0, 0, 30), '30'],
    [new Date(2024, 2, 10, 23, 59, 59, 999), '86399'],
    [new Date(2024, 2, 10, 0, 0, 0), '0'],
  ])('gives "Date-Offset" at %s as %s', async (now, expected) => {
    const { api, host, transport } = setup()
    host.clock = now
    await api.user.request()
    expect(headerOf(transport.last, 'Date-Offset')).toBe(expected)
  })
})

describe('bodies', () => {
  it('sends every listed JSON key, an absent one as null, reals with a point', async () => {
    const { api, transport } = setup()
    // `groupId` is given as undefined and `comment` is not given at all; both arrive as null
    // because `JsonPath` walks its key table and not the caller's object.
    await api.memberCreate.request({ body: { ledgerId: 3, name: '张三', groupId: undefined } })
    expect(bodyText(transport.last)).toBe(
      '{"ledgerId":3,"name":"张三","groupId":null,"comment":null}',
    )
    await api.personalBillUpdate.request({
      body: { id: 8, funds: [{ name: '借支', money: Num.real(100) }] },
    })
    expect(bodyText(transport.last)).toBe('{"id":8,"funds":[{"name":"借支","money":100.0}]}')
    // The length counts UTF-8 bytes, not characters: the two characters of the fund's name take
    // six bytes, so a character count would be four short.
    const length = headerOf(transport.last, 'content-length')
    expect(Number(length)).toBe(transport.last.body?.length)
  })

  it('sends a price without a group as a form without a "groupId" part', async () => {
    const { api, transport } = setup()
    await api.priceCreate.request({
      body: { ledgerId: 1, name: 'A', price: Num.real(12), unit: '件', groupId: undefined },
    })
    const text = bodyText(transport.last)
    expect(headerOf(transport.last, 'content-type')).toMatch(
      /^multipart\/form-data; boundary=.{70}$/,
    )
    expect(text).not.toContain('groupId')
    expect(text).toContain('name="price"\r\n\r\n12.0\r\n')
  })
})

describe('answers', () => {
  it('decodes JSON keeping the kind of each number', async () => {
    // The JSON is given as text because an object would go through `JSON.stringify`, which writes
    // 12.0 as `12` and loses the difference this test checks.
    const { api } = setup(() => ({ json: '{"price":12.0,"id":3}' }))
    const answer = await api.user.request()
    expect(answer).toEqual({ price: Num.real(12), id: Num.int(3) })
  })

  // The second row has no content type, so its body stays plain text; the third is marked as JSON,
  // so its quotes are removed by decoding.
  it.each([
    ['an empty body', { text: '' }, undefined],
    ['a text body', { text: 'ok' }, 'ok'],
    ['a JSON text', { json: '"https://files/x.jpg"' }, 'https://files/x.jpg'],
  ])('gives %s as the answer', async (_, answer: FakeAnswer, expected) => {
    const { api } = setup(() => answer)
    expect(await api.file.request({ query: { key: 'k' } })).toEqual(expected)
  })

  it('runs under the loading overlay unless told not to', async () => {
    const { api, host } = setup()
    await api.ledger.request({ query: { id: 1 } })
    expect(host.loadings).toEqual(['加载中'])
    await api.ledger.request({ query: { id: 1 }, loading: false })
    expect(host.loadings).toEqual(['加载中'])
  })
})

describe('failures', () => {
  // Turns a rejection into a value that can be inspected. A request that unexpectedly succeeds
  // yields undefined and fails the `ApiError` check, so a missing failure cannot pass unnoticed.
  async function failure(promise: Promise<unknown>): Promise<ApiError> {
    const error: unknown = await promise.then(
      () => undefined,
      (e: unknown) => e,
    )
    if (!(error instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(error)}`)
    expect(isReported(error)).toBe(true)
    return error
  }

  // The columns are test name, answer, toast and error message. The last two differ on purpose:
  // the toast shows the server's `msg` only for a 400, while the error keeps `msg`, then the
  // status text, then `HTTP` with the number.
  it.each<[string, FakeAnswer, string, string]>([
    [
      '400 with msg and request id',
      { status: 400, json: { msg: '名称重复' }, headers: { 'request-id': 'abc' } },
      '名称重复[abc]',
      '名称重复',
    ],
    ['400 without request id', { status: 400, json: { msg: '名称重复' } }, '名称重复', '名称重复'],
    [
      '400 without a text msg',
      { status: 400, statusText: 'Bad Request', json: { msg: 7 }, headers: { 'request-id': 'a' } },
      '服务器开小差了',
      'Bad Request',
    ],
    [
      '500 with msg',
      { status: 500, json: { msg: '服务器内部错误' } },
      '服务器开小差了',
      '服务器内部错误',
    ],
    [
      '502 with an HTML body',
      { status: 502, statusText: 'Bad Gateway', text: '<html>' },
      '服务器开小差了',
      'Bad Gateway',
    ],
    [
      '503 with broken JSON and no status text',
      { status: 503, json: '{"msg":' },
      '服务器开小差了',
      'HTTP 503',
    ],
  ])('%s', async (_, answer, toast, message) => {
    const { api, host } = setup(() => answer)
    const error = await failure(api.memberCreate.request({ body: { ledgerId: 1, name: 'x' } }))
    expect(host.errors).toEqual([toast])
    expect(error.message).toBe(message)
    expect(error.status).toBe(answer.status)
    expect(host.logins).toBe(0)
    // A failing status is still an answer, so the client stays online; only a request without a
    // response clears the flag.
    expect(api.online).toBe(true)
  })

  it('sends an expired sign-in to the login page without a toast', async () => {
    const { api, host } = setup(() => ({ status: 401, json: { msg: '登录已过期，请重新登录' } }))
    const error = await failure(api.ledgerList.request())
    expect(host.logins).toBe(1)
    expect(host.errors).toEqual([])
    expect(error.message).toBe('登录已过期，请重新登录')
  })

  it('reports a request without any answer and marks the client offline', async () => {
    const { api, host } = setup(() => null)
    const error = await failure(api.appInfo.request({ loading: false }))
    expect(host.errors).toEqual(['网络异常，请检查网络'])
    expect(api.online).toBe(false)
    expect(error.status).toBeUndefined()
    // The transport's own message is kept in the error, while the user sees the fixed network
    // text.
    expect(error.message).toBe('Failed to fetch')
  })

  it('reports a success whose JSON cannot be read as a server fault, and fails', async () => {
    const { api, host } = setup(() => ({ json: '{"id":' }))
    const error = await api.user.request().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ApiError)
    expect(isReported(error)).toBe(true)
    // The status stays 200, because the server reported success and only the decoding failed; the
    // message is taken from the read error.
    expect(error).toMatchObject({ status: 200, message: expect.stringMatching(/not JSON/) })
    expect(host.errors).toEqual(['服务器开小差了'])
  })
})
