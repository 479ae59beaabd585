import type { CatalogueKind, Db } from '../db'
import { refuse } from '../http/errors'
import { requireAllInLedger, requireGroupInLedger } from '../http/rights'

// Shared writes of the four catalogue kinds: flips, moves, deletions and order upkeep.

export const TABLE_OF: Record<CatalogueKind, 'members' | 'prices' | 'tags' | 'units'> = {
  Member: 'members',
  Price: 'prices',
  Tag: 'tags',
  Unit: 'units',
}

/** `groupId` null/0 means none; otherwise a group of the kind in the ledger ("分组不存在"). */
export function groupOrNone(
  db: Db,
  kind: CatalogueKind,
  ledgerId: number,
  groupId: number | undefined,
): number {
  if (groupId === undefined || groupId === 0) return 0
  requireGroupInLedger(db, kind, ledgerId, groupId)
  return groupId
}

/** Refuses "名称重复" when another item of the kind in the ledger has this name. */
export function requireFreeName(
  db: Db,
  kind: 'Member' | 'Tag' | 'Unit',
  ledgerId: number,
  name: string,
  exceptId = 0,
): void {
  const clash = db
    .prepare<[number, string, number], { id: number }>(
      `SELECT id FROM ${TABLE_OF[kind]} WHERE ledger_id = ? AND name = ? AND id <> ?`,
    )
    .get(ledgerId, name, exceptId)
  if (clash !== undefined) refuse('名称重复')
}

export function requireFreeGroupName(
  db: Db,
  kind: CatalogueKind,
  ledgerId: number,
  name: string,
  exceptId = 0,
): void {
  const clash = db
    .prepare<[number, CatalogueKind, string, number], { id: number }>(
      'SELECT id FROM catalogue_groups WHERE ledger_id = ? AND kind = ? AND name = ? AND id <> ?',
    )
    .get(ledgerId, kind, name, exceptId)
  if (clash !== undefined) refuse('名称重复')
}

/** Flips each listed item once; all ids are checked first. */
export function toggleItems(
  db: Db,
  kind: CatalogueKind,
  ledgerId: number,
  ids: readonly number[],
  now: number,
): void {
  db.transaction(() => {
    requireAllInLedger(db, kind, ledgerId, ids)
    const flip = db.prepare(
      `UPDATE ${TABLE_OF[kind]} SET enable = 1 - enable, updated = ? WHERE id = ?`,
    )
    for (const id of ids) flip.run(now, id)
  })()
}

/** Puts every listed item into the group (0 = none); custom orders stay as they are. */
export function moveItems(
  db: Db,
  kind: CatalogueKind,
  ledgerId: number,
  ids: readonly number[],
  groupId: number,
  now: number,
): void {
  db.transaction(() => {
    requireAllInLedger(db, kind, ledgerId, ids)
    const target = groupOrNone(db, kind, ledgerId, groupId)
    const move = db.prepare(`UPDATE ${TABLE_OF[kind]} SET group_id = ?, updated = ? WHERE id = ?`)
    for (const id of ids) move.run(target, now, id)
  })()
}

function readIds(text: string): number[] {
  const value: unknown = JSON.parse(text)
  return Array.isArray(value) ? value.filter((id): id is number => typeof id === 'number') : []
}

/**
 * Removes item ids from every stored item order of a scene, rewriting only the orders that change.
 * The order of the groups holds group ids, a sequence of their own, so it is left alone.
 */
export function removeFromOrders(
  db: Db,
  ledgerId: number,
  scene: CatalogueKind,
  ids: readonly number[],
): void {
  const gone = new Set(ids)
  const rows = db
    .prepare<[number, CatalogueKind, string], { subscene: string; ids: string }>(
      'SELECT subscene, ids FROM sorts WHERE ledger_id = ? AND scene = ? AND subscene <> ?',
    )
    .all(ledgerId, scene, `${scene}Group`)
  const write = db.prepare(
    'UPDATE sorts SET ids = ? WHERE ledger_id = ? AND scene = ? AND subscene = ?',
  )
  for (const row of rows) {
    const before = readIds(row.ids)
    const after = before.filter((id) => !gone.has(id))
    if (after.length !== before.length)
      write.run(JSON.stringify(after), ledgerId, scene, row.subscene)
  }
}

/**
 * Deletes listed items, all or none. Items used by records (and bound members) are refused, so a
 * record never loses its price, tag or member.
 */
export function deleteItems(
  db: Db,
  kind: CatalogueKind,
  ledgerId: number,
  ids: readonly number[],
): void {
  db.transaction(() => {
    const rows = requireAllInLedger<{ id: number; name: string; account_id?: number | null }>(
      db,
      kind,
      ledgerId,
      ids,
    )
    const usedColumn = kind === 'Price' ? 'price_id' : kind === 'Tag' ? 'tag_id' : 'member_id'
    const used =
      kind === 'Unit'
        ? null
        : db.prepare<[number], { one: number }>(
            `SELECT 1 AS one FROM quantities WHERE ${usedColumn} = ? LIMIT 1`,
          )
    for (const row of rows) {
      if (kind === 'Member' && row.account_id !== null && row.account_id !== undefined)
        refuse(`【${row.name}】已绑定账号，请先解除绑定`)
      if (used?.get(row.id) !== undefined) refuse(`【${row.name}】已有记件数据，不能删除，可以停用`)
    }
    const remove = db.prepare(`DELETE FROM ${TABLE_OF[kind]} WHERE id = ?`)
    for (const row of rows) remove.run(row.id)
    removeFromOrders(db, ledgerId, kind, ids)
  })()
}
