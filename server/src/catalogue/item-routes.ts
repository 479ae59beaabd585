import { allRows, type CatalogueKind, type Db } from '../db'
import type { Deps } from '../deps'
import {
  readQuery,
  requireAccount,
  requireLedgerMember,
  requireManager,
  send,
  type LedgerAccess,
  type Params,
} from '../http'
import type { AppContext, ServerApp } from '../http/context'
import { groupJson, groupsOf, sortsJson } from './catalogue-json'
import { deleteItems, moveItems, TABLE_OF, toggleItems } from './items'

// What every catalogue kind answers alike: its list, flips, moves and plain deletions.

/** A manager's access to the query's `ledgerId`, with the query for the call's other values. */
export function managerOfQuery(db: Db, c: AppContext): { params: Params; access: LedgerAccess } {
  const params = readQuery(c)
  const access = requireManager(requireLedgerMember(db, requireAccount(c), params.int('ledgerId')))
  return { params, access }
}

/** The list answer: the kind's groups, its items in id order as the app reads them, its orders. */
export function listAnswer<Row, Item>(
  db: Db,
  ledgerId: number,
  kind: CatalogueKind,
  toJson: (row: Row) => Item,
) {
  const rows = allRows(
    db.prepare<[number], Row>(`SELECT * FROM ${TABLE_OF[kind]} WHERE ledger_id = ? ORDER BY id`),
    ledgerId,
  )
  return {
    groups: groupsOf(db, ledgerId, kind).map(groupJson),
    items: rows.map(toJson),
    sorts: sortsJson(db, ledgerId, kind),
  }
}

/** `PUT /api/<path>/toggle` and `PUT /api/<path>/move`. */
export function registerToggleAndMove(
  app: ServerApp,
  { db, clock }: Deps,
  kind: CatalogueKind,
  path: string,
): void {
  app.put(`/api/${path}/toggle`, (c) => {
    const { params, access } = managerOfQuery(db, c)
    toggleItems(db, kind, access.ledger.id, params.ints('id'), clock.now())
    return send(c, {})
  })

  app.put(`/api/${path}/move`, (c) => {
    const { params, access } = managerOfQuery(db, c)
    moveItems(db, kind, access.ledger.id, params.ints('id'), params.int('groupId'), clock.now())
    return send(c, {})
  })
}

/** `DELETE /api/<path>` for the kinds that keep nothing outside their rows. */
export function registerDelete(
  app: ServerApp,
  { db }: Deps,
  kind: CatalogueKind,
  path: string,
): void {
  app.delete(`/api/${path}`, (c) => {
    const { params, access } = managerOfQuery(db, c)
    params.optCode('target', [kind])
    deleteItems(db, kind, access.ledger.id, params.ints('id'))
    return send(c, {})
  })
}
