/*
 * Builds the ledger record for one caller by joining the ledger row with that caller's role,
 * member and preference. ledgerJson goes through preferenceOf, which may insert a row, so even
 * answering a read needs a writable database.
 */
import type { Db, LedgerRow, PreferenceRow } from '../db'
import type { LedgerAccess } from '../http/rights'
import { PREFERENCE_FLAGS, preferenceColumn } from '../ledger-settings'

/** The caller's preference for a ledger, created with the defaults on first use. */
export function preferenceOf(db: Db, accountId: number, ledgerId: number): PreferenceRow {
  // Relies on the pair of account and ledger being unique: a second insert is then ignored and the
  // saved choices stay untouched.
  db.prepare('INSERT OR IGNORE INTO preferences (account_id, ledger_id) VALUES (?, ?)').run(
    accountId,
    ledgerId,
  )
  const row = db
    .prepare<[number, number], PreferenceRow>(
      'SELECT * FROM preferences WHERE account_id = ? AND ledger_id = ?',
    )
    .get(accountId, ledgerId)
  if (row === undefined) throw new Error('preference row is missing')
  return row
}

function preferenceJson(row: PreferenceRow) {
  const flags: Record<string, boolean> = {}
  // The copy is typed by plain string keys, so columns can be looked up by the name
  // preferenceColumn computes. A flag is true for a stored 1 and false for anything else.
  const values: Record<string, unknown> = { ...row }
  for (const flag of PREFERENCE_FLAGS) flags[flag] = values[preferenceColumn(flag)] === 1
  return { workbench: row.workbench, ...flags }
}

/** The Ledger record as the caller sees it. */
export function ledgerJson(db: Db, access: LedgerAccess) {
  const ledger: LedgerRow = access.ledger
  const personal = ledger.type === 'Personal'
  const member = access.member
  return {
    id: ledger.id,
    name: ledger.name,
    type: ledger.type,
    isOwner: access.role === 'Owner',
    authority: access.role,
    memberId: member?.id,
    memberName: member?.name,
    cycle: ledger.cycle,
    enablePriceGroup: ledger.enable_price_group === 1,
    enableTagGroup: ledger.enable_tag_group === 1,
    enableMemberGroup: !personal && ledger.enable_member_group === 1,
    enableUnit: ledger.enable_unit === 1,
    enableCooperation: !personal && ledger.enable_cooperation === 1,
    roundingMode: ledger.rounding_mode,
    scale: ledger.scale,
    preference: preferenceJson(preferenceOf(db, access.accountId, ledger.id)),
  }
}
