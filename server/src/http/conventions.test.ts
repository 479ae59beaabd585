/*
 * Pins the API's shared conventions: how decimals and calendar days are read, and what answers
 * look like from outside. The first groups call the parsing functions directly. The rest send
 * requests through a test server built anew in each test and look at status, headers or message,
 * so middleware and error handling are exercised together.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing/harness'
import { canonicalDecimal, decimalPlaces } from './decimal'
import { isYmd } from './params'

describe('canonical decimals', () => {
  // A point or an exponent marks a real, which keeps a fraction even when whole: '1e2' expands to
  // 100 and gains '.0'. Without either the text stays an integer, so '012' only loses its leading
  // zero.
  it.each([
    ['12', '12'],
    ['012', '12'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    ['1e2', '100.0'],
    ['-0.0', '0.0'],
    ['-0', '0'],
    ['.5', '0.5'],
    ['-1.25E-1', '-0.125'],
  ])('%s → %s', (text, canonical) => {
    expect(canonicalDecimal(text)).toBe(canonical)
  })

  // The pattern allows no leading plus or space and at most three exponent digits, so '1e50000000'
  // and '1e-1000' fail before any number is built from them.
  it.each(['', '1.2.3', 'abc', '1e', '+1', ' 1', 'NaN', 'Infinity', '1e50000000', '1e-1000'])(
    'refuses %j',
    (text) => {
      expect(canonicalDecimal(text)).toBeNull()
    },
  )

  it('counts the places that matter', () => {
    expect(decimalPlaces('12.0')).toBe(0)
    expect(decimalPlaces('0.1234567')).toBe(7)
  })
})

describe('calendar days', () => {
  // 19991231 and 21000101 are real dates but still refused, so the year is bounded as well as the
  // month and day.
  it.each([
    [20240229, true],
    [20230229, false],
    [20000101, true],
    [19991231, false],
    [21000101, false],
    [20241301, false],
    [20240431, false],
  ])('%i is a day: %s', (value, day) => {
    expect(isYmd(value)).toBe(day)
  })
})

describe('answers', () => {
  it('every /api/ answer has a fresh request id, JSON type and no-store, errors too', async () => {
    const server = testServer()
    // Promise.all keeps the order of the calls, so the statuses, ids and bodies below line up with
    // them by index.
    const answers = await Promise.all([
      server.call('GET', '/api/config', { query: { name: 'roundingMode' } }),
      server.call('GET', '/api/user'),
      server.call('GET', '/api/nothing-here'),
      server.call('GET', '/api/config', { query: { name: 'other' } }),
    ])
    expect(answers.map((a) => a.status)).toEqual([200, 401, 404, 400])
    const ids = answers.map((a) => a.headers.get('request-id'))
    for (const [i, answer] of answers.entries()) {
      expect(ids[i]).toMatch(/^[0-9a-f]{12}$/)
      expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8')
      expect(answer.headers.get('cache-control')).toBe('no-store')
    }
    expect(new Set(ids).size).toBe(4)
    expect(answers[1]?.body).toEqual({ msg: '登录已过期，请重新登录' })
    expect(answers[2]?.body).toEqual({ msg: '接口不存在' })
    expect(answers[3]?.body).toEqual({ msg: '未知的配置项' })
  })

  it('refuses a scalar sent twice, a malformed int and a J body that is not an object', async () => {
    const server = testServer()
    const { token } = server.account()
    const twice = await server.call('GET', '/api/ledger', { token, query: { id: [1, 2] } })
    expect(twice.body).toEqual({ msg: '参数格式错误：id' })
    const real = await server.call('GET', '/api/ledger', { token, query: { id: '1.0' } })
    expect(real.body).toEqual({ msg: '参数格式错误：id' })
    const none = await server.call('GET', '/api/ledger', { token })
    expect(none.body).toEqual({ msg: '缺少参数：id' })
    for (const json of ['[1]', 'not json', '']) {
      const answer = await server.call('POST', '/api/ledger', { token, json })
      expect(answer.body).toEqual({ msg: '请求格式错误' })
    }
    // JSON.parse would turn 1.0 into 1, so this refusal depends on the number's original text
    // being kept.
    const realId = await server.call('PUT', '/api/ledger', { token, json: '{"id": 1.0}' })
    expect(realId.body).toEqual({ msg: '参数格式错误：id' })
  })

  it('answers 413 for a JSON body over 1 MB', async () => {
    const server = testServer()
    const { token } = server.account()
    // The name alone is 1,048,586 characters, 10 over 1 MB, so the limit is passed whatever the
    // rest adds.
    const json = JSON.stringify({ name: 'x'.repeat(1024 * 1024 + 10), type: 'Personal' })
    const answer = await server.call('POST', '/api/ledger', { token, json })
    expect(answer.status).toBe(413)
    expect(answer.headers.get('request-id')).toMatch(/^[0-9a-f]{12}$/)
  })

  it('turns an unexpected failure into 500 without its details', async () => {
    const server = testServer()
    // Added before the first call, because Hono's router takes no new routes once it has matched a
    // request.
    server.app.get('/api/boom', () => {
      throw new Error('secret detail')
    })
    const answer = await server.call('GET', '/api/boom')
    expect(answer.status).toBe(500)
    expect(answer.body).toEqual({ msg: '服务器内部错误' })
  })
})

describe('CORS', () => {
  it('names allowed origins and exposes the request id; others get nothing', async () => {
    const server = testServer({ CORS_ORIGINS: 'https://device.example' })
    const allowed = await server.call('GET', '/api/config', {
      query: { name: 'roundingMode' },
      headers: { origin: 'https://device.example' },
    })
    expect(allowed.headers.get('access-control-allow-origin')).toBe('https://device.example')
    expect(allowed.headers.get('access-control-expose-headers')).toBe('request-id')
    const other = await server.call('GET', '/api/config', {
      query: { name: 'roundingMode' },
      headers: { origin: 'https://evil.example' },
    })
    // The request is still answered; without this header the browser keeps the answer from the
    // page.
    expect(other.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('answers a preflight with 204 and the allowed methods and headers', async () => {
    const server = testServer()
    // This origin is on the built-in list, so the server needs no CORS_ORIGINS here.
    const answer = await server.call('OPTIONS', '/api/ledger', {
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'PUT' },
    })
    expect(answer.status).toBe(204)
    expect(answer.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE')
    expect(answer.headers.get('access-control-allow-headers')).toContain('utk')
    expect(answer.headers.get('access-control-max-age')).toBe('600')
    expect(answer.headers.get('access-control-allow-credentials')).toBeNull()
  })
})
