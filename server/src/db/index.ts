// The database: schema (migrations.ts), opening (open-database.ts) and row shapes (rows.ts).
// Every query is a prepared statement with bound parameters; SQL is never built from input.
export { allRows, openDatabase, emptyDatabase, type Db } from './open-database'
export * from './rows'
