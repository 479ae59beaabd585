/*
 * Checks the two shortcuts `openDatabase` users rely on for reads: statements kept by `prepare`,
 * and `allRows`, which must match a plain `all()`. The tests work on in-memory databases, and
 * `withTags` leaves its handle in the shared `db` so that the hook can close it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { allRows, openDatabase, type Db } from './open-database'

let db: Db | undefined
afterEach(() => db?.close())

/**
 * The inserts count on ids starting at 1 in a new database: the ledger names owner 1 and the three
 * tags name ledger 1.
 */
function withTags(): Db {
  db = openDatabase(':memory:')
  db.exec(`
    INSERT INTO accounts (ref_id, personal_quota, member_quota, created) VALUES ('10000001', 3, 3, 0);
    INSERT INTO ledgers (owner_id, name, type, cycle, scale, rounding_mode, created)
      VALUES (1, '车间', 'Member', 'month', 2, '四舍五入', 0);
    INSERT INTO tags (ledger_id, name, updated) VALUES (1, '返工', 5), (1, '加急', 6), (1, '夜班', 7);
  `)
  return db
}

describe('prepared statements', () => {
  it('are compiled once per text and database', () => {
    const one = withTags()
    const sql = 'SELECT name FROM tags WHERE ledger_id = ? ORDER BY id'
    expect(one.prepare(sql)).toBe(one.prepare(sql))
    // The hook closes only the handle in `db`, so this second database needs its own `finally`.
    const other = openDatabase(':memory:')
    try {
      expect(other.prepare(sql)).not.toBe(one.prepare(sql))
    } finally {
      other.close()
    }
  })

  it('still serve a text used again while its statement is being iterated', () => {
    const tags = withTags()
    const sql = 'SELECT id, name FROM tags WHERE ledger_id = ? ORDER BY id'
    const pairs: string[] = []
    for (const outer of tags.prepare<[number], { id: number; name: string }>(sql).iterate(1)) {
      // The outer statement is busy here and better-sqlite3 refuses to run a busy one again, so
      // the cache must hand out a fresh statement.
      const inner = tags.prepare<[number], { id: number; name: string }>(sql).all(1)
      pairs.push(`${outer.name}:${inner.length}`)
    }
    expect(pairs).toEqual(['返工:3', '加急:3', '夜班:3'])
  })
})

describe('allRows', () => {
  it('gives what all() gives, and leaves the statement as it was', () => {
    const tags = withTags()
    const statement = tags.prepare<[number], Record<string, unknown>>(
      'SELECT *, NULL AS missing FROM tags WHERE ledger_id = ? ORDER BY id',
    )
    const expected = statement.all(1)
    expect(expected).toHaveLength(3)
    expect(allRows(statement, 1)).toEqual(expected)
    // `toEqual` ignores the order of keys, so the column order is compared separately as arrays.
    expect(allRows(statement, 1).map((row) => Object.keys(row))).toEqual(
      expected.map((row) => Object.keys(row)),
    )
    // If `allRows` left the statement in raw mode, this would give arrays instead of objects.
    expect(statement.all(1)).toEqual(expected)
    expect(allRows(statement, 2)).toEqual([])
  })
})
