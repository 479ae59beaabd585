/*
 * Turns a queued fault into real misbehaviour of a request: a wait, a cut connection, or an error
 * status with a JSON message. The middleware takes at most one fault per request from the shared
 * server state, and the fault's phase then decides whether the handlers behind it run first. A
 * drop or status fault in the 'before' phase answers without running them.
 */
import type { MiddlewareHandler } from 'hono'
import type { Deps } from '../deps'
import { JSON_TYPE, toJsonText } from '../http/answer'
import { incomingOf, type AppContext, type AppEnv } from '../http/context'
import { EXPIRED_LOGIN } from '../http/errors'
import type { Fault } from './state'

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function defaultMessage(status: number): string {
  if (status === 401) return EXPIRED_LOGIN
  if (status >= 500) return '服务器内部错误'
  return '模拟错误'
}

function faulted(c: AppContext, fault: Fault): Response {
  if (fault.kind === 'drop') {
    const socket = incomingOf(c)?.socket
    // In-process calls have no socket to cut; they see a failure instead of an answer.
    if (socket === undefined) throw new Error('dropped by an injected fault')
    socket.destroy()
    return new Response(null, { status: 500 })
  }
  return new Response(toJsonText({ msg: fault.msg ?? defaultMessage(fault.status) }), {
    status: fault.status,
    headers: { 'Content-Type': JSON_TYPE },
  })
}

/** Applies the first queued fault matching this /api/ request (never a preflight). */
export function faults(deps: Deps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next()
    const fault = deps.state.takeFault(c.req.method, c.req.path, new URL(c.req.url).searchParams)
    if (fault === null) return next()
    if (fault.kind === 'delay') {
      if (fault.phase === 'after') {
        await next()
        await sleep(fault.delayMs)
      } else {
        await sleep(fault.delayMs)
        await next()
      }
      return
    }
    // The handlers have finished by now, so their writes stay although the caller is told of a
    // failure.
    if (fault.phase === 'after') {
      await next()
      c.res = faulted(c, fault)
      return
    }
    return faulted(c, fault)
  }
}
