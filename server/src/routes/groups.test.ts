/*
 * Covers tags, units, groups and saved orders through the HTTP routes, reading or writing the
 * database directly only where a route wouldn't show or set the state. Each case builds its own
 * server and ledger, so ids and names don't carry over. The main concern is what a deletion leaves
 * behind: items, records and saved orders must no longer point at what is gone, while unrelated
 * orders stay as they were.
 */
import { describe, expect, it } from 'vitest'
import { cooperatingLedger, idOf, insertUsedRecord } from '../testing/fixtures'
import { plain, testServer } from '../testing/harness'

describe('tags and units', () => {
  it('create, rename and refuse clashes within the kind only', async () => {
    const server = testServer()
    const { owner, ledgerId } = await cooperatingLedger(server)
    const token = owner.token
    const add = (path: string, name: string) =>
      server.call('POST', path, { token, json: JSON.stringify({ ledgerId, name, groupId: null }) })
    const tag = idOf((await add('/api/tag', '加急')).body)
    expect((await add('/api/tag', '加急')).body).toEqual({ msg: '名称重复' })
    // The same name is free again for another kind, because clashes count within one kind only.
    expect((await add('/api/unit', '加急')).status).toBe(200)
    // Eleven characters, one past the limit.
    expect((await add('/api/tag', '一二三四五六七八九十十')).body).toEqual({
      msg: '名称不能超过10个字',
    })
    expect((await add('/api/unit', ' ')).body).toEqual({ msg: '请输入名称' })
    const rename = await server.call('PUT', '/api/tag', {
      token,
      json: JSON.stringify({ id: tag, name: '急' }),
    })
    expect(rename.body).toEqual({})
    const units = plain(await server.call('GET', '/api/unit/list', { token, query: { ledgerId } }))
    // The first unit comes with the fixture, so the new one is listed second.
    expect(units).toMatchObject({ items: [{ name: '件' }, { name: '加急' }] })
  })

  it('units can be deleted; a tag used by a record cannot', async () => {
    const server = testServer()
    const { owner, ledgerId } = await cooperatingLedger(server)
    const token = owner.token
    const tag = idOf(
      (
        await server.call('POST', '/api/tag', {
          token,
          json: JSON.stringify({ ledgerId, name: '急', groupId: null }),
        })
      ).body,
    )
    const db = server.deps.db
    // Written straight to the database, since all that matters here is a record that refers to the
    // tag.
    insertUsedRecord(db, ledgerId, { tagId: tag })
    const refused = await server.call('DELETE', '/api/tag', { token, query: { ledgerId, id: tag } })
    expect(refused.body).toEqual({ msg: '【急】已有记件数据，不能删除，可以停用' })
    // Unit 1 belongs to the ledger from the start. No record can refer to a unit, so nothing
    // blocks the deletion.
    const unit = await server.call('DELETE', '/api/unit', {
      token,
      query: { ledgerId, id: 1, target: 'Unit' },
    })
    expect(unit.body).toEqual({})
  })
})

describe('groups and custom orders', () => {
  it('deleting groups returns their items to the default group and cleans the orders', async () => {
    const server = testServer()
    const { owner, ledgerId, adminMember, freeMember } = await cooperatingLedger(server)
    const token = owner.token
    const group = async (name: string) =>
      idOf(
        (
          await server.call('POST', '/api/simple_group', {
            token,
            json: JSON.stringify({ ledgerId, name, scene: 'Member' }),
          })
        ).body,
      )
    const a = await group('一组')
    const b = await group('二组')
    // Both members join the first group, so its deletion has items to release.
    await server.call('PUT', '/api/member/move', {
      token,
      query: { ledgerId, id: [adminMember, freeMember], groupId: a },
    })
    // The subscene picks one of three kinds of order: the groups themselves, the items in one
    // group, or the items as a whole. All three are saved below to see which survive.
    const sort = (subscene: string, ids: number[]) =>
      server.call('PUT', '/api/sort', {
        token,
        json: JSON.stringify({ ledgerId, scene: 'Member', subscene, ids }),
      })
    expect((await sort('MemberGroup', [b, a])).body).toEqual({})
    expect((await sort(`MemberGroup_${a}`, [freeMember, adminMember])).body).toEqual({})
    expect((await sort('Member', [freeMember])).body).toEqual({})
    // The record holds the group on its own, apart from the member, so the deletion has to clear
    // it separately.
    insertUsedRecord(server.deps.db, ledgerId, { memberId: adminMember, memberGroupId: a })

    // The group exists, but as a member group. Asking for it as a tag group must fail and leave it
    // in place for the real deletion that follows.
    const wrongKind = await server.call('DELETE', '/api/simple_group', {
      token,
      query: { ledgerId, id: a, target: 'Tag' },
    })
    expect(wrongKind.body).toEqual({ msg: '分组不存在' })
    await server.call('DELETE', '/api/simple_group', {
      token,
      query: { ledgerId, id: a, target: 'Member' },
    })

    const list = plain(await server.call('GET', '/api/member/list', { token, query: { ledgerId } }))
    // toMatchObject compares array lengths, so two entries in sorts also prove that the order
    // inside the deleted group is gone. The order of groups shrank from [b, a] to [b], and the
    // order of members is untouched.
    expect(list).toMatchObject({
      groups: [{ id: b, name: '二组', enable: true }],
      items: [{ groupId: 0 }, { groupId: 0 }, { groupId: 0 }],
      sorts: [
        { scene: 'Member', subscene: 'Member', ids: `[${freeMember}]` },
        { scene: 'Member', subscene: 'MemberGroup', ids: `[${b}]` },
      ],
    })
    // The member list doesn't show records, so this is read from the table.
    const stored = server.deps.db.prepare('SELECT member_group_id AS g FROM quantities').get()
    expect(stored).toEqual({ g: 0 })
  })

  it('deleting an item leaves the order of the groups alone, even where the ids coincide', async () => {
    const server = testServer()
    const { token } = server.account()
    const ledgerId = idOf(
      (await server.call('POST', '/api/ledger', { token, json: '{"name":"p","type":"Personal"}' }))
        .body,
    )
    const create = async (path: string, fields: Record<string, unknown>) =>
      idOf(
        (await server.call('POST', path, { token, json: JSON.stringify({ ledgerId, ...fields }) }))
          .body,
      )
    const first = await create('/api/simple_group', { name: '甲组', scene: 'Tag' })
    const second = await create('/api/simple_group', { name: '乙组', scene: 'Tag' })
    const tag = await create('/api/tag', { name: '急', groupId: first })
    // Tags and groups are numbered in separate tables, so the first of each can share an id. The
    // case proves nothing unless they do, hence the check.
    expect(tag).toBe(first)
    // Afterwards the shared id stands in two orders: as a group in TagGroup and as a tag in the
    // order inside that group.
    for (const [subscene, ids] of [
      ['TagGroup', [second, first]],
      [`TagGroup_${first}`, [tag]],
    ] as const)
      await server.call('PUT', '/api/sort', {
        token,
        json: JSON.stringify({ ledgerId, scene: 'Tag', subscene, ids }),
      })
    await server.call('DELETE', '/api/tag', { token, query: { ledgerId, id: tag } })
    const list = plain(await server.call('GET', '/api/tag/list', { token, query: { ledgerId } }))
    // Only the order of tags loses the id. Had the deletion removed it from every order of the
    // scene, TagGroup would have shrunk to the second group.
    expect(list).toMatchObject({
      sorts: [
        { subscene: 'TagGroup', ids: `[${second},${first}]` },
        { subscene: `TagGroup_${first}`, ids: '[]' },
      ],
    })
  })

  // The last column is the expected message, or null for success. Units have no group subscenes,
  // and a subscene must belong to its scene. 999 is well formed but unknown, so it fails as a
  // missing group in the subscene and as a bad parameter in ids. Group 0, the default group, may
  // have an order of its items but can't itself be placed among the groups.
  it.each([
    ['Unit', 'UnitGroup', [], '参数格式错误：subscene'],
    ['Tag', 'PriceGroup', [], '参数格式错误：subscene'],
    ['Tag', 'TagGroup_x', [], '参数格式错误：subscene'],
    ['Tag', 'TagGroup_999', [], '分组不存在'],
    ['Tag', 'TagGroup', [0], '参数格式错误：ids'],
    ['Tag', 'Tag', [999], '参数格式错误：ids'],
    ['Tag', 'TagGroup_0', [], null],
    ['Unit', 'Unit', [1], null],
  ])('sort %s/%s %j → %s', async (scene, subscene, ids, msg) => {
    const server = testServer()
    const { owner, ledgerId } = await cooperatingLedger(server)
    const answer = await server.call('PUT', '/api/sort', {
      token: owner.token,
      json: JSON.stringify({ ledgerId, scene, subscene, ids }),
    })
    expect(answer.body).toEqual(msg === null ? {} : { msg })
  })

  it('group names: limits, clashes within a kind, none for members of a personal ledger', async () => {
    const server = testServer()
    const { owner, ledgerId } = await cooperatingLedger(server)
    const token = owner.token
    // The ledger can be overridden because the last check uses a personal one.
    const add = (name: string, scene = 'Price', id = ledgerId) =>
      server.call('POST', '/api/simple_group', {
        token,
        json: JSON.stringify({ ledgerId: id, name, scene }),
      })
    expect((await add('')).body).toEqual({ msg: '请输入分组名称' })
    // Seventeen characters, one past the limit.
    expect((await add('字'.repeat(17))).body).toEqual({ msg: '分组名称不能超过16个字' })
    const first = idOf((await add('裁剪')).body)
    expect((await add('裁剪')).body).toEqual({ msg: '名称重复' })
    expect((await add('裁剪', 'Tag')).status).toBe(200)
    const second = idOf((await add('缝制')).body)
    // Renaming must meet the same clash rule as creating, not just the length check.
    const rename = await server.call('PUT', '/api/simple_group', {
      token,
      json: JSON.stringify({ id: second, name: '裁剪' }),
    })
    expect(rename.body).toEqual({ msg: '名称重复' })
    expect(first).toBeLessThan(second)
    const personal = idOf(
      (await server.call('POST', '/api/ledger', { token, json: '{"name":"p","type":"Personal"}' }))
        .body,
    )
    // The name itself is fine; the refusal comes from the scene together with the type of ledger.
    expect((await add('组', 'Member', personal)).body).toEqual({ msg: '个人版账本没有成员分组' })
  })
})
