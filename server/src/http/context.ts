import type { IncomingMessage } from 'node:http'
import type { Context, Hono } from 'hono'
import type { HttpBindings } from '@hono/node-server'
import { ymdAt } from '../clock'

export interface AppEnv {
  Bindings: HttpBindings
  Variables: {
    requestId: string
    /** The signed-in account, or null; set for every /api/ request. */
    accountId: number | null
  }
}

export type ServerApp = Hono<AppEnv>
export type AppContext = Context<AppEnv>

/** The node request, absent when the app is called in-process (`app.request`). */
export function incomingOf(c: AppContext): IncomingMessage | undefined {
  const env: Partial<HttpBindings> | undefined = c.env
  return env?.incoming
}

const DEFAULT_OFFSET = 28800

/** The caller's time-zone offset in seconds (east positive), from "TimeZone-Offset". */
export function callerOffset(c: Context): number {
  const text = c.req.header('timezone-offset')?.trim() ?? ''
  if (!/^[+-]?\d+$/.test(text)) return DEFAULT_OFFSET
  const value = Number(text)
  return Math.abs(value) <= 50400 ? value : DEFAULT_OFFSET
}

/** The caller's "today" as yyyyMMdd, by the server clock and the caller's offset. */
export function callerToday(c: Context, now: number): number {
  return ymdAt(now, callerOffset(c))
}
