/*
 * Manages the groups that units, tags, prices and members can be sorted into, and stores the
 * custom orders of groups and items. All of its routes need a manager of the ledger. Groups of
 * every kind share one table, so lookups must name the kind as well as the ledger. Orders are kept
 * as JSON lists of ids per scene and subscene, which no foreign key guards, so deleting a group
 * also has to clean them.
 */
import { managerOfQuery } from '../catalogue/item-routes'
import { requireFreeGroupName, TABLE_OF } from '../catalogue/items'
import type { CatalogueKind, GroupRow } from '../db'
import type { Deps } from '../deps'
import {
  limitLength,
  malformed,
  missing,
  readJson,
  refuse,
  requireAccount,
  requireItemAccess,
  requireLedgerMember,
  requireGroupInLedger,
  requireManager,
  send,
  type Params,
} from '../http'
import type { ServerApp } from '../http/context'

const KINDS: readonly CatalogueKind[] = ['Unit', 'Tag', 'Price', 'Member']

/**
 * Absent, null and blank names get the same message. The limit of 16 counts the trimmed name.
 */
function groupName(params: Params): string {
  const name = (params.optStr('name') ?? '').trim()
  if (name === '') refuse('请输入分组名称')
  limitLength(name, '分组名称', 16)
  return name
}

/** Subscenes of a scene: the kind, its group kind, or the group kind, "_" and a group id. */
function parseSubscene(
  scene: CatalogueKind,
  subscene: string,
): { kind: 'items' } | { kind: 'groups' } | { kind: 'group'; groupId: number } {
  if (subscene === scene) return { kind: 'items' }
  // The plain "Unit" order has already returned above; every other subscene of units ends here.
  if (scene === 'Unit') return malformed('subscene')
  const groupKind = `${scene}Group`
  if (subscene === groupKind) return { kind: 'groups' }
  // No leading zeros, so a group has just one spelling and can't own two rows in sorts.
  // "TagGroup_12" gives group 12, "TagGroup_012" is refused.
  const match = new RegExp(`^${groupKind}_(0|[1-9]\\d{0,15})$`).exec(subscene)
  if (match?.[1] === undefined) return malformed('subscene')
  const groupId = Number(match[1])
  // Sixteen digits can exceed 2^53 - 1, where a number would be rounded to a different group's id.
  return Number.isSafeInteger(groupId) ? { kind: 'group', groupId } : malformed('subscene')
}

export function register(app: ServerApp, deps: Deps): void {
  const { db, clock } = deps

  app.post('/api/simple_group', async (c) => {
    const accountId = requireAccount(c)
    const params = await readJson(c)
    const access = requireManager(requireLedgerMember(db, accountId, params.int('ledgerId')))
    const name = groupName(params)
    const scene = params.code('scene', KINDS)
    if (scene === 'Member' && access.ledger.type === 'Personal')
      return refuse('个人版账本没有成员分组')
    const id = db.transaction(() => {
      // Inside the transaction, so that no other group can take the name between the check and the
      // insert.
      requireFreeGroupName(db, scene, access.ledger.id, name)
      return Number(
        db
          .prepare(
            'INSERT INTO catalogue_groups (ledger_id, kind, name, updated) VALUES (?, ?, ?, ?)',
          )
          .run(access.ledger.id, scene, name, clock.now()).lastInsertRowid,
      )
    })()
    return send(c, { id })
  })

  app.put('/api/simple_group', async (c) => {
    const accountId = requireAccount(c)
    const params = await readJson(c)
    const { access, row } = requireItemAccess<GroupRow>(db, accountId, 'Group', params.int('id'))
    requireManager(access)
    const name = groupName(params)
    db.transaction(() => {
      // Kind and ledger come from the stored row; a rename can't move a group to another kind.
      requireFreeGroupName(db, row.kind, row.ledger_id, name, row.id)
      db.prepare('UPDATE catalogue_groups SET name = ?, updated = ? WHERE id = ?').run(
        name,
        clock.now(),
        row.id,
      )
    })()
    return send(c, {})
  })

  app.delete('/api/simple_group', (c) => {
    const { params, access } = managerOfQuery(db, c)
    const ledgerId = access.ledger.id
    const ids = params.ints('id')
    const target = params.code('target', KINDS)
    // One time for the whole request, so all released items carry the same stamp.
    const now = clock.now()
    db.transaction(() => {
      // Every id is checked before the first write: one unknown group, or one of another kind,
      // refuses the whole request.
      for (const id of ids) requireGroupInLedger(db, target, ledgerId, id)
      const table = TABLE_OF[target]
      // Items aren't deleted with their group but fall back to 0, the default group. Stamping
      // updated marks them as changed too.
      const release = db.prepare(
        `UPDATE ${table} SET group_id = 0, updated = ? WHERE ledger_id = ? AND group_id = ?`,
      )
      // Records store the member's group themselves, so they would keep pointing at a deleted one.
      // Other kinds leave no group in the records, hence the condition in the loop.
      const forget = db.prepare(
        'UPDATE quantities SET member_group_id = 0 WHERE ledger_id = ? AND member_group_id = ?',
      )
      const dropOrder = db.prepare(
        'DELETE FROM sorts WHERE ledger_id = ? AND scene = ? AND subscene = ?',
      )
      for (const id of ids) {
        release.run(now, ledgerId, id)
        if (target === 'Member') forget.run(ledgerId, id)
        // Removes the order of the items inside this group, whose key would otherwise outlive it.
        dropOrder.run(ledgerId, target, `${target}Group_${id}`)
        db.prepare('DELETE FROM catalogue_groups WHERE id = ?').run(id)
      }
      // The order of the groups is a single row for the kind, so it is cleaned once for all ids.
      // It runs within the transaction and is undone with the rest on failure.
      removeGroupsFromOrder(deps, ledgerId, target, ids)
    })()
    return send(c, {})
  })

  app.put('/api/sort', async (c) => {
    const accountId = requireAccount(c)
    const params = await readJson(c)
    const access = requireManager(requireLedgerMember(db, accountId, params.int('ledgerId')))
    const ledgerId = access.ledger.id
    const scene = params.code('scene', ['Member', 'Price', 'Tag', 'Unit'] as const)
    const subscene = params.str('subscene')
    // A request without ids is an error, while a present but null list counts as an empty order.
    const ids = params.has('ids') ? (params.optInts('ids') ?? []) : missing('ids')
    const target = parseSubscene(scene, subscene)
    // Group 0 has no row in catalogue_groups, so looking it up would refuse a legitimate order.
    if (target.kind === 'group' && target.groupId !== 0)
      requireGroupInLedger(db, scene, ledgerId, target.groupId)
    // The kind is part of the lookup because a price group of the same ledger would otherwise pass
    // as a tag group. Items need no kind, as each has its own table.
    const groupCheck = db.prepare<[number, number, CatalogueKind], { id: number }>(
      'SELECT id FROM catalogue_groups WHERE id = ? AND ledger_id = ? AND kind = ?',
    )
    const itemCheck = db.prepare<[number, number], { id: number }>(
      `SELECT id FROM ${TABLE_OF[scene]} WHERE id = ? AND ledger_id = ?`,
    )
    const known = (id: number) =>
      target.kind === 'groups'
        ? groupCheck.get(id, ledgerId, scene) !== undefined
        : itemCheck.get(id, ledgerId) !== undefined
    // One unknown id refuses the list, and nothing is stored. An empty list passes, since every is
    // true for no elements.
    if (!ids.every(known)) return malformed('ids')
    // An order is replaced as a whole: the conflict clause overwrites the earlier list for the
    // same ledger, scene and subscene.
    db.prepare(
      `INSERT INTO sorts (ledger_id, scene, subscene, ids) VALUES (?, ?, ?, ?)
       ON CONFLICT (ledger_id, scene, subscene) DO UPDATE SET ids = excluded.ids`,
    ).run(ledgerId, scene, subscene, JSON.stringify(ids))
    return send(c, {})
  })
}

function removeGroupsFromOrder(
  { db }: Deps,
  ledgerId: number,
  kind: CatalogueKind,
  ids: readonly number[],
): void {
  const subscene = `${kind}Group`
  const row = db
    .prepare<[number, CatalogueKind, string], { ids: string }>(
      'SELECT ids FROM sorts WHERE ledger_id = ? AND scene = ? AND subscene = ?',
    )
    .get(ledgerId, kind, subscene)
  // No order of groups was ever saved for this kind, so there is nothing to clean.
  if (row === undefined) return
  const gone = new Set(ids)
  const value: unknown = JSON.parse(row.ids)
  // Keeps the remaining ids in sequence: "[7,3,5]" without group 3 becomes "[7,5]". Stored text
  // that isn't a list is reset to an empty one, and entries that aren't numbers are dropped.
  const kept = Array.isArray(value)
    ? value.filter((id) => typeof id === 'number' && !gone.has(id))
    : []
  db.prepare('UPDATE sorts SET ids = ? WHERE ledger_id = ? AND scene = ? AND subscene = ?').run(
    JSON.stringify(kept),
    ledgerId,
    kind,
    subscene,
  )
}
