/*
 * Registers the list, create, rename and delete routes of tags and units from one function that is
 * run once per kind. The kind selects the table and the rules for names and groups, while the path
 * only shapes the URLs. Members may list; creating and renaming need a manager. Both writes check
 * the name inside the transaction that stores it, so a clash can't slip in between.
 */
import { tagJson } from '../catalogue/catalogue-json'
import { listAnswer, registerDelete, registerToggleAndMove } from '../catalogue/item-routes'
import { groupOrNone, requireFreeName, TABLE_OF } from '../catalogue/items'
import type { Db, TagRow } from '../db'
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
  send,
  type Params,
} from '../http'
import type { ServerApp } from '../http/context'

// Tags and units: the same shape and rules, except that units are never referenced.

function shortName(params: Params): string {
  // An absent or null name is treated like a blank one. The limit of 10 applies after trimming, so
  // outer blanks don't count.
  const name = (params.optStr('name') ?? '').trim()
  if (name === '') refuse('请输入名称')
  limitLength(name, '名称', 10)
  return name
}

function registerKind(app: ServerApp, deps: Deps, kind: 'Tag' | 'Unit', path: string): void {
  const { db, clock } = deps
  // A table name can't be bound as an SQL parameter, so it is spliced into the statements. It
  // comes from this constant map, not from the request.
  const table = TABLE_OF[kind]

  app.get(`/api/${path}/list`, (c) => {
    const access = requireLedgerMember(db, requireAccount(c), readQuery(c).int('ledgerId'))
    return send(c, listAnswer(db, access.ledger.id, kind, tagJson))
  })

  app.post(`/api/${path}`, async (c) => {
    const accountId = requireAccount(c)
    const params = await readJson(c)
    const access = requireManager(requireLedgerMember(db, accountId, params.int('ledgerId')))
    const ledgerId = access.ledger.id
    const name = shortName(params)
    const id = db.transaction(() => {
      requireFreeName(db, kind, ledgerId, name)
      // The group is looked up within the ledger of the new item and its kind, so the item can't
      // land in a group of another ledger.
      const groupId = groupOrNone(db, kind, ledgerId, params.optInt('groupId'))
      return insertItem(db, table, ledgerId, groupId, name, clock.now())
    })()
    return send(c, { id })
  })

  app.put(`/api/${path}`, async (c) => {
    const accountId = requireAccount(c)
    const params = await readJson(c)
    const { access, row } = requireItemAccess<TagRow>(db, accountId, kind, params.int('id'))
    requireManager(access)
    const name = shortName(params)
    db.transaction(() => {
      // The row's own id goes along because the item being renamed already occupies a name in this
      // ledger.
      requireFreeName(db, kind, row.ledger_id, name, row.id)
      db.prepare(`UPDATE ${table} SET name = ?, updated = ? WHERE id = ?`).run(
        name,
        clock.now(),
        row.id,
      )
    })()
    return send(c, {})
  })

  registerDelete(app, deps, kind, path)
}

/**
 * Stamps updated at creation too, so new items carry a time like renamed ones. lastInsertRowid may
 * be a number or a bigint, hence the conversion.
 */
function insertItem(
  db: Db,
  table: string,
  ledgerId: number,
  groupId: number,
  name: string,
  now: number,
): number {
  return Number(
    db
      .prepare(`INSERT INTO ${table} (ledger_id, group_id, name, updated) VALUES (?, ?, ?, ?)`)
      .run(ledgerId, groupId, name, now).lastInsertRowid,
  )
}

export function register(app: ServerApp, deps: Deps): void {
  registerKind(app, deps, 'Tag', 'tag')
  registerKind(app, deps, 'Unit', 'unit')
  // Units have no flips or moves.
  registerToggleAndMove(app, deps, 'Tag', 'tag')
}
