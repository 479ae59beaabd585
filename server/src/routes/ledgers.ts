/*
 * Registers the routes for ledgers and for each caller's preferences, and exports the creation of
 * a ledger and the removal of its bindings. A handler first identifies the account, then finds its
 * access to the ledger, demands ownership where shared settings change, checks the input and only
 * then writes. The helper refuse never returns to its caller, which the checks without a return
 * rely on; inside a transaction it also rolls the work back. Answers with ledger data are built by
 * ledgerJson from the caller's access, so they differ between members.
 */
import { accountById } from '../accounts/accounts'
import { ledgerJson } from '../catalogue/ledger-json'
import type { Db, LedgerRow, LedgerType } from '../db'
import type { Deps } from '../deps'
import { deleteLedgerImages } from '../files/images'
import {
  findAccess,
  limitLength,
  readJson,
  readQuery,
  refuse,
  requireAccount,
  requireLedgerMember,
  requireOwner,
  send,
} from '../http'
import type { ServerApp } from '../http/context'
import {
  DEFAULT_ROUNDING_MODE,
  isCycle,
  isRoundingMode,
  PREFERENCE_FLAGS,
  preferenceColumn,
  type PreferenceFlag,
} from '../ledger-settings'
import { preferenceOf } from '../catalogue/ledger-json'

/**
 * The create route searches this list instead of casting the input, so what it finds is already
 * typed as a LedgerType.
 */
const TYPES: readonly LedgerType[] = ['Personal', 'Member']

/**
 * Used by both create and update. A missing name counts as blank, and trimming comes before the
 * length check, so outer spaces do not use up the 16 characters.
 */
function ledgerName(raw: string | undefined): string {
  const name = (raw ?? '').trim()
  if (name === '') refuse('请输入账本名称')
  limitLength(name, '账本名称', 16)
  return name
}

/** Makes a ledger with the defaults: monthly, 2 places, 四舍五入, switches off, one unit "件". */
export function createLedger(
  db: Db,
  ownerId: number,
  name: string,
  type: LedgerType,
  now: number,
): number {
  // The enable switches are not named in the insert and take their column defaults. Number() is
  // needed because lastInsertRowid is typed as number or bigint.
  const id = Number(
    db
      .prepare(
        `INSERT INTO ledgers (owner_id, name, type, cycle, scale, rounding_mode, created)
         VALUES (?, ?, ?, 'month', 2, ?, ?)`,
      )
      .run(ownerId, name, type, DEFAULT_ROUNDING_MODE, now).lastInsertRowid,
  )
  // This is a second write with no transaction of its own. The create route wraps both, and
  // another caller has to do the same to avoid a ledger without its unit.
  db.prepare("INSERT INTO units (ledger_id, name, updated) VALUES (?, '件', ?)").run(id, now)
  return id
}

/**
 * The values are put straight into SQL text, since a column name cannot be a bound parameter, so
 * they must stay fixed literals. The keys must match the names the toggle route accepts.
 */
const TOGGLES = {
  unit: 'enable_unit',
  priceGroup: 'enable_price_group',
  tagGroup: 'enable_tag_group',
  memberGroup: 'enable_member_group',
} as const

export function register(app: ServerApp, deps: Deps): void {
  const { db, clock } = deps

  app.get('/api/ledger/list', (c) => {
    const accountId = requireAccount(c)
    const owned = db
      .prepare<[number], { id: number }>('SELECT id FROM ledgers WHERE owner_id = ? ORDER BY id')
      .all(accountId)
    // An owner can also be bound to a member of their own ledger. Leaving out owned ledgers here
    // keeps such a ledger from being listed twice.
    const bound = db
      .prepare<[number, number], { id: number }>(
        `SELECT l.id FROM ledgers l JOIN members m ON m.ledger_id = l.id
         WHERE m.account_id = ? AND l.owner_id <> ? AND l.enable_cooperation = 1
           AND m.authority IS NOT NULL ORDER BY l.id`,
      )
      .all(accountId, accountId)
    // Owned ids come first and flatMap keeps that order. An id for which findAccess gives null is
    // dropped without failing the whole list.
    const ledgers = [...owned, ...bound].flatMap(({ id }) => {
      const access = findAccess(db, accountId, id)
      return access === null ? [] : [ledgerJson(db, access)]
    })
    return send(c, ledgers)
  })

  app.post('/api/ledger', async (c) => {
    const accountId = requireAccount(c)
    const params = await readJson(c)
    const name = ledgerName(params.optStr('name'))
    // The raw value is compared strictly, so null, a number or an unknown text all match nothing
    // and are refused.
    const type = TYPES.find((code) => code === params.raw('type')) ?? refuse('账本类型错误')
    // The count and the insert share one transaction, so the quota is judged on the state the
    // insert goes into. The trailing call runs the function that db.transaction returns.
    const id = db.transaction(() => {
      const account = accountById(db, accountId)
      const owned =
        db
          .prepare<[number, LedgerType], { n: number }>(
            'SELECT COUNT(*) AS n FROM ledgers WHERE owner_id = ? AND type = ?',
          )
          .get(accountId, type)?.n ?? 0
      const quota = type === 'Personal' ? account.personal_quota : account.member_quota
      // With a quota of 3, owning 2 passes and owning 3 is refused. The comparison also holds when
      // an account already owns more than its quota.
      if (owned >= quota)
        refuse(`${type === 'Personal' ? '个人版' : '多人版'}账本已达上限（${quota}个）`)
      return createLedger(db, accountId, name, type, clock.now())
    })()
    return send(c, ledgerJson(db, requireLedgerMember(db, accountId, id)))
  })

  app.delete('/api/ledger', (c) => {
    const accountId = requireAccount(c)
    const access = requireOwner(requireLedgerMember(db, accountId, readQuery(c).int('id')))
    const ledgerId = access.ledger.id
    // The row delete is handed over as a callback, so deleteLedgerImages decides when it runs
    // relative to its work on the images.
    deleteLedgerImages(deps, ledgerId, () =>
      db.prepare('DELETE FROM ledgers WHERE id = ?').run(ledgerId),
    )
    return send(c, {})
  })

  app.put('/api/ledger', async (c) => {
    const accountId = requireAccount(c)
    const params = await readJson(c)
    // Ownership is settled before the other fields are looked at, so another member gets the same
    // refusal whether or not the form is valid.
    const access = requireOwner(requireLedgerMember(db, accountId, params.int('id')))
    const name = ledgerName(params.optStr('name'))
    const cycle = params.optStr('cycle') ?? ''
    if (!isCycle(cycle)) return refuse('考勤周期错误')
    const scale = params.optInt('scale')
    // A missing scale is tested with undefined because 0 is a valid number of places. The range is
    // 0 to 4, both included.
    if (scale === undefined || scale < 0 || scale > 4) return refuse('保留位数错误')
    const roundingMode = params.optStr('roundingMode') ?? ''
    if (!isRoundingMode(roundingMode)) return refuse('取舍模式错误')
    db.prepare(
      'UPDATE ledgers SET name = ?, cycle = ?, scale = ?, rounding_mode = ? WHERE id = ?',
    ).run(name, cycle, scale, roundingMode, access.ledger.id)
    return send(c, {})
  })

  app.put('/api/ledger/toggle', (c) => {
    const accountId = requireAccount(c)
    const params = readQuery(c)
    const access = requireOwner(requireLedgerMember(db, accountId, params.int('id')))
    // Only these four names get through, so the lookup in TOGGLES cannot miss.
    const name = params.code('name', ['unit', 'priceGroup', 'tagGroup', 'memberGroup'] as const)
    if (name === 'memberGroup' && access.ledger.type === 'Personal')
      return refuse('个人版账本没有成员分组')
    const column = TOGGLES[name]
    // 1 minus the column turns 0 into 1 and 1 into 0 without reading it first. It works only while
    // the column holds 0 or 1.
    db.prepare(`UPDATE ledgers SET ${column} = 1 - ${column} WHERE id = ?`).run(access.ledger.id)
    return send(c, {})
  })

  app.put('/api/ledger/cooperation/toggle', (c) => {
    const accountId = requireAccount(c)
    const access = requireOwner(requireLedgerMember(db, accountId, readQuery(c).int('id')))
    const ledger: LedgerRow = access.ledger
    if (ledger.type === 'Personal') return refuse('个人版账本不能开启协作模式')
    // Bindings are removed only when the switch is about to go from 1 to 0. Both writes share a
    // transaction, so members are not unbound while the switch stays on.
    db.transaction(() => {
      if (ledger.enable_cooperation === 1) unbindAll(db, ledger.id, ledger.owner_id, clock.now())
      db.prepare('UPDATE ledgers SET enable_cooperation = 1 - enable_cooperation WHERE id = ?').run(
        ledger.id,
      )
    })()
    return send(c, {})
  })

  app.get('/api/ledger', (c) => {
    const accountId = requireAccount(c)
    // Membership is enough here; ownership is demanded only by the routes that change the ledger.
    return send(c, ledgerJson(db, requireLedgerMember(db, accountId, readQuery(c).int('id'))))
  })

  app.put('/api/preference', (c) => {
    const accountId = requireAccount(c)
    const params = readQuery(c)
    const access = requireLedgerMember(db, accountId, params.int('ledgerId'))
    if (params.str('name') !== 'workbench') return refuse('未知的设置项')
    const value = params.code('value', ['Day', 'Cycle'] as const)
    // The result is not used. The UPDATE below changes nothing when there is no row for this
    // account and ledger, so the preference is fetched first.
    preferenceOf(db, accountId, access.ledger.id)
    db.prepare('UPDATE preferences SET workbench = ? WHERE account_id = ? AND ledger_id = ?').run(
      value,
      accountId,
      access.ledger.id,
    )
    return send(c, {})
  })

  app.put('/api/preference/toggle', (c) => {
    const accountId = requireAccount(c)
    const params = readQuery(c)
    const access = requireLedgerMember(db, accountId, params.int('ledgerId'))
    const name = params.str('name')
    // Searching the fixed list means that only a known flag, never the caller's own text, is
    // turned into a column name for the SQL below.
    const flag: PreferenceFlag | undefined = PREFERENCE_FLAGS.find((code) => code === name)
    if (flag === undefined) return refuse('未知的设置项')
    const column = preferenceColumn(flag)
    preferenceOf(db, accountId, access.ledger.id)
    db.prepare(
      `UPDATE preferences SET ${column} = 1 - ${column} WHERE account_id = ? AND ledger_id = ?`,
    ).run(accountId, access.ledger.id)
    return send(c, {})
  })
}

/** Removes every binding of a ledger; the accounts lose it and their preference for it. */
export function unbindAll(db: Db, ledgerId: number, ownerId: number, now: number): void {
  // This must run before the members are updated: the subquery finds the accounts by their member
  // rows, and the next statement clears those. The owner's preference is kept, because the owner
  // still has the ledger.
  db.prepare(
    'DELETE FROM preferences WHERE ledger_id = ? AND account_id IN (SELECT account_id FROM members WHERE ledger_id = ? AND account_id IS NOT NULL AND account_id <> ?)',
  ).run(ledgerId, ledgerId, ownerId)
  // Member rows stay and lose only their account and authority, the owner's own binding included.
  // Rows that were never bound are skipped, so their updated time does not move.
  db.prepare(
    'UPDATE members SET account_id = NULL, authority = NULL, updated = ? WHERE ledger_id = ? AND account_id IS NOT NULL',
  ).run(now, ledgerId)
}
