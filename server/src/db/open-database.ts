import Database from 'better-sqlite3'
import { migrations } from './migrations'
import { registerMoneyFunctions } from './money-functions'

export type Db = Database.Database

/** Distinct SQL texts kept prepared per database; the filters' combinations stay well below it. */
const CACHED_STATEMENTS = 1000

/**
 * Makes `db.prepare` hand out one statement per SQL text instead of compiling it on every call.
 * A statement still being iterated gets a fresh twin, so a nested use of the same text works.
 * A statement keeps its modes (`safeIntegers` and the like): a text that needs one sets it each time.
 */
function cachePrepares(db: Db): void {
  const prepare = db.prepare.bind(db)
  const statements = new Map<string, Database.Statement>()
  function cached<P extends unknown[] | object = unknown[], R = unknown>(
    source: string,
  ): Database.Statement<P, R> {
    const known = statements.get(source)
    if (known !== undefined && !known.busy) return known as unknown as Database.Statement<P, R>
    const fresh = prepare<P, R>(source)
    if (known === undefined) {
      if (statements.size >= CACHED_STATEMENTS) statements.clear()
      statements.set(source, fresh as unknown as Database.Statement)
    }
    return fresh
  }
  db.prepare = cached
}

/** Opens (or creates) the database at `path` (":memory:" for a private in-memory one) and migrates it. */
export function openDatabase(path: string): Db {
  const db = new Database(path)
  cachePrepares(db)
  if (path !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  registerMoneyFunctions(db)
  migrate(db)
  return db
}

function migrate(db: Db): void {
  const current = Number(db.pragma('user_version', { simple: true }))
  for (let step = current; step < migrations.length; step++) {
    const sql = migrations[step]
    if (sql === undefined) break
    db.transaction(() => {
      db.exec(sql)
      db.pragma(`user_version = ${step + 1}`)
    })()
  }
}

/** Empties every table, keeping the schema; AUTOINCREMENT counters restart. */
export function emptyDatabase(db: Db): void {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all()
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const { name } of tables) db.prepare(`DELETE FROM "${name}"`).run()
      const hasSequence = db
        .prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'")
        .get()
      if (hasSequence) db.prepare('DELETE FROM sqlite_sequence').run()
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}

const columnNames = new WeakMap<Database.Statement, string[]>()

/**
 * Every row of a read as an object, the same as `statement.all(...)` gives. better-sqlite3 makes
 * arrays much faster than objects, so the objects are built here from its arrays.
 */
export function allRows<P extends unknown[], R>(
  statement: Database.Statement<P, R>,
  ...params: P
): R[] {
  const key = statement as unknown as Database.Statement
  statement.raw(true)
  let arrays: unknown[][]
  try {
    arrays = statement.all(...params) as unknown[][]
  } finally {
    statement.raw(false)
  }
  let names = columnNames.get(key)
  // A schema change re-prepares the statement underneath, so the names are checked against it.
  if (names === undefined || (arrays[0] !== undefined && arrays[0].length !== names.length)) {
    names = statement.columns().map((column) => column.name)
    columnNames.set(key, names)
  }
  const count = names.length
  return arrays.map((values) => {
    const row: Record<string, unknown> = {}
    for (let i = 0; i < count; i++) row[names[i] as string] = values[i]
    return row as R
  })
}
