/*
 * Drives the record endpoints over the API and checks their answers, with direct database reads
 * and writes where the API cannot show or produce a state. A new fixture replaces the shared one
 * before each test, so counts over whole tables and exact id lists hold. Field builders supply a
 * valid record that a test then spoils or varies in one place. Successful bodies pass through a
 * check for status 200, refusals through one for status 400 that yields the message to compare.
 * The raw text is compared instead where trailing zeros of an amount matter.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { plain, type Answer } from '../testing/harness'
import {
  addRecord,
  form,
  pngFile,
  recordFixture,
  type Fields,
  type RecordFixture,
} from './record-fixture'

/**
 * Assigned only when a test starts. Tables given to it.each are built earlier, while tests are
 * collected, so they cannot read ids from here.
 */
let f: RecordFixture

beforeEach(() => {
  f = recordFixture()
})

type Json = Record<string, unknown>

/**
 * The status is asserted first, with the reply text as the failure message, so an unexpected
 * refusal shows its reason. Rebuilding the object from its entries gives the Json type without a
 * cast.
 */
function json(answer: Answer): Json {
  expect(answer.status, answer.text).toBe(200)
  const body = plain(answer)
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new Error('not an object')
  return Object.fromEntries(Object.entries(body))
}

/**
 * Asserts the refusal, then hands json a copy marked 200 so that its status check lets the same
 * body through.
 */
function msg(answer: Answer): string {
  expect(answer.status).toBe(400)
  return String(json({ ...answer, status: 200 }).msg)
}

/**
 * A function rather than a constant, because the fixture's ids change with each test. Overrides
 * are spread last; one set to undefined is dropped by form and so tests a missing field.
 */
const personalRecord = (fields: Fields = {}): Fields => ({
  ledgerId: f.personal,
  date: f.today,
  quantity: '10',
  priceId: f.price.front,
  ...fields,
})

/**
 * The default member is the one tied to the General's account, so the General can send this record
 * unchanged.
 */
const workshopRecord = (fields: Fields = {}): Fields => ({
  ledgerId: f.workshop,
  date: f.today,
  quantity: '10',
  priceId: f.workshopPrice.collar,
  memberId: f.member.own,
  ...fields,
})

/**
 * The default period runs from 1 May to the fixture's today. The query is spread last and can
 * replace either end.
 */
function list(token: string, query: Record<string, string | number | number[]>) {
  return f.server.call('GET', '/api/quantity/list', {
    token,
    query: { startDate: 20240501, endDate: f.today, ...query },
  })
}

/**
 * Keeps the order of the answer, so callers can check sorting as well as membership.
 */
async function ids(token: string, query: Record<string, string | number | number[]>) {
  const body = json(await list(token, query))
  return (body.quantities as Json[]).map((q) => q.id)
}

describe('creating a record', () => {
  it('stores it and answers the money at read time, with its image', async () => {
    const id = await addRecord(
      f,
      f.owner,
      personalRecord({
        quantity: '12.50',
        tagId: f.tag.rush,
        moment: '当日 08:30',
        file: pngFile(),
      }),
    )
    const answer = await list(f.owner, { ledgerId: f.personal })
    // 12.50 is kept as a real in canonical form; 12.5 × 1.2 at two places.
    expect(answer.text).toContain('"quantity":12.5,')
    // Checked in the raw text because parsing would turn 15.00 into 15 and hide the two places.
    expect(answer.text).toContain('"money":15.00,')
    const [record] = json(answer).quantities as Json[]
    expect(record).toMatchObject({
      id,
      date: f.today,
      priceId: f.price.front,
      tagId: f.tag.rush,
      moment: '当日 08:30',
      updatedToNow: '刚刚',
    })
    // A personal ledger's record has no member and this one has no span; both must be missing from
    // the answer, not present as null.
    expect(record).not.toHaveProperty('memberId')
    expect(record).not.toHaveProperty('timeQuantum')
    // The answer gives a storage key, and the file must be readable under that key.
    const key = String(record?.commentImageFileKey)
    expect(f.server.deps.files.read(key)).not.toBeNull()
  })

  // Each row spoils one thing in an otherwise valid record. The dates sit just outside the range:
  // the clock stands at 20240515 and the earliest accepted day is 20180101. The seventh decimal
  // place and the 24th hour are likewise refused.
  it.each<[string, Fields, string]>([
    ['a day after today', { date: 20240516 }, '日期超出范围'],
    ['a day before 2018', { date: 20171231 }, '日期超出范围'],
    ['no quantity', { quantity: undefined }, '请输入数量'],
    ['a quantity that is no number', { quantity: '1,5' }, '请输入正确的数字'],
    ['a zero quantity', { quantity: '-0.0' }, '数量不能为0'],
    ['a quantity too large', { quantity: '100000000' }, '数量超出范围'],
    ['a quantity too precise', { quantity: '0.1234567' }, '数量超出范围'],
    ['a disabled price', { priceId: 'old' }, '【旧款】已停用，请先启用'],
    ['both below zero', { priceId: 'rework', quantity: '-2' }, '数量和单价不可以同时小于0'],
    ['a member in a personal ledger', { memberId: 1 }, '个人版账本不能指定成员'],
    ['a disabled tag', { tagId: 'off' }, '【返修】已停用，请先启用'],
    ['a malformed moment', { moment: '当日 24:00' }, '时刻格式错误'],
    ['a malformed span', { timeQuantum: '当日 22:00~次日 06:30' }, '时段格式错误'],
    [
      'both moment and span',
      { moment: '当日 08:00', timeQuantum: '当日 22:00-次日 06:30' },
      '时刻和时段只能选一个',
    ],
    ['a long remark', { comment: '字'.repeat(501) }, '备注不能超过500个字'],
    ['a file that is no image', { file: new Blob(['GIF89a']) }, '只支持JPG、PNG或WEBP图片'],
  ])('refuses %s', async (_, fields, expected) => {
    // Works on a copy so the shared table row is not altered. The words old, rework and off are
    // replaced here by real ids, which did not exist when the table was built.
    const named: Fields = { ...fields }
    if (fields.priceId === 'old') named.priceId = f.price.old
    if (fields.priceId === 'rework') named.priceId = f.price.rework
    if (fields.tagId === 'off') named.tagId = f.tag.off
    const answer = await f.server.call('POST', '/api/quantity/multipart', {
      token: f.owner,
      form: form(personalRecord(named)),
    })
    expect(msg(answer)).toBe(expected)
    // The server is new for each case, so a count of zero shows that the refused request stored
    // nothing.
    expect(f.server.deps.db.prepare('SELECT COUNT(*) AS n FROM quantities').get()).toEqual({ n: 0 })
  })

  it('refuses ids of another ledger and callers without a role', async () => {
    const call = (token: string, fields: Fields) =>
      f.server.call('POST', '/api/quantity/multipart', {
        token,
        form: form(personalRecord(fields)),
      })
    // This price exists, but in the workshop ledger; the answer is the same as for an unknown id.
    expect(msg(await call(f.owner, { priceId: f.workshopPrice.collar }))).toBe('单价不存在')
    expect(msg(await call(f.outsider, {}))).toBe('账本不存在或无权访问')
    // Compared by status alone, since msg would insist on 400 and a call without a token gives
    // 401.
    expect((await call('', {})).status).toBe(401)
  })

  it('accepts a deduction of pieces and a remark of 500 characters', async () => {
    await addRecord(f, f.owner, personalRecord({ quantity: '-5', comment: ' 退'.repeat(250) }))
    await addRecord(f, f.owner, personalRecord({ priceId: f.price.rework, quantity: '3' }))
    const total = json(await list(f.owner, { ledgerId: f.personal })).total
    // Money is 10 pieces' price only in the defaults; here -5 × 1.2 gives -6 and 3 × -1.5 gives
    // -4.5, together -10.5. Negative quantities and negative prices are reported in separate
    // lists.
    expect(total).toMatchObject({
      money: -10.5,
      negativeQuantity: [{ quantity: -5, unit: '件', money: -6 }],
      negativePrice: [{ quantity: 3, unit: '件', money: -4.5 }],
    })
  })

  it('needs a member in a multi-member ledger, and a General only records their own', async () => {
    const call = (token: string, fields: Fields) =>
      f.server.call('POST', '/api/quantity/multipart', {
        token,
        form: form(workshopRecord(fields)),
      })
    // Undefined removes the builder's default member from the form.
    expect(msg(await call(f.owner, { memberId: undefined }))).toBe('请选择成员')
    expect(msg(await call(f.general, { memberId: f.member.other }))).toBe('只能记录自己的数据')
    // Even the owner cannot record for a disabled member.
    expect(msg(await call(f.owner, { memberId: f.member.gone }))).toBe('【周九】已停用，请先启用')
    // The default member is the General's own, so this passes, while the Admin below may record
    // for someone else.
    expect((await call(f.general, {})).status).toBe(200)
    expect((await call(f.admin, { memberId: f.member.other })).status).toBe(200)
  })

  it("keeps the member's group of the day it was recorded", async () => {
    await addRecord(f, f.owner, workshopRecord({ memberId: f.member.other }))
    // Moves the member out of the group directly in the database, between two otherwise equal
    // records.
    f.server.deps.db.prepare('UPDATE members SET group_id = 0 WHERE id = ?').run(f.member.other)
    await addRecord(f, f.owner, workshopRecord({ memberId: f.member.other }))
    // The list puts the newest first, so the record made after the move comes out ahead of the one
    // made before it.
    const [newer, older] = await ids(f.owner, { ledgerId: f.workshop })
    // The older record is still found under the first group although its member has left it: the
    // filter goes by the group stored with the record.
    expect(await ids(f.owner, { ledgerId: f.workshop, memberGroupId: f.group.first })).toEqual([
      older,
    ])
    expect(await ids(f.owner, { ledgerId: f.workshop, memberGroupId: 0 })).toEqual([newer])
  })
})

describe('changing and deleting a record', () => {
  // Sends exactly the given fields, without the defaults, because a change replaces the whole set
  // and an omitted field has a meaning.
  const update = (token: string, fields: Fields) =>
    f.server.call('PUT', '/api/quantity/multipart', { token, form: form(fields) })

  it('replaces the fields and clears absent optional ones', async () => {
    const id = await addRecord(
      f,
      f.owner,
      personalRecord({ tagId: f.tag.rush, comment: 'x', moment: '当日 08:00' }),
    )
    // Leaves out the tag, remark and moment set above and gives a span in place of the moment. The
    // new money is 3 × -1.5 = -4.5.
    const answer = await update(f.owner, {
      id,
      date: 20240514,
      quantity: '3',
      priceId: f.price.rework,
      timeQuantum: '当日 22:00-次日 06:30',
    })
    expect(answer.status).toBe(200)
    const [record] = json(await list(f.owner, { ledgerId: f.personal })).quantities as Json[]
    expect(record).toMatchObject({ id, date: 20240514, quantity: 3, money: -4.5 })
    expect(record).toMatchObject({ timeQuantum: '当日 22:00-次日 06:30' })
    // Cleared fields vanish from the answer, so their absence is the proof.
    for (const key of ['tagId', 'comment', 'moment']) expect(record).not.toHaveProperty(key)
  })

  it('keeps a disabled price or tag the record already has, and refuses a new one', async () => {
    const id = await addRecord(f, f.owner, personalRecord({ tagId: f.tag.rush }))
    const db = f.server.deps.db
    // Disables both the price and the tag after the record has taken them, which the API would
    // refuse in the reverse order.
    db.prepare('UPDATE prices SET enable = 0 WHERE id = ?').run(f.price.front)
    db.prepare('UPDATE tags SET enable = 0 WHERE id = ?').run(f.tag.rush)
    const same = { id, date: f.today, quantity: '4', priceId: f.price.front, tagId: f.tag.rush }
    expect((await update(f.owner, same)).status).toBe(200)
    // Another disabled price is refused: the exemption covers only the price this record holds
    // now.
    expect(msg(await update(f.owner, { ...same, priceId: f.price.old }))).toBe(
      '【旧款】已停用，请先启用',
    )
    expect(msg(await update(f.owner, { ...same, tagId: f.tag.off }))).toBe(
      '【返修】已停用，请先启用',
    )
    // The rework price is enabled, so the request passes that check and fails on the two signs: -1
    // pieces at -1.5.
    expect(msg(await update(f.owner, { ...same, priceId: f.price.rework, quantity: '-1' }))).toBe(
      '数量和单价不可以同时小于0',
    )
  })

  it('replaces and removes the image, deleting the old file', async () => {
    const id = await addRecord(f, f.owner, personalRecord({ file: pngFile() }))
    // Holds neither a file nor deleteImage; each step below adds the one it needs.
    const fields = { id, date: f.today, quantity: '1', priceId: f.price.front }
    // The test makes a single record, so the query needs no condition.
    const first = f.server.deps.db
      .prepare<[], { k: string }>('SELECT image_key AS k FROM quantities')
      .get()?.k
    // Only the exact text true is accepted. The refusal comes before any write, so the first image
    // is still in place for the next step.
    expect(msg(await update(f.owner, { ...fields, deleteImage: 'yes' }))).toBe(
      '参数格式错误：deleteImage',
    )
    await update(f.owner, { ...fields, file: pngFile() })
    const second = f.server.deps.db
      .prepare<[], { k: string | null }>('SELECT image_key AS k FROM quantities')
      .get()?.k
    // Both uploads have the same bytes, yet the replacement must get a key of its own; otherwise
    // deleting the old file would take the new one with it.
    expect(second).not.toBe(first)
    expect(f.server.deps.files.read(String(first))).toBeNull()
    // Without a file or deleteImage the image stays.
    await update(f.owner, fields)
    await update(f.owner, { ...fields, deleteImage: 'true' })
    expect(f.server.deps.files.read(String(second))).toBeNull()
    // No row may be left behind for either image, besides the stored files being gone.
    expect(f.server.deps.db.prepare('SELECT COUNT(*) AS n FROM files').get()).toEqual({ n: 0 })
  })

  it('deletes the record and its image', async () => {
    const id = await addRecord(f, f.owner, personalRecord({ file: pngFile() }))
    // Read before the deletion, as afterwards no row is left to give the key.
    const key = f.server.deps.db
      .prepare<[], { k: string }>('SELECT image_key AS k FROM quantities')
      .get()?.k
    const del = (token: string, recordId: number) =>
      f.server.call('DELETE', '/api/quantity', { token, query: { id: recordId } })
    // An outsider gets the same message as for a record that is already gone, so the answer does
    // not tell whether the id exists.
    expect(msg(await del(f.outsider, id))).toBe('记录不存在')
    expect((await del(f.owner, id)).status).toBe(200)
    expect(msg(await del(f.owner, id))).toBe('记录不存在')
    expect(f.server.deps.db.prepare('SELECT COUNT(*) AS n FROM files').get()).toEqual({ n: 0 })
    expect(f.server.deps.files.read(String(key))).toBeNull()
  })

  it("refuses a General's change or deletion of another member's record", async () => {
    const theirs = await addRecord(f, f.owner, workshopRecord({ memberId: f.member.other }))
    const mine = await addRecord(f, f.general, workshopRecord())
    // Carries no member, because a change cannot move a record to someone else.
    const fields = { date: f.today, quantity: '2', priceId: f.workshopPrice.collar }
    expect(msg(await update(f.general, { id: theirs, ...fields }))).toBe('只能修改自己的数据')
    const del = await f.server.call('DELETE', '/api/quantity', {
      token: f.general,
      query: { id: theirs },
    })
    expect(msg(del)).toBe('只能修改自己的数据')
    expect((await update(f.general, { id: mine, ...fields })).status).toBe(200)
    // The Admin has a member in this ledger too, but is not held to it as the General is.
    expect((await update(f.admin, { id: theirs, ...fields })).status).toBe(200)
  })
})

describe('the record list', () => {
  it('pages newest first and totals the whole filtered set', async () => {
    const made: number[] = []
    // The dates are out of order and 12 May comes twice, so sorting by id alone or by date alone
    // would not give the expected pages.
    for (const date of [20240510, 20240512, 20240512, 20240514, 20240501]) {
      made.push(await addRecord(f, f.owner, personalRecord({ date })))
    }
    const [a, b, c, d, e] = made
    // The limit is left out altogether when none is given, which asks for everything after the
    // offset.
    const page = (offset: number, limit?: number) =>
      ids(f.owner, { ledgerId: f.personal, offset, ...(limit === undefined ? {} : { limit }) })
    // The records b and c share a day, and the one created later comes first; the whole order is
    // d, c, b, a, e.
    expect(await page(0, 2)).toEqual([d, c])
    expect(await page(2, 2)).toEqual([b, a])
    expect(await page(4, 2)).toEqual([e])
    expect(await page(1)).toEqual([c, b, a, e])
    const answer = json(await list(f.owner, { ledgerId: f.personal, limit: 1 }))
    // One record is returned, but the total covers all five: 5 × 10 = 50 pieces at 1.2 make 60.
    expect(answer.total).toMatchObject({ money: 60, positive: [{ quantity: 50, money: 60 }] })
  })

  // A limit must lie from 1 to 100, so 0 and 101 are the nearest refused values. The long period
  // spans about 500 days, and 20240230 has the right shape but is no real day.
  it.each<[Record<string, string | number>, string]>([
    [{ offset: -1 }, '参数格式错误：offset'],
    [{ limit: 0 }, '参数格式错误：limit'],
    [{ limit: 101 }, '参数格式错误：limit'],
    [{ startDate: 20240516, endDate: 20240515 }, '开始日期不能晚于结束日期'],
    [{ startDate: 20230101, endDate: 20240515 }, '日期范围不能超过400天'],
    [{ startDate: 20240230 }, '日期格式错误'],
  ])('refuses %j', async (query, expected) => {
    expect(msg(await list(f.owner, { ledgerId: f.personal, ...query }))).toBe(expected)
  })

  it('filters by keyword, price, tag and price name together', async () => {
    // Three records differ in one respect each: this has the remark and the tag, the next only the
    // remark, the last neither and another price.
    const tagged = await addRecord(
      f,
      f.owner,
      personalRecord({ tagId: f.tag.rush, comment: '补录' }),
    )
    await addRecord(f, f.owner, personalRecord({ comment: '补录' }))
    await addRecord(f, f.owner, personalRecord({ priceId: f.price.rework, quantity: '1' }))
    const query = { ledgerId: f.personal, keyword: '补', priceName: '车前片' }
    // All filters must match at once, so the tag cuts the two records with the remark down to one.
    expect(await ids(f.owner, { ...query, tagId: [f.tag.rush] })).toEqual([tagged])
    expect((await ids(f.owner, query)).length).toBe(2)
  })

  it('shows a General only their own records, whatever the query says', async () => {
    const mine = await addRecord(f, f.general, workshopRecord())
    await addRecord(f, f.owner, workshopRecord({ memberId: f.member.other }))
    // The General asks for another member's records and gets their own instead; the query is
    // overruled, not refused.
    expect(await ids(f.general, { ledgerId: f.workshop, memberId: [f.member.other] })).toEqual([
      mine,
    ])
    expect((await ids(f.owner, { ledgerId: f.workshop })).length).toBe(2)
    // The same restriction is checked on the statistics, where a second member's item would give
    // away the other record.
    const statistics = json(
      await f.server.call('GET', '/api/quantity/statistics', {
        token: f.general,
        query: { ledgerId: f.workshop, type: 'Member', startDate: 20240501, endDate: f.today },
      }),
    )
    expect((statistics.Member as Json).items).toEqual([
      expect.objectContaining({ id: f.member.own, title: '李四' }),
    ])
  })
})

describe('statistics', () => {
  // An array of types is sent as a repeated parameter, which is how the endpoint reads it.
  const statistics = (type: string | string[]) =>
    f.server.call('GET', '/api/quantity/statistics', {
      token: f.owner,
      query: { ledgerId: f.personal, type, startDate: 20240501, endDate: f.today },
    })

  it('answers one group per distinct code, in the ledger scale and mode at read time', async () => {
    await addRecord(f, f.owner, personalRecord({ quantity: '1.25' }))
    // Day is asked for twice but answered once, and the groups keep the order of first appearance.
    const answer = json(await statistics(['Day', 'Price', 'Day']))
    expect(Object.keys(answer)).toEqual(['Day', 'Price'])
    expect((await statistics('Price')).text).toContain('"money":1.50,')
    // Changes the ledger's rule after the record was stored. 1.25 × 1.2 is 1.5, shown as 1.50 at
    // two places and as 2 at none, without touching the record.
    f.server.deps.db
      .prepare("UPDATE ledgers SET scale = 0, rounding_mode = '直接进位' WHERE id = ?")
      .run(f.personal)
    const rounded = await statistics('Price')
    expect(rounded.text).toContain('"money":2,')
    expect(json(rounded).Price).toMatchObject({
      items: [{ id: f.price.front, price: 1.2, unit: '件', quantity: 1.25, title: '车前片' }],
    })
  })

  // An empty array sends no type at all. One unknown code refuses the whole request, even next to
  // a good one.
  it.each<[string | string[], string]>([
    [[], '请选择统计类型'],
    ['Detail', '统计类型错误：Detail'],
    [['Day', 'Week'], '统计类型错误：Week'],
  ])('refuses the types %j', async (type, expected) => {
    expect(msg(await statistics(type))).toBe(expected)
  })
})

describe('the cycle workbench', () => {
  // The default period ends on 20 May, five days after the fixture's today, so the cut at today
  // can be seen.
  const cycle = (token: string, query: Record<string, number>) =>
    f.server.call('GET', '/api/quantity/cycle', {
      token,
      query: { ledgerId: f.personal, startDate: 20240511, endDate: 20240520, ...query },
    })

  it('lists every day up to today, newest first, with the prices and tags the records use', async () => {
    await addRecord(f, f.owner, personalRecord({ date: 20240513, tagId: f.tag.rush }))
    const second = await addRecord(f, f.owner, personalRecord({ date: 20240513, quantity: '2' }))
    // The price is disabled after use and must still be listed, since the records need its name
    // and unit.
    f.server.deps.db.prepare('UPDATE prices SET enable = 0 WHERE id = ?').run(f.price.front)
    const answer = json(await cycle(f.owner, {}))
    const days = answer.days as Json[]
    expect(days.map((day) => day.date)).toEqual([20240515, 20240514, 20240513, 20240512, 20240511])
    // A day without records still has its entry, with zero money and an empty list.
    expect(days[0]).toEqual({ date: 20240515, money: 0, quantities: [] })
    // Within a day the older record comes first, the reverse of the list endpoint. The two were
    // created one after the other, so their ids are consecutive.
    expect((days[2]?.quantities as Json[]).map((q) => q.id)).toEqual([second - 1, second])
    // 10 × 1.2 = 12 and 2 × 1.2 = 2.4, together 14.4.
    expect(answer.money).toBe(14.4)
    // Only the price in use appears; the enabled rework price has no record here and stays out.
    expect(answer.prices).toEqual([expect.objectContaining({ id: f.price.front, enable: false })])
    expect(answer.tags).toEqual([expect.objectContaining({ id: f.tag.rush })])
    expect(answer.priceGroups).toEqual([])
  })

  it('limits a General to their own member and refuses members in a personal ledger', async () => {
    await addRecord(f, f.owner, workshopRecord({ memberId: f.member.other }))
    const mine = await addRecord(f, f.general, workshopRecord())
    // Names the other member on purpose: the General's own member is used in its place.
    const answer = json(await cycle(f.general, { ledgerId: f.workshop, memberId: f.member.other }))
    const records = (answer.days as Json[]).flatMap((day) => day.quantities as Json[])
    expect(records.map((q) => q.id)).toEqual([mine])
    // A personal ledger refuses any member, before it matters which ledger the id belongs to.
    expect(msg(await cycle(f.owner, { memberId: f.member.own }))).toBe('个人版账本没有成员')
    expect(msg(await cycle(f.owner, { ledgerId: f.workshop, memberId: 9999 }))).toBe('成员不存在')
  })

  it('has no days for a multi-member ledger without members', async () => {
    // Removes the members directly, so the ledger is of the member kind but has nobody to show
    // days for.
    f.server.deps.db.prepare('DELETE FROM members WHERE ledger_id = ?').run(f.workshop)
    expect(json(await cycle(f.owner, { ledgerId: f.workshop })).days).toEqual([])
  })
})

describe('the member day workbench', () => {
  // The ledger can be replaced so that the personal one can be tried as well.
  const ordinary = (token: string, ledgerId = f.workshop) =>
    f.server.call('GET', '/api/quantity/member/ordinary', {
      token,
      query: { ledgerId, date: f.today },
    })

  it('has a row per enabled member, plus disabled ones with records that day', async () => {
    const answer0 = json(await ordinary(f.owner))
    const names = (answer: Json) =>
      (answer.members as Json[]).map((row) => (row.member as Json).name)
    // The disabled 周九 is missing at first, as there is no record for that day yet.
    expect(names(answer0)).toEqual(['李四', '张三', '王五', '孙八'])
    // Written straight into the table because the API would refuse both the disabled member and
    // the disabled price.
    f.server.deps.db
      .prepare(
        `INSERT INTO quantities (ledger_id, date, quantity, price_id, member_id, created, updated)
         VALUES (?, ?, '3', ?, ?, 0, 0)`,
      )
      .run(f.workshop, f.today, f.workshopPrice.old, f.member.gone)
    const answer = json(await ordinary(f.owner))
    // The disabled member takes the place their creation order gives them, fourth of five, rather
    // than being added at the end.
    expect(names(answer)).toEqual(['李四', '张三', '王五', '周九', '孙八'])
    const gone = (answer.members as Json[])[3]
    // The record is 3 pieces at the old price of 1, which is also the ledger's money for the day.
    expect(gone).toMatchObject({ money: 3, member: { enable: false } })
    expect(answer.money).toBe(3)
    expect(answer.prices).toEqual([expect.objectContaining({ id: f.workshopPrice.old })])
    const own = (answer.members as Json[])[0]
    expect(own?.member).toMatchObject({ authority: 'General', groupId: f.group.first })
  })

  it('limits by group, gives a General only their own row, and refuses personal ledgers', async () => {
    const group = (groupId: number) =>
      f.server.call('GET', '/api/quantity/member/group', {
        token: f.owner,
        query: { ledgerId: f.workshop, date: f.today, groupId },
      })
    const names = (answer: Answer) =>
      (json(answer).members as Json[]).map((row) => (row.member as Json).name)
    expect(names(await group(f.group.first))).toEqual(['李四', '张三'])
    // Group 0 selects the members without a group. 周九 is one of them but is disabled and has no
    // record, so no row appears.
    expect(names(await group(0))).toEqual(['王五', '孙八'])
    expect(msg(await group(9999))).toBe('分组不存在')
    // The General gets a single row although the request names no member.
    expect(names(await ordinary(f.general))).toEqual(['李四'])
    expect(msg(await ordinary(f.owner, f.personal))).toBe('个人版账本没有成员')
  })
})

it('refuses to delete a price that records use', async () => {
  await addRecord(f, f.owner, personalRecord())
  const answer = await f.server.call('DELETE', '/api/price', {
    token: f.owner,
    query: { ledgerId: f.personal, id: f.price.front, target: 'Price' },
  })
  // The default record uses this price, which is enough to block the deletion; the message offers
  // disabling instead.
  expect(msg(answer)).toBe('【车前片】已有记件数据，不能删除，可以停用')
  // The refused deletion must not take the record with it.
  expect((json(await list(f.owner, { ledgerId: f.personal })).quantities as Json[]).length).toBe(1)
})
