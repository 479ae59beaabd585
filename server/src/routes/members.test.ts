/*
 * Covers the member routes and then the rights across the catalogue. The tests start from a
 * cooperating ledger with three members: one bound to an Admin, one bound to a General account and
 * one free. The first group checks listing, editing, binding and bulk changes. The second sends
 * the same kinds of writes as different callers and with ids from a foreign ledger. Lists are read
 * back after refusals where a partial change would otherwise go unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { cooperatingLedger, idOf, insertUsedRecord } from '../testing/fixtures'
import { plain, testServer } from '../testing/harness'

/**
 * Group and remark are sent as null by default. The extra fields are spread last and can replace
 * any of them, even the name.
 */
const memberJson = (ledgerId: number, name: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ ledgerId, name, groupId: null, comment: null, ...extra })

describe('members', () => {
  it('lists members with their binding, and a personal ledger answers empty lists', async () => {
    const server = testServer()
    const { owner, ledgerId, admin } = await cooperatingLedger(server)
    const list = plain(
      await server.call('GET', '/api/member/list', { token: owner.token, query: { ledgerId } }),
    )
    // A member without a group is listed with groupId 0, although requests send null for it. The
    // order of the items matters, because later tests pick the free member by index 2.
    expect(list).toMatchObject({
      groups: [],
      sorts: [],
      items: [
        { name: '甲', authority: 'Admin', userRefId: admin.refId, enable: true, groupId: 0 },
        { name: '乙', authority: 'General' },
        { name: '丙' },
      ],
    })
    const items = (list as { items: Record<string, unknown>[] }).items
    // toMatchObject says nothing about additional fields, so their absence is checked separately:
    // a free member has no such keys at all, not null values.
    expect(items[2]).not.toHaveProperty('authority')
    expect(items[2]).not.toHaveProperty('userRefId')
    const personal = idOf(
      (
        await server.call('POST', '/api/ledger', {
          token: owner.token,
          json: '{"name":"p","type":"Personal"}',
        })
      ).body,
    )
    const empty = await server.call('GET', '/api/member/list', {
      token: owner.token,
      query: { ledgerId: personal },
    })
    // Listing the members of a personal ledger is no error and gives the usual shape with nothing
    // in it. Only adding one is refused.
    expect(plain(empty)).toEqual({ groups: [], items: [], sorts: [] })
    const add = await server.call('POST', '/api/member', {
      token: owner.token,
      json: memberJson(personal, '某'),
    })
    expect(add.body).toEqual({ msg: '个人版账本不能添加成员' })
  })

  // The long values are one over their limits of 20 and 500. '丙' is already the name of the free
  // member, and no group has the id 999.
  it.each([
    [{ name: ' ' }, '请输入姓名'],
    [{ name: '字'.repeat(21) }, '姓名不能超过20个字'],
    [{ name: '丙' }, '名称重复'],
    [{ name: '丁', groupId: 999 }, '分组不存在'],
    [{ name: '丁', comment: '字'.repeat(501) }, '备注不能超过500个字'],
  ])('refuses a member %o', async (fields, msg) => {
    const server = testServer()
    const { owner, ledgerId } = await cooperatingLedger(server)
    const answer = await server.call('POST', '/api/member', {
      token: owner.token,
      json: memberJson(ledgerId, '', fields),
    })
    expect(answer.body).toEqual({ msg })
  })

  it('updates name, group and remark; null clears the remark', async () => {
    const server = testServer()
    const { owner, ledgerId, freeMember } = await cooperatingLedger(server)
    const group = idOf(
      (
        await server.call('POST', '/api/simple_group', {
          token: owner.token,
          json: JSON.stringify({ ledgerId, name: '一组', scene: 'Member' }),
        })
      ).body,
    )
    // The route takes the whole form, so a field left out of the call is sent as null and not as
    // unchanged.
    const put = (fields: Record<string, unknown>) =>
      server.call('PUT', '/api/member', {
        token: owner.token,
        json: JSON.stringify({
          id: freeMember,
          name: '丙',
          groupId: null,
          comment: null,
          ...fields,
        }),
      })
    await put({ name: '丙二', groupId: group, comment: '夜班' })
    let list = plain(
      await server.call('GET', '/api/member/list', { token: owner.token, query: { ledgerId } }),
    )
    expect(list).toMatchObject({
      items: [{}, {}, { name: '丙二', groupId: group, comment: '夜班' }],
    })
    // Only the remark falls back to null here. The name is the member's current one, which shows
    // that keeping your own name does not count as a duplicate.
    await put({ name: '丙二', groupId: group })
    list = plain(
      await server.call('GET', '/api/member/list', { token: owner.token, query: { ledgerId } }),
    )
    // A cleared remark is left out of the answer instead of being sent as null.
    expect((list as { items: object[] }).items[2]).not.toHaveProperty('comment')
    // '甲' is the name of another member of the same ledger, so here the duplicate check does
    // apply.
    expect((await put({ name: '甲' })).body).toEqual({ msg: '名称重复' })
  })

  it('binds in the documented order of checks', async () => {
    const server = testServer()
    const { owner, ledgerId, admin, freeMember, generalMember } = await cooperatingLedger(server)
    // This account has no tie to the ledger yet, so it can stand for a user who is free to be
    // bound.
    const spare = server.account()
    const bind = (id: number, userRefId: string, token = owner.token) =>
      server.call('PUT', '/api/member/bind', { token, query: { id, userRefId } })
    expect((await bind(freeMember, '00000000')).body).toEqual({ msg: 'Orvel号不存在' })
    expect((await bind(freeMember, '')).body).toEqual({ msg: 'Orvel号不存在' })
    // The spare account is free and the member is not. The next call turns this round: the member
    // is free, but the account already belongs to another member.
    expect((await bind(generalMember, spare.refId)).body).toEqual({ msg: '该成员已绑定账号' })
    expect((await bind(freeMember, admin.refId)).body).toEqual({
      msg: '该账号已绑定本账本的其他成员',
    })
    // An Admin may bind as well as the owner. This also shows that the refused calls left the
    // member free, since a bound one would be refused.
    expect((await bind(freeMember, spare.refId, admin.token)).body).toEqual({})
    const seen = plain(
      await server.call('GET', '/api/ledger', { token: spare.token, query: { id: ledgerId } }),
    )
    // A new binding starts as General. Becoming Admin takes a separate call.
    expect(seen).toMatchObject({ authority: 'General', memberId: freeMember, isOwner: false })
  })

  it('binds the owner as "Owner", whose authority cannot be flipped', async () => {
    const server = testServer()
    const { owner, ledgerId, freeMember, generalMember, admin } = await cooperatingLedger(server)
    // The owner is bound to a member of their own ledger, which adds a memberId to their access
    // but leaves them the owner.
    await server.call('PUT', '/api/member/bind', {
      token: owner.token,
      query: { id: freeMember, userRefId: owner.refId },
    })
    const ledger = plain(
      await server.call('GET', '/api/ledger', { token: owner.token, query: { id: ledgerId } }),
    )
    expect(ledger).toMatchObject({ isOwner: true, authority: 'Owner', memberId: freeMember })
    // The route flips between General and Admin, so one successful call on a General member makes
    // an Admin.
    const admin1 = (id: number, token = owner.token) =>
      server.call('PUT', '/api/member/admin', { token, query: { id } })
    expect((await admin1(freeMember)).body).toEqual({ msg: '不能修改创建人的权限' })
    // Admins may manage members but may not make other Admins. The target is an ordinary General
    // member, so the caller is the only reason for the refusal.
    expect((await admin1(generalMember, admin.token)).body).toEqual({
      msg: '仅创建人可以设置管理员',
    })
    await admin1(generalMember)
    const list = plain(
      await server.call('GET', '/api/member/list', { token: owner.token, query: { ledgerId } }),
    )
    // The empty object matches whatever the first member holds. The other two show the flipped
    // member and the owner's binding.
    expect(list).toMatchObject({ items: [{}, { authority: 'Admin' }, { authority: 'Owner' }] })
  })

  it('unbinding takes the ledger and its preference from the account', async () => {
    const server = testServer()
    const { owner, ledgerId, general, generalMember, freeMember } = await cooperatingLedger(server)
    // The ledger answer includes the caller's preference, so it is read once before the unbinding.
    // The count at the end is about that row.
    await server.call('GET', '/api/ledger', { token: general.token, query: { id: ledgerId } })
    const unbind = (id: number) =>
      server.call('DELETE', '/api/member/unbind', { token: owner.token, query: { id } })
    // The free member has no account, so there is nothing to unbind, and that is an error rather
    // than a silent success.
    expect((await unbind(freeMember)).body).toEqual({ msg: '该成员未绑定账号' })
    expect((await unbind(generalMember)).body).toEqual({})
    expect(plain(await server.call('GET', '/api/ledger/list', { token: general.token }))).toEqual(
      [],
    )
    // The count covers all ledgers of this account. Zero is right because this is the only ledger
    // it was bound to.
    const left = server.deps.db
      .prepare('SELECT COUNT(*) AS n FROM preferences WHERE account_id = ?')
      .get(general.id)
    expect(left).toEqual({ n: 0 })
  })

  it('toggles, moves and deletes all or none', async () => {
    const server = testServer()
    const { owner, ledgerId, adminMember, freeMember } = await cooperatingLedger(server)
    const token = owner.token
    // The id is sent twice on purpose. Flipping once per mention would bring the member back to
    // enabled, so the false below shows that duplicates count once.
    await server.call('PUT', '/api/member/toggle', {
      token,
      query: { ledgerId, id: [freeMember, freeMember] },
    })
    let list = plain(await server.call('GET', '/api/member/list', { token, query: { ledgerId } }))
    expect((list as { items: { enable: boolean }[] }).items[2]?.enable).toBe(false)
    const moved = await server.call('PUT', '/api/member/move', {
      token,
      query: { ledgerId, id: freeMember, groupId: 77 },
    })
    expect(moved.body).toEqual({ msg: '分组不存在' })
    // The free member comes first and could be deleted alone. The list below must still hold three
    // members, which shows that the bound one stopped the whole request.
    const bound = await server.call('DELETE', '/api/member', {
      token,
      query: { ledgerId, id: [freeMember, adminMember], target: 'Member' },
    })
    expect(bound.body).toEqual({ msg: '【甲】已绑定账号，请先解除绑定' })
    list = plain(await server.call('GET', '/api/member/list', { token, query: { ledgerId } }))
    expect((list as { items: unknown[] }).items).toHaveLength(3)
    // The target may be left out, as in the last call, but when it is sent it has to suit this
    // route.
    const wrongTarget = await server.call('DELETE', '/api/member', {
      token,
      query: { ledgerId, id: freeMember, target: 'Price' },
    })
    expect(wrongTarget.body).toEqual({ msg: '参数格式错误：target' })
    // A member with recorded work must stay, since the records refer to it. The message offers
    // disabling instead.
    insertUsedRecord(server.deps.db, ledgerId, { memberId: freeMember })
    const used = await server.call('DELETE', '/api/member', {
      token,
      query: { ledgerId, id: freeMember },
    })
    expect(used.body).toEqual({ msg: '【丙】已有记件数据，不能删除，可以停用' })
  })
})

describe('rights', () => {
  // Some of these would fail on other grounds too: bind names an unknown account, and unbind is
  // given a member without one. Getting the rights message all the same shows that rights are
  // checked first. The const assertion keeps methods and paths as literal types.
  const catalogueWrites = (ledgerId: number, memberId: number) =>
    [
      ['POST', '/api/member', { json: memberJson(ledgerId, '新') }],
      ['PUT', '/api/member/toggle', { query: { ledgerId, id: memberId } }],
      ['PUT', '/api/member/bind', { query: { id: memberId, userRefId: '1' } }],
      ['DELETE', '/api/member/unbind', { query: { id: memberId } }],
      ['POST', '/api/tag', { json: JSON.stringify({ ledgerId, name: '急', groupId: null }) }],
      ['POST', '/api/unit', { json: JSON.stringify({ ledgerId, name: '箱', groupId: null }) }],
      [
        'POST',
        '/api/simple_group',
        { json: JSON.stringify({ ledgerId, name: 'g', scene: 'Tag' }) },
      ],
      [
        'PUT',
        '/api/sort',
        { json: JSON.stringify({ ledgerId, scene: 'Member', subscene: 'Member', ids: [] }) },
      ],
    ] as const

  it('a General member cannot change the catalogue, and cannot change ledger settings', async () => {
    const server = testServer()
    const { general, ledgerId, freeMember } = await cooperatingLedger(server)
    for (const [method, path, options] of catalogueWrites(ledgerId, freeMember)) {
      const answer = await server.call(method, path, { token: general.token, ...options })
      // The path is compared along with the body so that a failure inside the loop names the route
      // it came from.
      expect([path, answer.body]).toEqual([path, { msg: '无权限操作' }])
    }
    // This price route takes a form and not JSON, so it is called apart from the table.
    const form = new FormData()
    form.set('ledgerId', String(ledgerId))
    form.set('name', '车')
    form.set('price', '1')
    const price = await server.call('POST', '/api/price/multipart', { token: general.token, form })
    expect(price.body).toEqual({ msg: '无权限操作' })
    const toggle = await server.call('PUT', '/api/ledger/toggle', {
      token: general.token,
      query: { id: ledgerId, name: 'unit' },
    })
    // The message differs because ledger settings need the owner, whereas catalogue writes need
    // only enough authority.
    expect(toggle.body).toEqual({ msg: '仅创建人可以操作' })
  })

  it('an Admin may change the catalogue', async () => {
    const server = testServer()
    const { admin, ledgerId } = await cooperatingLedger(server)
    const answer = await server.call('POST', '/api/tag', {
      token: admin.token,
      json: JSON.stringify({ ledgerId, name: '急', groupId: null }),
    })
    expect(answer.status).toBe(200)
  })

  it('an id from another ledger is refused as unknown', async () => {
    const server = testServer()
    const first = await cooperatingLedger(server)
    // Both ledgers live in one database, so the second one's ids exist and only belong elsewhere.
    // An id that was merely unknown would not test this.
    const second = await cooperatingLedger(server)
    const token = first.owner.token
    // Some routes are told the ledger and must notice that the member is not in it; others get
    // only a member id and must find that the caller has no access. All answer as if the member
    // did not exist. The last case mixes an own id with a foreign one.
    const cases = [
      [
        'PUT',
        '/api/member/toggle',
        { query: { ledgerId: first.ledgerId, id: second.freeMember } },
        '成员不存在',
      ],
      [
        'PUT',
        '/api/member',
        {
          json: JSON.stringify({ id: second.freeMember, name: 'x', groupId: null, comment: null }),
        },
        '成员不存在',
      ],
      ['PUT', '/api/member/admin', { query: { id: second.generalMember } }, '成员不存在'],
      [
        'DELETE',
        '/api/member',
        { query: { ledgerId: first.ledgerId, id: [first.freeMember, second.freeMember] } },
        '成员不存在',
      ],
    ] as const
    for (const [method, path, options, msg] of cases) {
      const answer = await server.call(method, path, { token, ...options })
      expect([path, answer.body]).toEqual([path, { msg }])
    }
    // Read by its own owner, the second ledger still has its three members, so the refused delete
    // did not reach across.
    const untouched = plain(
      await server.call('GET', '/api/member/list', {
        token: second.owner.token,
        query: { ledgerId: second.ledgerId },
      }),
    )
    expect((untouched as { items: unknown[] }).items).toHaveLength(3)
  })
})
