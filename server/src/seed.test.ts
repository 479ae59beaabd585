/*
 * Checks the demo data by running the seed on a test server with a fixed clock, then reading the
 * tables with SQL or calling the ledger list endpoint. Each case does its own setup through
 * `seeded`, so no case depends on rows left by another. Two runs are compared with each other for
 * sameness, while chosen records, the bill, the access given by the tokens and the images are
 * compared with expected values.
 */
import { describe, expect, it } from 'vitest'
import type { Db } from './db'
import { seed } from './seed'
import { plain, testServer } from './testing/harness'

/**
 * Months count from 0 in Date.UTC, so this is 15 May 2024, 04:00 UTC, which is 12:00 in China on
 * the default `today`.
 */
const NOW = Date.UTC(2024, 4, 15, 4)

/**
 * The server clock and the seed get the same moment, so tokens are issued at the server's present
 * time. Another `today` moves the record dates but leaves NOW where it is.
 */
function seeded(today = 20240515) {
  const server = testServer()
  server.deps.clock.set(NOW)
  const result = seed(server.deps.db, server.deps.settings, {
    today,
    now: NOW,
    files: server.deps.files,
  })
  return { server, result }
}

/** Everything but the image keys, which are random by design. */
function dump(db: Db): unknown {
  // `quantities` is compared separately, column by column. In the mapping below, undefined means
  // that the table has no image_key column; a NULL key becomes 'key' like a filled one.
  const tables = ['ledgers', 'members', 'prices', 'tags', 'units', 'catalogue_groups', 'sorts']
  return tables.map((table) =>
    db
      .prepare<[], Record<string, unknown>>(`SELECT * FROM ${table} ORDER BY rowid`)
      .all()
      .map((row) => ({ ...row, image_key: row.image_key === undefined ? undefined : 'key' })),
  )
}

function rows<Row>(db: Db, sql: string, ...values: (string | number)[]): Row[] {
  return db.prepare<(string | number)[], Row>(sql).all(...values)
}

describe('seed', () => {
  it('gives the same data for the same day', () => {
    const a = seeded().server.deps.db
    const b = seeded().server.deps.db
    const records = (db: Db) =>
      rows(db, 'SELECT date, quantity, price_id, member_id, tag_id, comment FROM quantities')
    expect(records(a)).toEqual(records(b))
    expect(dump(a)).toEqual(dump(b))
  })

  it('holds the anchor records and fillers only on working days', () => {
    const { db } = seeded().server.deps
    const anchors = rows<{ date: number; name: string; quantity: string }>(
      db,
      `SELECT q.date, p.name, q.quantity FROM quantities q JOIN prices p ON p.id = q.price_id
       WHERE q.ledger_id = 1 AND q.date >= 20240512 ORDER BY q.date DESC, q.id`,
    )
    // Fillers stop at yesterday, so today's rows are exactly the two fixed ones, in the order they
    // were written. The other days also hold fillers, hence toContainEqual for them.
    expect(anchors.filter((r) => r.date === 20240515)).toEqual([
      { date: 20240515, name: '车前片', quantity: '120' },
      { date: 20240515, name: '锁边', quantity: '35.5' },
    ])
    expect(anchors).toContainEqual({ date: 20240514, name: '返工扣款', quantity: '3' })
    expect(anchors).toContainEqual({ date: 20240513, name: '车前片', quantity: '-5' })
    expect(anchors).toContainEqual({ date: 20240512, name: '装箱', quantity: '4.0' })
    // 2024-05-12 is a Sunday: only its anchor is there.
    expect(anchors.filter((r) => r.date === 20240512)).toHaveLength(1)
  })

  it('covers last month, with its statement, and the previous pay cycle', () => {
    // With 31 May as `today`, fillers begin on 19 April. That leaves 10 working days in April with
    // at least 2 records each, so 20 or more.
    const { db } = seeded(20240531).server.deps
    const count = (sql: string, ...values: number[]) =>
      rows<{ n: number }>(db, sql, ...values)[0]?.n ?? 0
    expect(
      count('SELECT COUNT(*) AS n FROM quantities WHERE ledger_id = 1 AND date < 20240501'),
    ).toBeGreaterThan(10)
    expect(rows(db, 'SELECT start_date, end_date FROM bills')).toEqual([
      { start_date: 20240401, end_date: 20240430 },
    ])
    expect(rows(db, 'SELECT name, money FROM funds ORDER BY position')).toEqual([
      { name: '餐补', money: '200' },
      { name: '住宿扣款', money: '-150.5' },
    ])
    // Cycle month26: today's cycle starts on 26 May, so the previous one is 26 April – 25 May.
    const zhou = rows<{ date: number }>(
      db,
      "SELECT q.date FROM quantities q JOIN members m ON m.id = q.member_id WHERE m.name = '周九'",
    )
    expect(zhou.length).toBeGreaterThan(0)
    expect(zhou.every(({ date }) => date >= 20240426 && date <= 20240525)).toBe(true)
    expect(
      count(
        "SELECT COUNT(*) AS n FROM quantities q JOIN prices p ON p.id = q.price_id WHERE p.name = '旧款车袖'",
      ),
    ).toBeGreaterThan(0)
  })

  it('signs the accounts in and binds the cooperating ones', async () => {
    const { server, result } = seeded()
    expect(result.ledgers).toEqual([
      { id: 1, name: '我的计件', type: 'Personal' },
      { id: 2, name: '服装车间', type: 'Member' },
    ])
    const [demo, li, foreman, spare] = result.accounts
    expect(result.accounts.map((a) => a.refId)).toEqual([
      '10000001',
      '10000002',
      '10000003',
      '10000004',
    ])
    expect(spare?.nickname).toBeUndefined()
    const ledgers = async (token = '') =>
      plain(await server.call('GET', '/api/ledger/list', { token }))
    expect(await ledgers(demo?.utk)).toHaveLength(2)
    expect(await ledgers(li?.utk)).toEqual([
      expect.objectContaining({ id: 2, authority: 'General', memberName: '李四' }),
    ])
    expect(await ledgers(foreman?.utk)).toEqual([
      expect.objectContaining({ id: 2, authority: 'Admin', memberName: '王五' }),
    ])
    expect(await ledgers(spare?.utk)).toEqual([])
  })

  it('draws the placeholder images it refers to', () => {
    const { server } = seeded()
    const keys = rows<{ key: string }>(
      server.deps.db,
      `SELECT image_key AS key FROM prices WHERE image_key IS NOT NULL
       UNION ALL SELECT image_key FROM quantities WHERE image_key IS NOT NULL`,
    )
    // One key belongs to the price 车前片, the other to the 装箱 record three days before `today`.
    expect(keys).toHaveLength(2)
    // Bytes 1 to 3 of the PNG signature spell the format's name.
    for (const { key } of keys)
      expect(server.deps.files.read(key)?.subarray(1, 4).toString()).toBe('PNG')
  })
})
