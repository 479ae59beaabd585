/*
 * Checks MemberEditLogic against a fake editor server that records requests, warnings, success
 * boxes, fired events and back navigation. Tests that need the server sign in with `ready`, start
 * the logic through its route arguments, then compare what was sent with what changed on the
 * member record. Dialogs are replaced by spies, so a test can play the user's confirmation itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '../../../../core/api/api-error'
import { LedgerAuthority, PageMode, type Member } from '../../../../core/entity'
import { DialogExtension } from '../../../core/dialog'
import { editorServer, groupJson, itemJson, startOn } from '../price/price-edit-test-server'
import { bindingState, MemberEditLogic } from './member-edit-logic'

// Spies on DialogExtension are set inside single tests; without this they would still answer in
// the next one.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Member 5 has no account number and so counts as unbound, with a group and a remark to carry
 * over; member 6 is bound and an administrator. The binding tests choose between them by id.
 */
const members = [
  itemJson(5, '小王', { groupId: 2, comment: '白班' }),
  itemJson(6, '小李', { userRefId: '20000001', authority: 'Admin' }),
]

/**
 * Signs in before returning; the `ledger` fields set what a test varies, such as cooperation or
 * ownership. Requests of the sign-in do not show up in `seen`, which some tests compare with an
 * empty list.
 */
async function ready(ledger: Record<string, unknown> = {}) {
  const server = editorServer({ ledger, members, memberGroups: [groupJson(2, '一组')] })
  await server.signedIn()
  return server
}

/**
 * The logic keeps the very record it is given, so a test can hold on to `member` and read renames,
 * bindings and right changes from it.
 */
function edit(member: Member) {
  return startOn(new MemberEditLogic(), '/member/edit', { pageMode: PageMode.update, member })
}

describe('MemberEditLogic save', () => {
  it('refuses a name of blanks', async () => {
    const server = await ready()
    const logic = startOn(new MemberEditLogic(), '/member/edit', { pageMode: PageMode.create })
    logic.nameController.text = '   '
    await logic.onSubmit()
    expect(server.warn).toHaveBeenCalledWith('请输入姓名')
    expect(server.state.seen).toEqual([])
  })

  it('creates into the open group with the trimmed name, reloads, fires and goes back', async () => {
    const server = await ready()
    const group = server.store.ledgerStore.memberStore.getGroup(2)
    const logic = startOn(new MemberEditLogic(), '/member/edit', {
      pageMode: PageMode.create,
      group,
    })
    expect(logic.title).toBe('添加成员')
    logic.nameController.text = ' 小张  '
    await logic.onSubmit()
    // Order matters here: the write comes first, then the list reload. The missing remark goes out
    // as an explicit null, and the blanks around the name are gone.
    expect(server.state.seen.map((r) => [r.call, r.json])).toEqual([
      ['POST /api/member', { ledgerId: 1, name: '小张', groupId: 2, comment: null }],
      ['GET /api/member/list', undefined],
    ])
    expect(server.fired).toEqual(['MemberCreateEvent'])
    expect(server.back).toHaveBeenCalledWith()
  })

  // Group 0 is a real choice and has to survive as 0; only a missing group becomes null. A `||` in
  // place of `??` in onSubmit would turn the second row's 0 into null.
  it.each([
    [2, 2],
    [0, 0],
    [undefined, null],
  ])('a member created from the group %s is sent with groupId %s', async (id, groupId) => {
    const server = await ready()
    const group = id === undefined ? undefined : server.store.ledgerStore.memberStore.getGroup(id)
    const logic = startOn(new MemberEditLogic(), '/member/edit', {
      pageMode: PageMode.create,
      group,
    })
    logic.nameController.text = '小张'
    await logic.onSubmit()
    expect(server.writes()[0]?.json).toMatchObject({ groupId })
  })

  it('updates with the member own group, a cleared remark as null, and renames the record', async () => {
    const server = await ready()
    const member = server.member(5)
    const logic = edit(member)
    expect([logic.title, logic.nameController.text, logic.comment]).toEqual([
      '编辑成员',
      '小王',
      '白班',
    ])
    logic.nameController.text = '王师傅'
    logic.onClearComment()
    await logic.onSubmit()
    // Group 2 was not set by the test: the logic reads it from the member. Clearing 白班 leaves no
    // remark, which is sent as null.
    expect(server.writes()[0]?.json).toEqual({ id: 5, name: '王师傅', groupId: 2, comment: null })
    expect(member.name).toBe('王师傅')
    expect(server.fired).toEqual(['MemberUpdateEvent'])
  })

  it('keeps the page and fires nothing when the save fails', async () => {
    const server = await ready()
    server.state.failing.add('PUT /api/member')
    const member = server.member(5)
    const logic = edit(member)
    logic.nameController.text = '王师傅'
    // The rejected request ends onSubmit before the reload, the rename, the event and the way
    // back. `lock` passes the error on and still releases, hence `locked` is false.
    await expect(logic.lock(() => logic.onSubmit())).rejects.toBeInstanceOf(ApiError)
    expect([member.name, server.fired, logic.locked]).toEqual(['小王', [], false])
    expect(server.back).not.toHaveBeenCalled()
  })
})

describe('MemberEditLogic binding', () => {
  it.each([
    [undefined, 'unbound'],
    ['', 'emptyBinding'],
    ['20000001', 'bound'],
  ] as const)('account number %j shows %s', (refId, state) => {
    expect(bindingState(refId)).toBe(state)
  })

  it.each([
    ['cooperation off', { enableCooperation: false }, 6, false],
    ['cooperation on', { enableCooperation: true }, 6, true],
  ])('%s: binding section shown %s', async (_, ledger, id, shown) => {
    const server = await ready(ledger)
    expect(edit(server.member(id)).showsBinding).toBe(shown)
  })

  it('binds the trimmed number, closes the dialog and shows the success box', async () => {
    const server = await ready({ enableCooperation: true })
    const member = server.member(5)
    const logic = edit(member)
    // Keeps the OK handler given to the dialog so that the test can call it twice, as a user
    // pressing the button first with an empty field and then with a number.
    let ok: ((text: string, close: () => void) => unknown) | undefined
    vi.spyOn(DialogExtension, 'inputDialog').mockImplementation(async (hint, text, onOk, title) => {
      expect([hint, text, title]).toEqual(['请输入Orvel号', '', '关联账号'])
      ok = onOk
    })
    await logic.onBindingButton()
    const close = vi.fn()
    await ok?.('', close)
    expect(server.state.seen).toEqual([])
    await ok?.('30000001', close)
    expect(server.writes()[0]).toMatchObject({
      call: 'PUT /api/member/bind',
      query: { id: '5', userRefId: '30000001' },
    })
    // The empty attempt returned before sending or closing, so the one call counted here belongs
    // to the bound number.
    expect(close).toHaveBeenCalledTimes(1)
    expect(member.userRefId).toBe('30000001')
    expect(server.success).toHaveBeenCalledWith('绑定成功')
  })

  it('leaves the dialog open and the record unbound when binding fails', async () => {
    const server = await ready({ enableCooperation: true })
    server.state.failing.add('PUT /api/member/bind')
    const member = server.member(5)
    const close = vi.fn()
    await expect(edit(member).onBind('30000001', close)).rejects.toBeInstanceOf(ApiError)
    expect([close.mock.calls.length, member.userRefId]).toEqual([0, undefined])
  })

  it('unbinds after the confirmation, back to only the bind button', async () => {
    const server = await ready({ enableCooperation: true })
    const member = server.member(6)
    const logic = edit(member)
    const confirm = vi
      .spyOn(DialogExtension, 'confirm')
      .mockImplementation(async (onOk) => onOk(() => {}))
    await logic.onBindingButton()
    expect(confirm.mock.calls[0]?.[1]).toBe('解除绑定')
    expect(server.writes()[0]).toMatchObject({
      call: 'DELETE /api/member/unbind',
      query: { id: '6' },
    })
    expect(logic.binding).toBe('unbound')
  })

  it.each([
    ['Admin', LedgerAuthority.general],
    ['General', LedgerAuthority.admin],
  ])('the owner flips %s', async (authority, after) => {
    const server = await ready({ enableCooperation: true })
    const member = server.member(6)
    // Member 6 starts as an administrator from the fixture, so the row's authority is set on the
    // record to run the switch from both sides.
    member.authority = LedgerAuthority.of(authority)
    await edit(member).onAdminSwitch()
    expect(server.writes()[0]).toMatchObject({ call: 'PUT /api/member/admin', query: { id: '6' } })
    expect(member.authority).toBe(after)
  })

  it('refuses the switch to an administrator who is not the owner, sending nothing', async () => {
    const server = await ready({ enableCooperation: true, isOwner: false, authority: 'Admin' })
    const member = server.member(6)
    await edit(member).onAdminSwitch()
    expect(server.warn).toHaveBeenCalledWith('仅创建人可以设置管理员')
    expect(server.writes()).toEqual([])
    expect(member.authority).toBe(LedgerAuthority.admin)
  })
})
