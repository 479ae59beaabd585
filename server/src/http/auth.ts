import { createHash } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import type { Db } from '../db'
import type { AppContext, AppEnv } from './context'
import { unauthorized } from './errors'

const DAY_MS = 86_400_000

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex')
}

/** The account of a valid, unexpired token, or null. */
export function accountOfToken(db: Db, token: string, now: number, ttlDays: number): number | null {
  const row = db
    .prepare<[string, number], { account_id: number }>(
      'SELECT account_id FROM tokens WHERE hash = ? AND issued > ?',
    )
    .get(tokenHash(token), now - ttlDays * DAY_MS)
  return row?.account_id ?? null
}

/** Sets `accountId` from the "utk" header; never refuses (public endpoints ignore a stale token). */
export function identify(deps: {
  db: Db
  clock: { now(): number }
  settings: { tokenTtlDays: number }
}): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = c.req.header('utk')
    c.set(
      'accountId',
      token === undefined || token === ''
        ? null
        : accountOfToken(deps.db, token, deps.clock.now(), deps.settings.tokenTtlDays),
    )
    await next()
  }
}

/** The caller's account; 401 without a valid token. */
export function requireAccount(c: AppContext): number {
  return c.get('accountId') ?? unauthorized()
}
