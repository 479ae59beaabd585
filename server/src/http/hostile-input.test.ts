// Inputs any account (or nobody) can send that once froze the server or corrupted what it stores.
import { describe, expect, it } from 'vitest'
import { form, recordFixture } from '../routes/record-fixture'
import { canonicalDecimal, decimalPlaces } from './decimal'

const MB = 1024 * 1024

describe('decimal texts', () => {
  it('accepts 64 characters and refuses 65', () => {
    const digits = '1'.repeat(64)
    expect(canonicalDecimal(digits)).toBe(digits)
    expect(canonicalDecimal(`${digits}1`)).toBeNull()
    // Two characters of `0.`, 61 zeros and the 5 make exactly 64, so the bound counts the whole
    // text, point included, and a tiny value keeps all its digits.
    expect(canonicalDecimal(`0.${'0'.repeat(61)}5`)).toBe(`0.${'0'.repeat(61)}5`)
  })

  it('counts places of long canonical texts without backtracking', () => {
    // The zeros stand before a final 1, so none can be dropped: 200,000 of them and the 1 give
    // 200,001 places. In the next line they trail the 5 and are skipped one by one, which leaves
    // 1.
    expect(decimalPlaces(`1.${'0'.repeat(200_000)}1`)).toBe(200_001)
    expect(decimalPlaces(`1.5${'0'.repeat(200_000)}`)).toBe(1)
  })

  // Each of these took minutes before the length bound; every one is answered at once now.
  it('refuses megabyte amounts with each field’s own message', async () => {
    const f = recordFixture()
    const { server } = f
    const zeros = `1.${'0'.repeat(MB)}1`
    const quantity = await server.call('POST', '/api/quantity/multipart', {
      token: f.owner,
      form: form({ ledgerId: f.personal, date: 20240510, quantity: zeros, priceId: f.price.front }),
    })
    expect(quantity.body).toEqual({ msg: '请输入正确的数字' })
    const price = await server.call('POST', '/api/price/multipart', {
      token: f.owner,
      form: form({ ledgerId: f.personal, name: '长', price: zeros }),
    })
    expect(price.body).toEqual({ msg: '请输入正确的数字' })
    // The amount is 200 zeros shorter here to leave room for the JSON around it, so the whole body
    // stays under 1 MiB.
    const bill = await server.call('POST', '/api/bill/personal', {
      token: f.owner,
      json: `{"ledgerId":${f.personal},"startDate":20240501,"endDate":20240531,"funds":[{"name":"餐补","money":1.${'0'.repeat(MB - 200)}1}]}`,
    })
    expect(bill.body).toEqual({ msg: '金额格式错误' })
  })
})

describe('JSON bodies', () => {
  // `12` is valid JSON, and numbers in these bodies are read as `LosslessNumber` objects, so a
  // bare `typeof` test for an object would accept it. The second call puts the number inside
  // `funds`, where the refusal has to name that parameter.
  it('refuses a number where an object is required', async () => {
    const f = recordFixture()
    const ledger = await f.server.call('POST', '/api/ledger', { token: f.owner, json: '12' })
    expect(ledger.body).toEqual({ msg: '请求格式错误' })
    const bill = await f.server.call('POST', '/api/bill/personal', {
      token: f.owner,
      json: `{"ledgerId":${f.personal},"startDate":20240501,"endDate":20240531,"funds":[12]}`,
    })
    expect(bill.body).toEqual({ msg: '参数格式错误：funds' })
  })

  // UTF-8 cannot hold half a surrogate pair and encoders put U+FFFD in its place, so names
  // differing only in that half would be stored as the same text.
  it('refuses lone surrogates in a text, so two names never read back alike', async () => {
    const f = recordFixture()
    // The doubled backslash sends the escape itself, so the lone half appears only once the server
    // parses the JSON. The cases cover a high half at the end, a low half before a letter and a
    // low half alone.
    const cases: [string, string, string][] = [
      ['/api/member', `{"ledgerId":${f.workshop},"name":"甲\\ud800","groupId":null}`, 'name'],
      ['/api/member', `{"ledgerId":${f.workshop},"name":"乙\\udc00x","groupId":null}`, 'name'],
      ['/api/tag', `{"ledgerId":${f.personal},"name":"\\udfff","groupId":null}`, 'name'],
      ['/api/ledger', '{"name":"账\\ud83d","type":"Personal"}', 'name'],
    ]
    for (const [path, json, field] of cases) {
      const answer = await f.server.call('POST', path, { token: f.owner, json })
      expect(answer.body).toEqual({ msg: `参数格式错误：${field}` })
    }
    // A whole pair is an ordinary character.
    const pair = await f.server.call('POST', '/api/tag', {
      token: f.owner,
      json: `{"ledgerId":${f.personal},"name":"\\ud83d\\ude00","groupId":null}`,
    })
    expect(pair.status).toBe(200)
    // The bad text sits in a fund's `name`, but the refusal names the outer parameter, `funds`.
    const fund = await f.server.call('POST', '/api/bill/personal', {
      token: f.owner,
      json: `{"ledgerId":${f.personal},"startDate":20240501,"endDate":20240531,"funds":[{"name":"餐\\ud800","money":1}]}`,
    })
    expect(fund.body).toEqual({ msg: '参数格式错误：funds' })
  })
})
