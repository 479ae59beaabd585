import type { Authority, CatalogueKind, Db, LedgerRow, MemberRow } from '../db'
import { refuse } from './errors'

/** The caller's role in one ledger. */
export interface LedgerAccess {
  ledger: LedgerRow
  accountId: number
  role: Authority
  /** The member bound to the caller's account in this ledger, when one is. */
  member: MemberRow | null
}

export const NO_LEDGER = '账本不存在或无权访问'
export const NO_RIGHT = '无权限操作'
export const OWNER_ONLY = '仅创建人可以操作'

export const NOT_FOUND: Record<CatalogueKind | 'Group' | 'Quantity' | 'Bill' | 'File', string> = {
  Member: '成员不存在',
  Price: '单价不存在',
  Tag: '标签不存在',
  Unit: '单位不存在',
  Group: '分组不存在',
  Quantity: '记录不存在',
  Bill: '工资单不存在',
  File: '图片不存在',
}

/** The caller's access to a ledger, or null when it has no role there. */
export function findAccess(db: Db, accountId: number, ledgerId: number): LedgerAccess | null {
  const ledger = db.prepare<[number], LedgerRow>('SELECT * FROM ledgers WHERE id = ?').get(ledgerId)
  if (ledger === undefined) return null
  const member =
    db
      .prepare<[number, number], MemberRow>(
        'SELECT * FROM members WHERE ledger_id = ? AND account_id = ?',
      )
      .get(ledgerId, accountId) ?? null
  if (ledger.owner_id === accountId) return { ledger, accountId, role: 'Owner', member }
  // Bindings give a role only while cooperation is on.
  if (member === null || member.authority === null || ledger.enable_cooperation !== 1) return null
  return { ledger, accountId, role: member.authority, member }
}

/** Reader: any role in the ledger, else "账本不存在或无权访问". */
export function requireLedgerMember(db: Db, accountId: number, ledgerId: number): LedgerAccess {
  return findAccess(db, accountId, ledgerId) ?? refuse(NO_LEDGER)
}

export function isManager(access: LedgerAccess): boolean {
  return access.role === 'Owner' || access.role === 'Admin'
}

/** Manager: Owner or Admin, else "无权限操作". */
export function requireManager(access: LedgerAccess): LedgerAccess {
  if (!isManager(access)) refuse(NO_RIGHT)
  return access
}

/** Owner only, else `msg` ("仅创建人可以操作" unless the endpoint has its own). */
export function requireOwner(access: LedgerAccess, msg = OWNER_ONLY): LedgerAccess {
  if (access.role !== 'Owner') refuse(msg)
  return access
}

/**
 * The member a General is limited to (their own; -1 when they have none, so nothing matches),
 * or null for a Manager, who sees every member.
 */
export function ownMemberScope(access: LedgerAccess): number | null {
  if (isManager(access)) return null
  return access.member?.id ?? -1
}

const TABLE: Record<CatalogueKind | 'Group' | 'Quantity' | 'Bill', string> = {
  Member: 'members',
  Price: 'prices',
  Tag: 'tags',
  Unit: 'units',
  Group: 'catalogue_groups',
  Quantity: 'quantities',
  Bill: 'bills',
}

export type ItemKind = keyof typeof TABLE

/** The row of `kind` with `id` inside `ledgerId`, else the kind's "不存在". */
export function requireInLedger<Row>(db: Db, kind: ItemKind, ledgerId: number, id: number): Row {
  const row = db
    .prepare<[number, number], Row>(`SELECT * FROM ${TABLE[kind]} WHERE id = ? AND ledger_id = ?`)
    .get(id, ledgerId)
  return row ?? refuse(NOT_FOUND[kind])
}

/** Every id must be of `kind` in the ledger; answers the rows in the order of `ids`. */
export function requireAllInLedger<Row>(
  db: Db,
  kind: ItemKind,
  ledgerId: number,
  ids: readonly number[],
): Row[] {
  return ids.map((id) => requireInLedger<Row>(db, kind, ledgerId, id))
}

/**
 * For calls that name only an item: finds the item's own ledger and the caller's role there.
 * An item that does not exist, or lies in a ledger where the caller has no role, gets the kind's
 * "不存在", so ids of other ledgers reveal nothing.
 */
export function requireItemAccess<Row extends { ledger_id: number }>(
  db: Db,
  accountId: number,
  kind: ItemKind,
  id: number,
): { access: LedgerAccess; row: Row } {
  const row = db.prepare<[number], Row>(`SELECT * FROM ${TABLE[kind]} WHERE id = ?`).get(id)
  if (row === undefined) return refuse(NOT_FOUND[kind])
  const access = findAccess(db, accountId, row.ledger_id)
  if (access === null) return refuse(NOT_FOUND[kind])
  return { access, row }
}

/** Groups are one table: also checks the group's kind. */
export function requireGroupInLedger(
  db: Db,
  kind: CatalogueKind,
  ledgerId: number,
  id: number,
): void {
  const row = db
    .prepare<[number, number, CatalogueKind], { id: number }>(
      'SELECT id FROM catalogue_groups WHERE id = ? AND ledger_id = ? AND kind = ?',
    )
    .get(id, ledgerId, kind)
  if (row === undefined) refuse(NOT_FOUND.Group)
}
