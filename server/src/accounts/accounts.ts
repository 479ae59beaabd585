/*
 * Creates and looks up account rows, issues sign-in tokens and shapes the user record sent to the
 * app. Everything works directly on the database handle passed in and keeps no state of its own.
 * `createAccount` inserts the account first, then its WeChat identities, which need the new row
 * id, and reads the finished row back through `accountById`.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { AccountRow, Db } from '../db'
import { tokenHash } from '../http/auth'
import { hashPassword } from './password-hash'

export const DEFAULT_QUOTA = 3

export interface NewAccount {
  phone?: string
  password?: string
  nickname?: string
  /** Fixed account number (the seed's); otherwise 8 random digits. */
  refId?: string
  personalLedgerQuantity?: number
  memberLedgerQuantity?: number
  /** WeChat identities: registration id and open id. */
  wechat?: readonly { appId: string; openId: string }[]
}

/**
 * The upper bound of `randomInt` is exclusive, so numbers run from 10000000 to 99999999: eight
 * digits, never a leading zero. A taken number is simply drawn again.
 */
function newRefId(db: Db): string {
  const taken = db.prepare<[string], { id: number }>('SELECT id FROM accounts WHERE ref_id = ?')
  for (;;) {
    const refId = String(randomInt(10_000_000, 100_000_000))
    if (taken.get(refId) === undefined) return refId
  }
}

/** Makes an account; answers its row. Run inside the caller's transaction when combined. */
export function createAccount(db: Db, account: NewAccount, now: number): AccountRow {
  const refId = account.refId ?? newRefId(db)
  // An account without a password stores null instead of a hash. With one, `hashPassword` blocks
  // the process while it runs.
  const result = db
    .prepare(
      `INSERT INTO accounts (ref_id, phone, password_hash, nickname, personal_quota, member_quota, created)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      refId,
      account.phone ?? null,
      account.password === undefined ? null : hashPassword(account.password),
      account.nickname ?? null,
      account.personalLedgerQuantity ?? DEFAULT_QUOTA,
      account.memberLedgerQuantity ?? DEFAULT_QUOTA,
      now,
    )
  const id = Number(result.lastInsertRowid)
  for (const identity of account.wechat ?? []) {
    db.prepare('INSERT INTO wechat_identities (app_id, open_id, account_id) VALUES (?, ?, ?)').run(
      identity.appId,
      identity.openId,
      id,
    )
  }
  return accountById(db, id)
}

/**
 * For ids that must exist, so a missing row throws; `accountByRefId` answers undefined instead,
 * leaving that case to its caller.
 */
export function accountById(db: Db, id: number): AccountRow {
  const row = db.prepare<[number], AccountRow>('SELECT * FROM accounts WHERE id = ?').get(id)
  if (row === undefined) throw new Error(`account ${id} is missing`)
  return row
}

export function accountByRefId(db: Db, refId: string): AccountRow | undefined {
  return db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE ref_id = ?').get(refId)
}

/** A new sign-in token; only its hash is stored, the token itself is answered once. */
export function issueToken(db: Db, accountId: number, now: number): string {
  // 32 random bytes become 43 URL-safe characters. The caller must pass the returned value on, as
  // it cannot be recovered from the table.
  const token = randomBytes(32).toString('base64url')
  db.prepare('INSERT INTO tokens (hash, account_id, issued) VALUES (?, ?, ?)').run(
    tokenHash(token),
    accountId,
    now,
  )
  return token
}

/**
 * The open id plays no part: any identity of the account under this app id counts.
 */
export function hasNewWechat(db: Db, accountId: number, newAppId: string): boolean {
  return (
    db
      .prepare<[number, string], { one: number }>(
        'SELECT 1 AS one FROM wechat_identities WHERE account_id = ? AND app_id = ?',
      )
      .get(accountId, newAppId) !== undefined
  )
}

/** The User record. */
export function userJson(db: Db, account: AccountRow, newAppId: string) {
  return {
    refId: account.ref_id,
    nickname: account.nickname ?? undefined,
    personalLedgerQuantity: account.personal_quota,
    memberLedgerQuantity: account.member_quota,
    bindNewWeChatAppId: hasNewWechat(db, account.id, newAppId),
  }
}
