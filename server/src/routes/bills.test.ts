/*
 * Runs GET, POST and PUT of /api/bill/personal through the server and mostly compares raw response
 * text, because the written form of a number (200 against 200.0, 0.00 against 0) is part of what
 * the app receives. Before each case two records are added for the personal ledger, and the cases
 * count on no statement existing yet. The helpers share the fixture f and one default period.
 * Cases that edit a statement create it first and take its id from the answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { plain, type Answer } from '../testing/harness'
import { addRecord, recordFixture, type RecordFixture } from './record-fixture'

let f: RecordFixture

beforeEach(async () => {
  f = recordFixture()
  // 10 × 1.2 + 3.125 × 1.2 = 15.75; at scale 0 the second rounds to 4.
  await addRecord(f, f.owner, {
    ledgerId: f.personal,
    date: 20240502,
    quantity: '10',
    priceId: f.price.front,
  })
  await addRecord(f, f.owner, {
    ledgerId: f.personal,
    date: 20240503,
    quantity: '3.125',
    priceId: f.price.front,
  })
})

/**
 * Checks the status first, so an unexpected success fails here and not in a confusing text
 * comparison. A body without msg gives an empty string, which matches none of the expected
 * messages.
 */
function msg(answer: Answer): string {
  expect(answer.status).toBe(400)
  const body = plain(answer)
  return typeof body === 'object' && body !== null && 'msg' in body ? String(body.msg) : ''
}

const period = { start: 20240501, end: 20240531 }

/**
 * The query argument is spread last, so { start: 20240601 } replaces only the start and leaves the
 * end at 20240531.
 */
function get(token = f.owner, query: Record<string, number> = {}) {
  return f.server.call('GET', '/api/bill/personal', {
    token,
    query: { ledgerId: f.personal, ...period, ...query },
  })
}

/**
 * funds is spliced in as JSON text, not as a value: JSON.stringify would turn 200.0 into 200, and
 * the kind of number would be lost before reaching the server.
 */
function create(funds = '[]', token = f.owner, ledgerId = f.personal) {
  return f.server.call('POST', '/api/bill/personal', {
    token,
    json: `{"ledgerId":${ledgerId},"startDate":${period.start},"endDate":${period.end},"funds":${funds}}`,
  })
}

function update(id: number, funds: string, token = f.owner) {
  return f.server.call('PUT', '/api/bill/personal', {
    token,
    json: `{"id":${id},"funds":${funds}}`,
  })
}

/**
 * Throws the whole response text, so a failed create shows the server's own message.
 */
function idOf(answer: Answer): number {
  const body = plain(answer)
  if (typeof body !== 'object' || body === null || !('id' in body) || typeof body.id !== 'number')
    throw new Error(answer.text)
  return body.id
}

describe('pay statements', () => {
  it('answers a period without a statement with the record money and no id', async () => {
    const answer = await get()
    expect(answer.text).toBe(
      '{"startDate":20240501,"endDate":20240531,"quantityMoney":15.75,"fundMoney":0.00,' +
        '"money":15.75,"funds":[]}',
    )
  })

  it('creates once; a second create answers the first unchanged', async () => {
    // The blanks around the name are trimmed, and 200 comes back without decimals although the
    // ledger writes its sums with two.
    const first = await create('[{"name":" 餐补 ","money":200}]')
    const id = idOf(first)
    expect(first.text).toContain('"funds":[{"name":"餐补","money":200}]')
    // Different funds are sent on purpose: an empty list must not clear those of the first
    // statement.
    const again = await create('[]')
    expect(idOf(again)).toBe(id)
    expect(again.text).toBe(first.text)
    expect(idOf(await get())).toBe(id)
  })

  it('replaces the funds in order and keeps the kind of each amount', async () => {
    const id = idOf(await create())
    const answer = await update(
      id,
      '[{"name":"住宿扣款","money":-150.50},{"name":"餐补","money":200.0}]',
    )
    expect(answer.text).toBe(
      `{"id":${id},"startDate":20240501,"endDate":20240531,"quantityMoney":15.75,` +
        '"fundMoney":49.50,"money":65.25,' +
        '"funds":[{"name":"住宿扣款","money":-150.5},{"name":"餐补","money":200.0}]}',
    )
    expect((await get()).text).toBe(answer.text)
  })

  it('writes the sums with the places of the more precise of ledger and funds', async () => {
    // With scale 0 the records give 12 + 4 = 16. The fund 12.5 raises the two fund sums to one
    // place, while the record money stays whole.
    f.server.deps.db.prepare('UPDATE ledgers SET scale = 0 WHERE id = ?').run(f.personal)
    const id = idOf(await create())
    const answer = await update(id, '[{"name":"餐补","money":12.5},{"name":"车费","money":3}]')
    expect(answer.text).toContain('"quantityMoney":16,"fundMoney":15.5,"money":31.5,')
    expect((await update(id, '[{"name":"车费","money":3}]')).text).toContain(
      '"quantityMoney":16,"fundMoney":3,"money":19,',
    )
  })

  // The lengths sit just past the limits: 21 characters against 20, and 51 funds against 50. A
  // JSON null counts as a missing parameter, an object as a malformed one.
  it.each<[string, string]>([
    ['[{"name":"  ","money":1}]', '请输入款项名称'],
    [`[{"name":"${'款'.repeat(21)}","money":1}]`, '款项名称不能超过20个字'],
    ['[{"name":"餐补","money":"200"}]', '金额格式错误'],
    ['[{"name":"餐补"}]', '金额格式错误'],
    ['[{"name":"餐补","money":1.005}]', '金额超出范围'],
    ['[{"name":"餐补","money":100000000}]', '金额超出范围'],
    [
      JSON.stringify(Array.from({ length: 51 }, () => ({ name: '餐补', money: 1 }))),
      '款项不能超过50个',
    ],
    ['{"name":"餐补"}', '参数格式错误：funds'],
    ['null', '缺少参数：funds'],
  ])('refuses the funds %s', async (funds, expected) => {
    const id = idOf(await create())
    expect(msg(await update(id, funds))).toBe(expected)
  })

  it('refuses multi-member ledgers, bad periods, unknown statements and other accounts', async () => {
    const id = idOf(await create())
    expect(msg(await get(f.owner, { ledgerId: f.workshop }))).toBe('仅个人版账本有工资单')
    expect(msg(await create('[]', f.owner, f.workshop))).toBe('仅个人版账本有工资单')
    // A statement for this period exists already, yet the blank name is still refused: funds are
    // validated before the lookup.
    expect(msg(await create('[{"name":"","money":1}]', f.owner))).toBe('请输入款项名称')
    expect(msg(await get(f.owner, { start: 20240601 }))).toBe('开始日期不能晚于结束日期')
    expect(msg(await get(f.owner, { start: 20230101 }))).toBe('日期范围不能超过400天')
    expect(msg(await update(id + 1, '[]'))).toBe('工资单不存在')
    // An outsider gets the same answer as for an unknown id, so the reply doesn't reveal that the
    // statement exists.
    expect(msg(await update(id, '[]', f.outsider))).toBe('工资单不存在')
    expect(msg(await get(f.outsider))).toBe('账本不存在或无权访问')
    expect((await get('')).status).toBe(401)
  })
})
