/*
 * Lists, creates, updates and deletes the prices of a ledger, each with an optional image. A
 * submitted form is reduced to checked PriceFields, compared with the existing prices, and written
 * in a transaction together with its image key. Files are not covered by a database rollback, so
 * old images are removed only after the rows that named them have changed. Toggle and move come
 * from the shared item helpers.
 */
import Big from 'big.js'
import { priceJson } from '../catalogue/catalogue-json'
import { listAnswer, managerOfQuery, registerToggleAndMove } from '../catalogue/item-routes'
import { deleteItems, groupOrNone } from '../catalogue/items'
import type { Db, PriceRow } from '../db'
import type { Deps } from '../deps'
import { checkImage, deleteImage, saveImage, type CheckedImage } from '../files/images'
import {
  canonicalDecimal,
  limitLength,
  malformed,
  readForm,
  readQuery,
  refuse,
  requireAccount,
  requireItemAccess,
  requireLedgerMember,
  requireManager,
  send,
  withinRange,
  type Params,
} from '../http'
import type { ServerApp } from '../http/context'

interface PriceFields {
  name: string
  /**
   * Decimal text rather than a number, so that 3 and 3.0 stay distinct when listed.
   */
  price: string
  unit: string
  comment: string | null
}

/** The checks shared by create and update, in the order the messages are given. */
function priceFields(params: Params): PriceFields {
  const name = (params.optStr('name') ?? '').trim()
  if (name === '') refuse('请输入名称')
  limitLength(name, '名称', 20)
  const text = params.optDecimalText('price')?.trim() ?? ''
  if (text === '') refuse('请输入单价')
  const price = canonicalDecimal(text) ?? refuse('请输入正确的数字')
  if (!withinRange(price)) refuse('单价超出范围')
  // `||` rather than `??`, so a blank unit falls back to 件 just as a missing one does.
  const unit = params.optStr('unit')?.trim() || '件'
  limitLength(unit, '单位', 10)
  const comment = params.optStr('comment') ?? null
  // Only the trimmed text counts towards the limit; the comment is stored with its surrounding
  // spaces.
  if (comment !== null) limitLength(comment.trim(), '备注', 500)
  return { name, price, unit, comment }
}

/** Prices are told apart by name, unit and value together; 12 equals 12.0. */
function requireFreePrice(db: Db, ledgerId: number, fields: PriceFields, exceptId = 0): void {
  // SQL narrows by name and unit only, since as text '12' and '12.0' would not be equal. The
  // default exceptId of 0 excludes nothing, because SQLite numbers rows from 1.
  const namesakes = db
    .prepare<[number, string, string, number], { price: string }>(
      'SELECT price FROM prices WHERE ledger_id = ? AND name = ? AND unit = ? AND id <> ?',
    )
    .all(ledgerId, fields.name, fields.unit, exceptId)
  // A stored '2' equals a new '2.0' and is refused; '2.5' passes.
  if (namesakes.some((other) => new Big(other.price).eq(fields.price))) refuse('名称重复')
}

/**
 * Runs before the transaction, whose callback is synchronous and cannot await the check.
 */
async function optImage(params: Params): Promise<CheckedImage | undefined> {
  const file = params.optFile('file')
  return file === undefined ? undefined : checkImage(file)
}

export function register(app: ServerApp, deps: Deps): void {
  const { db, clock } = deps

  app.get('/api/price/list', (c) => {
    const access = requireLedgerMember(db, requireAccount(c), readQuery(c).int('ledgerId'))
    return send(c, listAnswer(db, access.ledger.id, 'Price', priceJson))
  })

  app.post('/api/price/multipart', async (c) => {
    const accountId = requireAccount(c)
    const params = await readForm(c)
    const access = requireManager(requireLedgerMember(db, accountId, params.int('ledgerId')))
    const ledgerId = access.ledger.id
    const fields = priceFields(params)
    // Refuses a duplicate before any work on the image.
    requireFreePrice(db, ledgerId, fields)
    const groupId = groupOrNone(db, 'Price', ledgerId, params.optInt('groupId'))
    const image = await optImage(params)
    const id = db.transaction(() => {
      // Repeated because another request may have added the same price while the image check was
      // awaited.
      requireFreePrice(db, ledgerId, fields)
      // A failure to save the image throws here, so no price row is left without its file.
      const key = image === undefined ? null : saveImage(deps, image, ledgerId)
      return Number(
        db
          .prepare(
            `INSERT INTO prices (ledger_id, group_id, name, price, unit, updated, comment, image_key)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            ledgerId,
            groupId,
            fields.name,
            fields.price,
            fields.unit,
            clock.now(),
            fields.comment,
            key,
          ).lastInsertRowid,
      )
    })()
    return send(c, { id })
  })

  app.put('/api/price/multipart', async (c) => {
    const accountId = requireAccount(c)
    const params = await readForm(c)
    const { access, row } = requireItemAccess<PriceRow>(db, accountId, 'Price', params.int('id'))
    requireManager(access)
    const fields = priceFields(params)
    requireFreePrice(db, row.ledger_id, fields, row.id)
    const deleteFlag = params.optStr('deleteImage')
    if (deleteFlag !== undefined && deleteFlag !== 'true') return malformed('deleteImage')
    const image = await optImage(params)
    // A new file wins over the flag: a file gives a new key, the flag alone gives null, and with
    // neither the old key stays.
    const replaced = image !== undefined || deleteFlag === 'true'
    db.transaction(() => {
      requireFreePrice(db, row.ledger_id, fields, row.id)
      let key = row.image_key
      if (replaced) key = image === undefined ? null : saveImage(deps, image, row.ledger_id)
      db.prepare(
        'UPDATE prices SET name = ?, price = ?, unit = ?, comment = ?, image_key = ?, updated = ? WHERE id = ?',
      ).run(fields.name, fields.price, fields.unit, fields.comment, key, clock.now(), row.id)
    })()
    // Only once the new key is committed: a failed update keeps the old image whole.
    if (replaced) deleteImage(deps, row.image_key)
    return send(c, {})
  })

  registerToggleAndMove(app, deps, 'Price', 'price')

  app.delete('/api/price', (c) => {
    const { params, access } = managerOfQuery(db, c)
    // Called only to refuse a wrong target; it may be left out.
    params.optCode('target', ['Price'] as const)
    const ids = params.ints('id')
    // Matching the ledger as well keeps an id from another ledger from yielding that ledger's
    // image key.
    const image = db.prepare<[number, number], { image_key: string | null }>(
      'SELECT image_key FROM prices WHERE id = ? AND ledger_id = ?',
    )
    // Read before the delete, since the keys vanish with the rows.
    const keys = ids.map((id) => image.get(id, access.ledger.id)?.image_key)
    // Refuses by throwing if records use one of the prices, so the image loop below is not reached
    // and the files stay.
    deleteItems(db, 'Price', access.ledger.id, ids)
    for (const key of keys) deleteImage(deps, key)
    return send(c, {})
  })
}
