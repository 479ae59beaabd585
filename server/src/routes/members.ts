/*
 * Registers the routes that list, create, edit, bind, promote and unbind the members of a ledger.
 * A handler first finds the calling account, then its access to the ledger, then checks its role,
 * and only after that reads the remaining fields or writes. A row's account_id and authority
 * change together: binding sets both, unbinding clears both, and the admin route flips authority
 * on bound rows only. Toggle, move and delete are left to the shared item helpers.
 */
import { accountByRefId } from '../accounts/accounts'
import { memberJson } from '../catalogue/catalogue-json'
import { listAnswer, registerDelete, registerToggleAndMove } from '../catalogue/item-routes'
import { groupOrNone, requireFreeName } from '../catalogue/items'
import type { MemberRow } from '../db'
import type { Deps } from '../deps'
import {
  limitLength,
  readJson,
  readQuery,
  refuse,
  requireAccount,
  requireItemAccess,
  requireLedgerMember,
  requireManager,
  requireOwner,
  send,
  type Params,
} from '../http'
import type { AppContext, ServerApp } from '../http/context'

const NOT_BOUND = '该成员未绑定账号'

function memberName(params: Params): string {
  const name = (params.optStr('name') ?? '').trim()
  if (name === '') refuse('请输入姓名')
  limitLength(name, '姓名', 20)
  return name
}

/**
 * An absent comment becomes null, so an edit that omits it clears the stored one. Spaces around
 * the text are not counted towards the 500, yet they are kept in the returned value.
 */
function memberComment(params: Params): string | null {
  const comment = params.optStr('comment')
  if (comment === undefined) return null
  limitLength(comment.trim(), '备注', 500)
  return comment
}

export function register(app: ServerApp, deps: Deps): void {
  const { db, clock } = deps

  /** The member named by the query's `id`, with the caller's access to its ledger. */
  const memberOfQuery = (c: AppContext) => {
    const accountId = requireAccount(c)
    const params = readQuery(c)
    return { params, ...requireItemAccess<MemberRow>(db, accountId, 'Member', params.int('id')) }
  }

  app.get('/api/member/list', (c) => {
    const access = requireLedgerMember(db, requireAccount(c), readQuery(c).int('ledgerId'))
    // Personal ledgers hold no members, so the answer is empty without a query; creation below
    // refuses them as well.
    if (access.ledger.type === 'Personal') return send(c, { groups: [], items: [], sorts: [] })
    return send(
      c,
      listAnswer(db, access.ledger.id, 'Member', (member: MemberRow) => memberJson(db, member)),
    )
  })

  app.post('/api/member', async (c) => {
    const accountId = requireAccount(c)
    const params = await readJson(c)
    const access = requireManager(requireLedgerMember(db, accountId, params.int('ledgerId')))
    const ledgerId = access.ledger.id
    if (access.ledger.type === 'Personal') return refuse('个人版账本不能添加成员')
    const name = memberName(params)
    // Name check, group check and insert share one transaction, and a refusal thrown inside it
    // rolls everything back. The comment is checked last, so a taken name is reported before an
    // overlong comment.
    const id = db.transaction(() => {
      requireFreeName(db, 'Member', ledgerId, name)
      const groupId = groupOrNone(db, 'Member', ledgerId, params.optInt('groupId'))
      const comment = memberComment(params)
      return Number(
        db
          .prepare(
            'INSERT INTO members (ledger_id, group_id, name, updated, comment) VALUES (?, ?, ?, ?, ?)',
          )
          .run(ledgerId, groupId, name, clock.now(), comment).lastInsertRowid,
      )
    })()
    return send(c, { id })
  })

  app.put('/api/member', async (c) => {
    const accountId = requireAccount(c)
    const params = await readJson(c)
    const { access, row } = requireItemAccess<MemberRow>(db, accountId, 'Member', params.int('id'))
    requireManager(access)
    const name = memberName(params)
    db.transaction(() => {
      // Passing the row's own id leaves it out of the search; otherwise saving a member under its
      // current name would be refused.
      requireFreeName(db, 'Member', row.ledger_id, name, row.id)
      const groupId = groupOrNone(db, 'Member', row.ledger_id, params.optInt('groupId'))
      const comment = memberComment(params)
      db.prepare(
        'UPDATE members SET name = ?, group_id = ?, comment = ?, updated = ? WHERE id = ?',
      ).run(name, groupId, comment, clock.now(), row.id)
    })()
    return send(c, {})
  })

  // Nothing here awaits, so no other request handled by this process can slip between the checks
  // and the update.
  app.put('/api/member/bind', (c) => {
    const { params, access, row } = memberOfQuery(c)
    requireManager(access)
    const refId = (params.optStr('userRefId') ?? '').trim()
    if (access.ledger.enable_cooperation !== 1) return refuse('请先开启协作模式')
    // An empty id skips the lookup and gets the same refusal as an unknown one.
    const account = refId === '' ? undefined : accountByRefId(db, refId)
    if (account === undefined) return refuse('Orvel号不存在')
    if (row.account_id !== null) return refuse('该成员已绑定账号')
    // An account may stand behind at most one member of a ledger.
    const other = db
      .prepare<[number, number], { id: number }>(
        'SELECT id FROM members WHERE ledger_id = ? AND account_id = ?',
      )
      .get(row.ledger_id, account.id)
    if (other !== undefined) return refuse('该账号已绑定本账本的其他成员')
    // With owner_id 7, binding account 7 gives 'Owner' and binding account 9 gives 'General'.
    // 'Admin' comes only from the admin route.
    const authority = account.id === access.ledger.owner_id ? 'Owner' : 'General'
    db.prepare('UPDATE members SET account_id = ?, authority = ?, updated = ? WHERE id = ?').run(
      account.id,
      authority,
      clock.now(),
      row.id,
    )
    return send(c, {})
  })

  app.put('/api/member/admin', (c) => {
    const { access, row } = memberOfQuery(c)
    requireOwner(access, '仅创建人可以设置管理员')
    if (row.account_id === null || row.authority === null) return refuse(NOT_BOUND)
    if (row.authority === 'Owner') return refuse('不能修改创建人的权限')
    // This is a toggle with no target value in the request: sending it twice restores the earlier
    // authority.
    db.prepare('UPDATE members SET authority = ?, updated = ? WHERE id = ?').run(
      row.authority === 'Admin' ? 'General' : 'Admin',
      clock.now(),
      row.id,
    )
    return send(c, {})
  })

  app.delete('/api/member/unbind', (c) => {
    const { access, row } = memberOfQuery(c)
    requireManager(access)
    if (row.account_id === null) return refuse(NOT_BOUND)
    // Kept in a constant because the null check on row.account_id does not carry into the
    // transaction callback.
    const boundAccount = row.account_id
    db.transaction(() => {
      // The owner keeps access to the ledger without a bound member, so the owner's preferences
      // stay.
      if (boundAccount !== access.ledger.owner_id)
        db.prepare('DELETE FROM preferences WHERE account_id = ? AND ledger_id = ?').run(
          boundAccount,
          row.ledger_id,
        )
      db.prepare(
        'UPDATE members SET account_id = NULL, authority = NULL, updated = ? WHERE id = ?',
      ).run(clock.now(), row.id)
    })()
    return send(c, {})
  })

  registerToggleAndMove(app, deps, 'Member', 'member')
  registerDelete(app, deps, 'Member', 'member')
}
