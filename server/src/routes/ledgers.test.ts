/*
 * Drives the ledger and preference routes with requests to a test server that each test builds for
 * itself, so quotas and ids do not carry over from one test to the next. Tests about a single user
 * take a plain account; tests about roles take the shared cooperating ledger with its owner, an
 * Admin and a General member. Refusals are checked by their message in the body. Accepted writes
 * are mostly read back through a GET, often as another account, to show who sees the change.
 */
import { describe, expect, it } from 'vitest'
import { saveImage } from '../files/images'
import { cooperatingLedger, idOf, insertUsedRecord } from '../testing/fixtures'
import { plain, testServer } from '../testing/harness'

/**
 * The type parameter is a plain string so that a test can also send a type the route must refuse,
 * such as 'Team'.
 */
const create = (name: string, type = 'Personal') => JSON.stringify({ name, type })

describe('ledgers', () => {
  it('creates a ledger with the defaults, one unit and a default preference', async () => {
    const server = testServer()
    const { token } = server.account()
    // The name is sent with a space on each side. The route trims it before storing, so the answer
    // below holds it without them.
    const created = await server.call('POST', '/api/ledger', { token, json: create(' 我的 ') })
    // toEqual compares the whole answer, so a field added to the ledger JSON fails here until it
    // is listed. Id 1 holds because this is the first ledger in this server's database.
    expect(plain(created)).toEqual({
      id: 1,
      name: '我的',
      type: 'Personal',
      isOwner: true,
      authority: 'Owner',
      cycle: 'month',
      enablePriceGroup: false,
      enableTagGroup: false,
      enableMemberGroup: false,
      enableUnit: false,
      enableCooperation: false,
      roundingMode: '四舍五入',
      scale: 2,
      preference: {
        workbench: 'Day',
        enableSearchForMemberWorkbench: false,
        enableSearchForStatisticsPriceGroup: false,
        enableSearchForStatisticsPrice: false,
        enableSearchForStatisticsMemberGroup: false,
        enableSearchForStatisticsMember: false,
        enableSearchForStatisticsTagGroup: false,
        enableSearchForStatisticsTag: false,
        enableSearchForStatisticsPriceName: false,
      },
    })
    // The unit is there although enableUnit starts as false: createLedger inserts the row whatever
    // the switch says.
    const units = await server.call('GET', '/api/unit/list', { token, query: { ledgerId: 1 } })
    expect(plain(units)).toMatchObject({ groups: [], items: [{ name: '件' }], sorts: [] })
  })

  // The long name has 17 characters, one over the limit of 16. The last case is written by hand
  // because the helper takes no null type; null matches no known type and is refused like 'Team'.
  it.each([
    [create(''), '请输入账本名称'],
    [create('一二三四五六七八九十一二三四五六七'), '账本名称不能超过16个字'],
    [create('x', 'Team'), '账本类型错误'],
    ['{"name":"x","type":null}', '账本类型错误'],
  ])('refuses %s', async (json, msg) => {
    const server = testServer()
    const { token } = server.account()
    expect((await server.call('POST', '/api/ledger', { token, json })).body).toEqual({ msg })
  })

  it('keeps to the quota of owned ledgers per type', async () => {
    const server = testServer()
    const { token } = server.account()
    // Ledgers p0, p1 and p2 find 0, 1 and 2 owned and pass. The next one finds 3, which reaches
    // the quota of 3.
    for (let i = 0; i < 3; i++)
      await server.call('POST', '/api/ledger', { token, json: create(`p${i}`) })
    const over = await server.call('POST', '/api/ledger', { token, json: create('p3') })
    expect(over.body).toEqual({ msg: '个人版账本已达上限（3个）' })
    // The count is kept per type, so a full personal quota does not block a first 'Member' ledger.
    const team = await server.call('POST', '/api/ledger', { token, json: create('m', 'Member') })
    expect(team.status).toBe(200)
  })

  it('updates the settings with their checks, and only for the owner', async () => {
    const server = testServer()
    const { owner, admin, ledgerId } = await cooperatingLedger(server)
    // Fields are spread last over a valid form, so each call can spoil exactly one value. The
    // route stops at the first failed check, and a second bad value could hide the one under test.
    const update = (token: string, fields: Record<string, unknown>) =>
      server.call('PUT', '/api/ledger', {
        token,
        json: JSON.stringify({
          id: ledgerId,
          name: '车间',
          cycle: 'month',
          scale: 2,
          roundingMode: '四舍五入',
          ...fields,
        }),
      })
    expect((await update(owner.token, { cycle: 'month29' })).body).toEqual({ msg: '考勤周期错误' })
    // 5 is the first value above the accepted range of 0 to 4.
    expect((await update(owner.token, { scale: 5 })).body).toEqual({ msg: '保留位数错误' })
    expect((await update(owner.token, { roundingMode: 'up' })).body).toEqual({
      msg: '取舍模式错误',
    })
    // The values sent here are valid, so the refusal comes from ownership alone.
    expect((await update(admin.token, { cycle: 'week' })).body).toEqual({ msg: '仅创建人可以操作' })
    // Scale 0 is the lower bound and must be stored as a real value, not taken for a missing one.
    expect(
      (await update(owner.token, { cycle: 'month26', scale: 0, roundingMode: '直接进位' })).body,
    ).toEqual({})
    // Reading as the Admin shows both halves of the answer: the settings are those the owner
    // stored, while isOwner, authority and memberName describe the caller.
    const ledger = await server.call('GET', '/api/ledger', {
      token: admin.token,
      query: { id: ledgerId },
    })
    expect(plain(ledger)).toMatchObject({
      cycle: 'month26',
      scale: 0,
      roundingMode: '直接进位',
      isOwner: false,
      authority: 'Admin',
      memberName: '甲',
    })
  })

  it('flips switches; a personal ledger has no member groups or cooperation', async () => {
    const server = testServer()
    const { token } = server.account()
    const id = idOf((await server.call('POST', '/api/ledger', { token, json: create('p') })).body)
    // Switches start off. One flip leaves unit on; two flips take tagGroup from 0 to 1 and back to
    // 0.
    await server.call('PUT', '/api/ledger/toggle', { token, query: { id, name: 'unit' } })
    await server.call('PUT', '/api/ledger/toggle', { token, query: { id, name: 'tagGroup' } })
    await server.call('PUT', '/api/ledger/toggle', { token, query: { id, name: 'tagGroup' } })
    expect(plain(await server.call('GET', '/api/ledger', { token, query: { id } }))).toMatchObject({
      enableUnit: true,
      enableTagGroup: false,
    })
    // 'memberGroup' is a valid switch name, so this is refused for the ledger type. The 'x'
    // further down fails earlier, while the query is being read.
    const group = await server.call('PUT', '/api/ledger/toggle', {
      token,
      query: { id, name: 'memberGroup' },
    })
    expect(group.body).toEqual({ msg: '个人版账本没有成员分组' })
    const wrong = await server.call('PUT', '/api/ledger/toggle', {
      token,
      query: { id, name: 'x' },
    })
    expect(wrong.body).toEqual({ msg: '参数格式错误：name' })
    const cooperation = await server.call('PUT', '/api/ledger/cooperation/toggle', {
      token,
      query: { id },
    })
    expect(cooperation.body).toEqual({ msg: '个人版账本不能开启协作模式' })
  })

  it('lists owned ledgers first, then bound ones; cooperation off removes the bound ones', async () => {
    const server = testServer()
    const { owner, general, ledgerId } = await cooperatingLedger(server)
    // This ledger is made after the shared one and so has the higher id. Its first place in the
    // list therefore shows that owned ledgers lead, which sorting by id alone would not give.
    await server.call('POST', '/api/ledger', { token: general.token, json: create('自己的') })
    const list = plain(await server.call('GET', '/api/ledger/list', { token: general.token }))
    expect(list).toMatchObject([
      { name: '自己的', isOwner: true },
      { id: ledgerId, isOwner: false, authority: 'General', memberName: '乙' },
    ])
    await server.call('PUT', '/api/ledger/cooperation/toggle', {
      token: owner.token,
      query: { id: ledgerId },
    })
    const after = plain(await server.call('GET', '/api/ledger/list', { token: general.token }))
    // Matching against an array also fixes its length, so a leftover bound ledger would fail here.
    expect(after).toMatchObject([{ name: '自己的' }])
    const hidden = await server.call('GET', '/api/ledger', {
      token: general.token,
      query: { id: ledgerId },
    })
    expect(hidden.body).toEqual({ msg: '账本不存在或无权访问' })
    // Turning it on again starts without bindings.
    await server.call('PUT', '/api/ledger/cooperation/toggle', {
      token: owner.token,
      query: { id: ledgerId },
    })
    // Turning cooperation off cleared the account from the member rows, and turning it on only
    // flips the switch, so the list still has just the caller's own ledger.
    const again = plain(await server.call('GET', '/api/ledger/list', { token: general.token }))
    expect(again).toHaveLength(1)
  })

  it('deletes a ledger with everything in it, for the owner only', async () => {
    const server = testServer()
    const { owner, admin, ledgerId } = await cooperatingLedger(server)
    // The Admin tries first, while the ledger still exists. After the owner's delete the answer
    // would be about an unknown ledger instead.
    const byAdmin = await server.call('DELETE', '/api/ledger', {
      token: admin.token,
      query: { id: ledgerId },
    })
    expect(byAdmin.body).toEqual({ msg: '仅创建人可以操作' })
    const db = server.deps.db
    // A record and a stored image are added first, so that the checks after the delete have
    // something to find gone.
    insertUsedRecord(db, ledgerId)
    const image = saveImage(
      server.deps,
      {
        bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        type: 'image/png',
      },
      ledgerId,
    )
    expect(
      (await server.call('DELETE', '/api/ledger', { token: owner.token, query: { id: ledgerId } }))
        .body,
    ).toEqual({})
    // The counts carry no ledger filter. They can reach zero because this test makes no second
    // ledger.
    for (const table of ['members', 'prices', 'quantities', 'preferences', 'units', 'files'])
      expect(db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()).toEqual({ n: 0 })
    // The stored content has to go as well as its row in the files table.
    expect(server.deps.files.read(image)).toBeNull()
    expect(plain(await server.call('GET', '/api/ledger/list', { token: admin.token }))).toEqual([])
  })

  it('an unknown ledger and a stranger get the same refusal', async () => {
    const server = testServer()
    const { ledgerId } = await cooperatingLedger(server)
    const stranger = server.account()
    // 999 is an id no ledger has here. Equal answers for both ids keep a stranger from learning
    // which ledgers exist.
    for (const id of [ledgerId, 999]) {
      const answer = await server.call('GET', '/api/ledger', {
        token: stranger.token,
        query: { id },
      })
      expect(answer.body).toEqual({ msg: '账本不存在或无权访问' })
    }
  })
})

describe('preferences', () => {
  it('sets the workbench and flips a flag for the caller only', async () => {
    const server = testServer()
    const { owner, general, ledgerId } = await cooperatingLedger(server)
    // The calls run as the General member: preferences belong to the caller, so no ownership is
    // needed.
    const put = (path: string, query: Record<string, string | number>) =>
      server.call('PUT', path, { token: general.token, query: { ledgerId, ...query } })
    expect((await put('/api/preference', { name: 'workbench', value: 'Cycle' })).body).toEqual({})
    // The name is checked before the value: 'theme' is refused although 'Cycle' would be a valid
    // value, while 'Week' under the right name gets the format message.
    expect((await put('/api/preference', { name: 'theme', value: 'Cycle' })).body).toEqual({
      msg: '未知的设置项',
    })
    expect((await put('/api/preference', { name: 'workbench', value: 'Week' })).body).toEqual({
      msg: '参数格式错误：value',
    })
    await put('/api/preference/toggle', { name: 'enableSearchForStatisticsTag' })
    expect((await put('/api/preference/toggle', { name: 'enableX' })).body).toEqual({
      msg: '未知的设置项',
    })
    const mine = plain(
      await server.call('GET', '/api/ledger', { token: general.token, query: { id: ledgerId } }),
    )
    expect(mine).toMatchObject({
      preference: { workbench: 'Cycle', enableSearchForStatisticsTag: true },
    })
    // The owner reads the same ledger and still has the defaults, because a preference is stored
    // per account and ledger.
    const owners = plain(
      await server.call('GET', '/api/ledger', { token: owner.token, query: { id: ledgerId } }),
    )
    expect(owners).toMatchObject({
      preference: { workbench: 'Day', enableSearchForStatisticsTag: false },
    })
  })
})
