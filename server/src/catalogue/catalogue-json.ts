import type {
  AccountRow,
  CatalogueKind,
  Db,
  GroupRow,
  MemberRow,
  PriceRow,
  SortRow,
  TagRow,
} from '../db'
import { num } from '../http/answer'

// The catalogue records as the app reads them. Also used by the workbench answers.

export function groupJson(row: GroupRow) {
  return { id: row.id, name: row.name, enable: true, updated: row.updated }
}

/** The fields every kind's item starts with; tags and units have no others. */
export function tagJson(row: TagRow) {
  return {
    id: row.id,
    name: row.name,
    enable: row.enable === 1,
    updated: row.updated,
    groupId: row.group_id,
  }
}

export const unitJson = tagJson

// The kinds' items repeat tagJson's fields instead of spreading it: these run once per item of
// the longest answers.
export function priceJson(row: PriceRow) {
  return {
    id: row.id,
    name: row.name,
    enable: row.enable === 1,
    updated: row.updated,
    groupId: row.group_id,
    price: num(row.price),
    unit: row.unit,
    comment: row.comment ?? undefined,
    commentImageFileKey: row.image_key ?? undefined,
  }
}

export function memberJson(db: Db, row: MemberRow) {
  const account =
    row.account_id === null
      ? undefined
      : db.prepare<[number], AccountRow>('SELECT * FROM accounts WHERE id = ?').get(row.account_id)
  const bound = account !== undefined && row.authority !== null
  return {
    id: row.id,
    name: row.name,
    enable: row.enable === 1,
    updated: row.updated,
    groupId: row.group_id,
    userRefId: bound ? account.ref_id : undefined,
    authority: bound ? (row.authority ?? undefined) : undefined,
    comment: row.comment ?? undefined,
  }
}

export function groupsOf(db: Db, ledgerId: number, kind: CatalogueKind): GroupRow[] {
  return db
    .prepare<[number, CatalogueKind], GroupRow>(
      'SELECT * FROM catalogue_groups WHERE ledger_id = ? AND kind = ? ORDER BY id',
    )
    .all(ledgerId, kind)
}

export function sortsJson(db: Db, ledgerId: number, scene: CatalogueKind) {
  return db
    .prepare<[number, CatalogueKind], SortRow>(
      'SELECT * FROM sorts WHERE ledger_id = ? AND scene = ? ORDER BY subscene',
    )
    .all(ledgerId, scene)
    .map((row) => ({ scene: row.scene, subscene: row.subscene, ids: row.ids }))
}
