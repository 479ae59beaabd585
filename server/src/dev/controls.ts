/*
 * Serves the `/__dev` paths that bring a running server into a wanted state: empty or demo data,
 * app config, contacts, faults, accounts, tokens and time. `registerDevControls` puts a guard in
 * front of them, and the handlers then read the request, check its fields with small helpers and
 * change `deps.state`, the clock or the database. A helper that meets a bad value calls `refuse`,
 * which does not return, so the code after it can rely on the checked type. JSON numbers arrive as
 * lossless objects, so they must pass through `int` or `jsonValue` before use.
 */
import { isLosslessNumber, parse } from 'lossless-json'
import { accountByRefId, createAccount, issueToken } from '../accounts/accounts'
import { hashPassword } from '../accounts/password-hash'
import { ymdAt } from '../clock'
import { emptyDatabase } from '../db'
import type { Deps } from '../deps'
import {
  incomingOf,
  isJsonObject,
  isYmd,
  refuse,
  send,
  type AppContext,
  type JsonValue,
} from '../http'
import type { ServerApp } from '../http/context'
import { PHONE } from '../routes/logins'
import { seed } from '../seed'
import type { Contact, Fault, VersionOffer } from './state'

/**
 * The third form is how an IPv4 loopback peer appears on a socket that listens for IPv6 and IPv4
 * together.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

/** Controls answer only a loopback peer that sends "X-Dev-Control: 1"; others see nothing. */
function allowed(c: AppContext): boolean {
  // A request handled in-process has no socket, which leaves the address undefined and the request
  // refused.
  const address = incomingOf(c)?.socket.remoteAddress
  return address !== undefined && LOOPBACK.has(address) && c.req.header('x-dev-control') === '1'
}

type Body = Record<string, unknown>

async function body(c: AppContext): Promise<unknown> {
  const text = await c.req.text()
  // A blank body counts as an empty object, so `/__dev/seed` can be called without one, while a
  // list of contacts cannot be omitted.
  if (text.trim() === '') return {}
  try {
    return parse(text)
  } catch {
    return refuse('请求格式错误')
  }
}

async function objectBody(c: AppContext): Promise<Body> {
  const value = await body(c)
  if (!isJsonObject(value)) return refuse('请求格式错误')
  return Object.fromEntries(Object.entries(value))
}

/**
 * Takes only a JSON number written as a plain integer: 5 passes, while 1.5, 1e3 and the string "5"
 * are refused. So is 9007199254740992, the first integer past the safe range. Absent and null both
 * give undefined, which leaves the default to the caller.
 */
function int(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null) return undefined
  const text = isLosslessNumber(value) ? value.value : null
  if (text === null || !/^-?\d+$/.test(text) || !Number.isSafeInteger(Number(text)))
    return refuse(`参数格式错误：${name}`)
  return Number(text)
}

function str(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined
  return typeof value === 'string' ? value : refuse(`参数格式错误：${name}`)
}

/**
 * An absent value stays undefined rather than false, because callers treat "not sent" and `false`
 * differently, as with `omitUser` and `bindNewWeChatAppId`.
 */
function bool(value: unknown, name: string): boolean | undefined {
  if (value === undefined || value === null) return undefined
  return typeof value === 'boolean' ? value : refuse(`参数格式错误：${name}`)
}

/** Config values pass through as JSON; numbers keep their text. */
function jsonValue(value: unknown): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value
  // Must come before the object branch, which would otherwise take the lossless number apart into
  // its fields.
  if (isLosslessNumber(value)) return value
  if (Array.isArray(value)) return value.map(jsonValue)
  if (typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, jsonValue(v)]))
  return refuse('请求格式错误')
}

/**
 * Null withdraws the offer. An offer needs a `code`; `forced` falls back to false and the two
 * texts to empty ones, while the addresses and `installer` may stay undefined.
 */
function offerOf(value: unknown): VersionOffer | null {
  if (value === null) return null
  if (!isJsonObject(value)) return refuse('参数格式错误：version')
  const o: Body = Object.fromEntries(Object.entries(value))
  const installer: Body | undefined =
    o.installer === undefined || o.installer === null
      ? undefined
      : isJsonObject(o.installer)
        ? Object.fromEntries(Object.entries(o.installer))
        : refuse('参数格式错误：installer')
  return {
    code: int(o.code, 'code') ?? refuse('缺少参数：code'),
    forced: bool(o.forced, 'forced') ?? false,
    installUrl: str(o.installUrl, 'installUrl'),
    marketUrl: str(o.marketUrl, 'marketUrl'),
    pageUrl: str(o.pageUrl, 'pageUrl'),
    title: str(o.title, 'title') ?? '',
    content: str(o.content, 'content') ?? '',
    installer:
      installer === undefined
        ? undefined
        : {
            noLength: bool(installer.noLength, 'noLength'),
            chunkDelayMs: int(installer.chunkDelayMs, 'chunkDelayMs'),
            abortAfterBytes: int(installer.abortAfterBytes, 'abortAfterBytes'),
          },
  }
}

function contactOf(value: unknown): Contact {
  if (!isJsonObject(value)) refuse('参数格式错误：contact')
  const o: Body = Object.fromEntries(Object.entries(value))
  // The three display fields fall back to empty text; `copy` and `url` stay undefined when not
  // sent.
  return {
    icon: str(o.icon, 'icon') ?? '',
    title: str(o.title, 'title') ?? '',
    type: str(o.type, 'type') ?? '',
    copy: str(o.copy, 'copy'),
    url: str(o.url, 'url'),
  }
}

function faultOf(o: Body): Fault {
  const kind = str(o.kind, 'kind')
  if (kind !== 'drop' && kind !== 'delay' && kind !== 'status') return refuse('参数格式错误：kind')
  // How many matching requests the fault will hit; one unless told otherwise, and never less.
  const count = int(o.count, 'count') ?? 1
  if (count < 1) refuse('参数格式错误：count')
  // Filled with 500 for the other kinds too, but its range, 400 to 599, is checked only when the
  // fault answers with a status.
  const status = int(o.status, 'status') ?? 500
  if (kind === 'status' && (status < 400 || status > 599)) refuse('参数格式错误：status')
  // In milliseconds, at most two minutes.
  const delayMs = int(o.delayMs, 'delayMs') ?? 0
  if (delayMs < 0 || delayMs > 120_000) refuse('参数格式错误：delayMs')
  const phase = str(o.phase, 'phase') ?? 'before'
  if (phase !== 'before' && phase !== 'after') return refuse('参数格式错误：phase')
  return {
    kind,
    count,
    status,
    msg: str(o.msg, 'msg'),
    delayMs,
    phase,
    method: str(o.method, 'method'),
    path: str(o.path, 'path'),
  }
}

/** Empties everything and restores the defaults. */
export function resetServer(deps: Deps): void {
  // The database, files, state and clock are separate stores with no common transaction, so each
  // is cleared by its own call.
  emptyDatabase(deps.db)
  deps.files.clear()
  deps.state.reset()
  deps.clock.set(null)
}

/** Reset, then the demo data relative to `today` (default: the clock's today in +08:00). */
export function seedServer(deps: Deps, today?: number) {
  resetServer(deps)
  // Read after the reset, which has returned the clock to real time, so a time fixed earlier does
  // not reach the demo data.
  const now = deps.clock.now()
  // The offset is in seconds: 8 × 3600 = 28800.
  const day = today ?? ymdAt(now, 28800)
  // If seeding throws, its rows are rolled back, but the reset before it stands and the database
  // is left empty.
  return deps.db.transaction(() =>
    seed(deps.db, deps.settings, { today: day, now, files: deps.files }),
  )()
}

export function registerDevControls(app: ServerApp, deps: Deps): void {
  const { db, state, clock } = deps

  // Hono runs handlers in the order they are registered, so this has to stay ahead of the routes
  // it guards.
  app.use('/__dev/*', async (c, next) => {
    if (!allowed(c)) return c.text('Not Found', 404)
    await next()
  })

  app.post('/__dev/reset', (c) => {
    resetServer(deps)
    return send(c, { ok: true })
  })

  app.post('/__dev/seed', async (c) => {
    const today = int((await objectBody(c)).today, 'today')
    // `int` lets any safe integer through; this check keeps only real dates written like 20240515.
    if (today !== undefined && !isYmd(today)) return refuse('日期格式错误')
    const result = seedServer(deps, today)
    return send(c, { accounts: result.accounts, ledgers: result.ledgers })
  })

  // Shared by GET and PUT, so a change is answered with the state as it stands afterwards.
  const appInfoState = (c: AppContext) =>
    send(c, {
      config: state.config,
      omitUser: state.omitUser,
      version:
        state.version === null
          ? null
          : {
              ...state.version,
              installer: state.version.installer && { ...state.version.installer },
            },
    })
  app.get('/__dev/app-info', appInfoState)
  app.put('/__dev/app-info', async (c) => {
    const o = await objectBody(c)
    if (o.config !== undefined && o.config !== null) {
      if (!isJsonObject(o.config)) return refuse('参数格式错误：config')
      // Changes go into a copy, so a value refused halfway through the loop leaves the current
      // config untouched.
      const config = { ...state.config }
      for (const [key, value] of Object.entries(o.config)) {
        // Null removes a key only at the top level; deeper inside a value it is kept as JSON null.
        if (value === null) delete config[key]
        else config[key] = jsonValue(value)
      }
      state.config = config
    }
    const omitUser = bool(o.omitUser, 'omitUser')
    if (omitUser !== undefined) state.omitUser = omitUser
    // An absent `version` keeps the current offer, whereas null reaches `offerOf` and withdraws
    // it.
    if (o.version !== undefined) state.version = offerOf(o.version)
    return appInfoState(c)
  })

  app.get('/__dev/contacts', (c) =>
    send(
      c,
      state.contacts.map((contact) => ({ ...contact })),
    ),
  )
  app.put('/__dev/contacts', async (c) => {
    const value = await body(c)
    if (!Array.isArray(value)) return refuse('请求格式错误')
    // The list is replaced as a whole, and only after every entry has passed: one bad contact
    // leaves the old list in place.
    state.contacts = value.map(contactOf)
    return send(c, { ok: true })
  })

  const faultList = (c: AppContext) =>
    send(
      c,
      state.faults.map((fault) => ({ ...fault })),
    )
  app.get('/__dev/fault', faultList)
  app.post('/__dev/fault', async (c) => {
    // Added behind the faults already waiting, which stay in force.
    state.faults.push(faultOf(await objectBody(c)))
    return send(c, { ok: true })
  })
  app.delete('/__dev/fault', (c) => {
    state.faults = []
    return send(c, { ok: true })
  })

  app.post('/__dev/users', async (c) => {
    const o = await objectBody(c)
    const phone = str(o.phone, 'phone')
    // The password login takes mobile numbers only; another text would make an account no one can sign in to.
    if (phone !== undefined && !PHONE.test(phone)) return refuse('参数格式错误：phone')
    const openId = str(o.openId, 'openId')
    const newOpenId = str(o.newOpenId, 'newOpenId')
    // Holds zero, one or two identities, one for each app whose open id was sent.
    const wechat = [
      ...(openId === undefined ? [] : [{ appId: deps.settings.oldWechatAppId, openId }]),
      ...(newOpenId === undefined
        ? []
        : [{ appId: deps.settings.newWechatAppId, openId: newOpenId }]),
    ]
    const now = clock.now()
    // The phone check, the account and its token share one transaction. A refusal inside it throws
    // and rolls back, so no account is left without its token.
    const answer = db.transaction(() => {
      if (phone !== undefined && db.prepare('SELECT 1 FROM accounts WHERE phone = ?').get(phone))
        refuse('手机号已存在')
      const account = createAccount(
        db,
        {
          phone,
          password: str(o.password, 'password'),
          nickname: str(o.nickname, 'nickname'),
          personalLedgerQuantity: int(o.personalLedgerQuantity, 'personalLedgerQuantity'),
          memberLedgerQuantity: int(o.memberLedgerQuantity, 'memberLedgerQuantity'),
          wechat,
        },
        now,
      )
      return { refId: account.ref_id, utk: issueToken(db, account.id, now) }
    })()
    return send(c, answer)
  })

  app.put('/__dev/users/:refId', async (c) => {
    const account = accountByRefId(db, c.req.param('refId')) ?? refuse('账号不存在')
    const o = await objectBody(c)
    const nickname = str(o.nickname, 'nickname')
    const password = str(o.password, 'password')
    const personal = int(o.personalLedgerQuantity, 'personalLedgerQuantity')
    const member = int(o.memberLedgerQuantity, 'memberLedgerQuantity')
    const bindNew = bool(o.bindNewWeChatAppId, 'bindNewWeChatAppId')
    // All fields were checked above, so a malformed one is refused before anything is written. A
    // field that was not sent leaves its column as it is.
    db.transaction(() => {
      if (nickname !== undefined)
        db.prepare('UPDATE accounts SET nickname = ? WHERE id = ?').run(nickname, account.id)
      if (password !== undefined)
        db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(
          hashPassword(password),
          account.id,
        )
      if (personal !== undefined)
        db.prepare('UPDATE accounts SET personal_quota = ? WHERE id = ?').run(personal, account.id)
      if (member !== undefined)
        db.prepare('UPDATE accounts SET member_quota = ? WHERE id = ?').run(member, account.id)
      // Only `false` has an effect: it removes the account's identity for the new app. True and
      // absent change nothing.
      if (bindNew === false)
        db.prepare('DELETE FROM wechat_identities WHERE account_id = ? AND app_id = ?').run(
          account.id,
          deps.settings.newWechatAppId,
        )
    })()
    return send(c, { ok: true })
  })

  app.post('/__dev/tokens/revoke', async (c) => {
    const refId = str((await objectBody(c)).refId, 'refId')
    // Without a `refId` every account's tokens are deleted, which signs everyone out.
    if (refId === undefined) {
      db.prepare('DELETE FROM tokens').run()
    } else {
      // An unknown account is refused, so a mistyped `refId` does not look like a successful
      // revocation.
      const account = accountByRefId(db, refId) ?? refuse('账号不存在')
      db.prepare('DELETE FROM tokens WHERE account_id = ?').run(account.id)
    }
    return send(c, { ok: true })
  })

  app.put('/__dev/clock', async (c) => {
    const o = await objectBody(c)
    // Null is a meaningful value here, the return to real time, so a missing `now` is refused
    // instead of being taken for it.
    if (!Object.hasOwn(o, 'now')) return refuse('缺少参数：now')
    clock.set(o.now === null ? null : (int(o.now, 'now') ?? null))
    return send(c, { ok: true, now: clock.now() })
  })
}
