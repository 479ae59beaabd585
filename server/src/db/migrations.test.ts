/*
 * Builds a data file that holds only the first schema step, fills it through a plain
 * better-sqlite3 connection, then reopens it with `openDatabase` and checks what the later steps
 * made of the old rows. The period total is taken in two ways, by `periodMoney` and from the
 * loaded records under an explicit rounding rule, and both must agree with a sum worked out by
 * hand. A price change afterwards shows that the stored money still follows its inputs. The steps
 * depend on their order: the rows have to be in place before the upgrade.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { moneyOf, moneyRule } from '../money'
import { periodMoney } from '../statistics/aggregate'
import { loadRecords } from '../statistics/load-records'
import { migrations } from './migrations'
import { openDatabase } from './open-database'

/**
 * Assigned inside the test and read by the cleanup hook, so it has to live outside both.
 */
let dir = ''
// Runs after a failed test too, so the temporary data file does not pile up; `force` keeps an
// already missing directory from raising an error.
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('migrations', () => {
  it('give the records of an existing data file their money', () => {
    // `mkdtempSync` adds a random suffix to the prefix, so parallel runs never share a data file.
    dir = mkdtempSync(join(tmpdir(), 'tallivo-migrate-'))
    const path = join(dir, 'tallivo.sqlite')
    // A file as the first release left it.
    const old = new Database(path)
    // The plain connection has no `record_money_part` or `quantity_part` registered. Step 1 calls
    // neither, so it can run here, while step 2 could not complete its backfill.
    old.exec(migrations[0] ?? '')
    // Marks step 1 as applied. Left at 0, the upgrade would start from step 1 again and fail on
    // tables that already exist.
    old.pragma('user_version = 1')
    // The money columns and triggers do not exist yet, so only the closing UPDATE of step 2 can
    // give these rows their money. Fresh tables number their rows from 1, which is why the literal
    // ids work: price 1 is 1.25 and price 2 is -0.35. The products are 3 × 1.25 = 3.75, 2.5 ×
    // -0.35 = -0.875 and -1 × 1.25 = -1.25, covering a whole, a fractional and a negative quantity
    // as well as a negative price.
    old.exec(`
      INSERT INTO accounts (ref_id, personal_quota, member_quota, created) VALUES ('10000001', 3, 3, 0);
      INSERT INTO ledgers (owner_id, name, type, cycle, scale, rounding_mode, created)
        VALUES (1, '我的计件', 'Personal', 'month', 1, '直接进位', 0);
      INSERT INTO prices (ledger_id, name, price, unit, updated) VALUES (1, '车前片', '1.25', '件', 0);
      INSERT INTO prices (ledger_id, name, price, unit, updated) VALUES (1, '扣款', '-0.35', '件', 0);
      INSERT INTO quantities (ledger_id, date, quantity, price_id, created, updated)
        VALUES (1, 20240501, '3', 1, 0, 0), (1, 20240502, '2.5', 2, 0, 0), (1, 20240503, '-1', 1, 0, 0);
    `)
    old.close()

    const db = openDatabase(path)
    // Steps count from 1 and the array from 0, so the length equals the number of the last step,
    // and this check stays right when a step is appended.
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length)
    // Must repeat the scale and rounding mode of the ledger row inserted above, or the two totals
    // below would not be comparable.
    const rule = moneyRule(1, '直接进位')
    // 3.75 → 3.8, −0.875 → −0.9, −1.25 → −1.3
    expect(periodMoney(db, 1, 20240501, 20240531).toFixed(1)).toBe('1.6')
    // Each record is rounded before summing: 3.8 − 0.9 − 1.3 = 1.6. Summing first would give
    // 1.625, which this mode takes to 1.7, so the expected value also tells the two orders apart.
    expect(moneyOf(loadRecords(db, 1, 20240501, 20240531, rule)).toFixed(1)).toBe('1.6')
    // And they keep following the price after the upgrade.
    db.prepare("UPDATE prices SET price = '2' WHERE id = 1").run()
    // Only the `prices` row was written, so the new total depends on the `prices_money_update`
    // trigger. Records 1 and 3 become 6.0 and −2.0, record 2 keeps −0.9 because it uses the other
    // price, and 6.0 − 0.9 − 2.0 = 3.1.
    expect(periodMoney(db, 1, 20240501, 20240531).toFixed(1)).toBe('3.1')
    // Closed before the cleanup hook deletes the directory, since some platforms refuse to remove
    // a file that is still open.
    db.close()
  })
})
