// Pay statements of personal ledgers: one per exact period, with extra funds. The record money
// follows the current prices and ledger rule like every other money.
import Big from 'big.js'
import { isLosslessNumber } from 'lossless-json'
import type { BillRow, Db, FundRow } from '../db'
import type { Deps } from '../deps'
import {
  canonicalDecimal,
  hasLoneSurrogate,
  isJsonObject,
  limitLength,
  malformed,
  missing,
  num,
  readJson,
  readQuery,
  refuse,
  requireAccount,
  requireItemAccess,
  requireLedgerMember,
  requireOwner,
  send,
  withinRange,
  type LedgerAccess,
  type Params,
} from '../http'
import type { ServerApp } from '../http/context'
import { fixedText, ledgerRule, sumBig, writtenPlaces } from '../money'
import { periodMoney } from '../statistics/aggregate'
import { checkPeriod } from '../statistics/period'

/**
 * Inclusive: 50 funds pass, 51 are refused. The refusal text takes its number from here.
 */
const MAX_FUNDS = 50

/**
 * Shared by both directions: readFund builds it from a request, fundsOf from stored rows.
 */
interface Fund {
  name: string
  /** Canonical decimal text, keeping the kind the app sent. */
  money: string
}

/**
 * The routes call this after the access checks, so an account without access gets the access error
 * and learns nothing about the ledger's type.
 */
function requirePersonal(access: LedgerAccess): void {
  if (access.ledger.type !== 'Personal') refuse('仅个人版账本有工资单')
}

/**
 * Wrong shapes, which a correct app wouldn't send, answer with the malformed parameter; things a
 * user can mistype get a message of their own.
 */
function readFund(value: unknown): Fund {
  if (!isJsonObject(value)) return malformed('funds')
  const fields = new Map(Object.entries(value))
  const rawName = fields.get('name')
  // An absent or null name passes here and becomes the empty string below, so the user is asked
  // for a name.
  if (rawName !== undefined && rawName !== null && typeof rawName !== 'string') malformed('funds')
  // A lone surrogate has no UTF-8 encoding, so such a name couldn't be stored and read back
  // unchanged.
  if (typeof rawName === 'string' && hasLoneSurrogate(rawName)) malformed('funds')
  const name = typeof rawName === 'string' ? rawName.trim() : ''
  if (name === '') refuse('请输入款项名称')
  limitLength(name, '款项名称', 20)
  const money = fields.get('money')
  // Numbers of the body arrive as LosslessNumber with their digits as text, which keeps 200.0
  // apart from 200. A quoted "200" is a plain string and ends up as null here.
  const text = isLosslessNumber(money) ? canonicalDecimal(money.value) : null
  if (text === null) return refuse('金额格式错误')
  // At most two decimal places: 1.005 is refused, not rounded.
  if (!withinRange(text, 2)) refuse('金额超出范围')
  return { name, money: text }
}

function readFunds(params: Params): Fund[] {
  const raw = params.raw('funds')
  // An empty array is a valid value and means a statement without funds; only a missing list is
  // refused.
  if (raw === undefined) return missing('funds')
  if (!Array.isArray(raw)) return malformed('funds')
  // Array.isArray narrows to any[]; unknown[] makes the compiler insist that each element goes
  // through readFund.
  const list: unknown[] = raw
  if (list.length > MAX_FUNDS) refuse(`款项不能超过${MAX_FUNDS}个`)
  return list.map(readFund)
}

function fundsOf(db: Db, billId: number): Fund[] {
  return db
    .prepare<[number], FundRow>('SELECT * FROM funds WHERE bill_id = ? ORDER BY position')
    .all(billId)
    .map((row) => ({ name: row.name, money: row.money }))
}

/**
 * Replaces the whole list, numbering positions from 0 in the order given. It opens no transaction
 * itself, so callers must: a failure after the DELETE would otherwise lose the old funds.
 */
function writeFunds(db: Db, billId: number, funds: readonly Fund[]): void {
  db.prepare('DELETE FROM funds WHERE bill_id = ?').run(billId)
  const insert = db.prepare(
    'INSERT INTO funds (bill_id, position, name, money) VALUES (?, ?, ?, ?)',
  )
  funds.forEach((fund, position) => insert.run(billId, position, fund.name, fund.money))
}

/**
 * Both dates must match exactly. Overlapping periods, such as a month and its first half, are
 * separate statements.
 */
function findBill(db: Db, ledgerId: number, start: number, end: number): BillRow | undefined {
  return db
    .prepare<[number, number, number], BillRow>(
      'SELECT * FROM bills WHERE ledger_id = ? AND start_date = ? AND end_date = ?',
    )
    .get(ledgerId, start, end)
}

/**
 * The PersonalBill record. Record money has the ledger's places; the fund sums have as many as
 * the more precise of the ledger and the funds, so nothing the user typed is rounded away.
 */
export function billJson(
  db: Db,
  access: LedgerAccess,
  period: { start: number; end: number },
  bill: BillRow | undefined,
) {
  const rule = ledgerRule(access.ledger)
  // Computed on each call and not stored with the bill, so a statement created earlier shows other
  // money once its records or prices change.
  const quantityMoney = periodMoney(db, access.ledger.id, period.start, period.end)
  const funds = bill === undefined ? [] : fundsOf(db, bill.id)
  // With scale 0 and funds 12.5 and 3 this is max(0, 1, 0) = 1, so the fund sum is written 15.5.
  // Without funds only the ledger's scale remains.
  const places = Math.max(rule.scale, ...funds.map((fund) => writtenPlaces(fund.money)))
  const fundMoney = sumBig(funds.map((fund) => new Big(fund.money)))
  // Without a bill the id is undefined and drops out of the JSON, which is how the app tells an
  // unsaved period from a saved statement.
  return {
    id: bill?.id,
    startDate: period.start,
    endDate: period.end,
    quantityMoney: num(fixedText(quantityMoney, rule.scale)),
    fundMoney: num(fixedText(fundMoney, places)),
    money: num(fixedText(quantityMoney.plus(fundMoney), places)),
    funds: funds.map((fund) => ({ name: fund.name, money: num(fund.money) })),
  }
}

export function register(app: ServerApp, deps: Deps): void {
  const { db, clock } = deps

  app.get('/api/bill/personal', (c) => {
    const accountId = requireAccount(c)
    const params = readQuery(c)
    const access = requireLedgerMember(db, accountId, params.int('ledgerId'))
    requirePersonal(access)
    const start = params.ymd('start')
    const end = params.ymd('end')
    checkPeriod(start, end)
    // Reading creates nothing: a period without a statement still gets its record money, with an
    // empty list of funds.
    return send(c, billJson(db, access, { start, end }, findBill(db, access.ledger.id, start, end)))
  })

  app.post('/api/bill/personal', async (c) => {
    const accountId = requireAccount(c)
    const params = await readJson(c)
    // Stricter than the GET route, where being a member of the ledger is enough.
    const access = requireOwner(requireLedgerMember(db, accountId, params.int('ledgerId')))
    requirePersonal(access)
    const start = params.ymd('startDate')
    const end = params.ymd('endDate')
    checkPeriod(start, end)
    const funds = readFunds(params)
    const ledgerId = access.ledger.id
    // Creating twice answers the first statement unchanged, so a retried request is harmless.
    const bill = db.transaction(() => {
      // Lookup and insert share one transaction, so the check still holds when the row is written.
      // The funds of the request are dropped if a statement is found.
      const existing = findBill(db, ledgerId, start, end)
      if (existing !== undefined) return existing
      const now = clock.now()
      const id = Number(
        db
          .prepare(
            'INSERT INTO bills (ledger_id, start_date, end_date, created, updated) VALUES (?, ?, ?, ?, ?)',
          )
          .run(ledgerId, start, end, now, now).lastInsertRowid,
      )
      writeFunds(db, id, funds)
      // Read back so that both paths return a full BillRow.
      return findBill(db, ledgerId, start, end)
    })()
    return send(c, billJson(db, access, { start, end }, bill))
  })

  app.put('/api/bill/personal', async (c) => {
    const accountId = requireAccount(c)
    const params = await readJson(c)
    // The request names only the bill; the ledger to check comes from the bill's own row.
    const { access, row } = requireItemAccess<BillRow>(db, accountId, 'Bill', params.int('id'))
    requireOwner(access)
    requirePersonal(access)
    const funds = readFunds(params)
    db.transaction(() => {
      writeFunds(db, row.id, funds)
      db.prepare('UPDATE bills SET updated = ? WHERE id = ?').run(clock.now(), row.id)
    })()
    // row was read before the write, but billJson takes only its id and dates, which this route
    // leaves alone, and fetches the new funds itself.
    return send(c, billJson(db, access, { start: row.start_date, end: row.end_date }, row))
  })
}
