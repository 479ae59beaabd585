/*
 * Registers the login routes, by WeChat code and by password, along with binding a WeChat
 * identity, reading the current user and renaming it. Both kinds of login find or make an account
 * and end in the same answer, which issues a new token and describes the user. Password logins
 * also share a failure record in the server state, keyed by phone number, which is read before
 * verification, extended on failure and cleared on success.
 */
import {
  accountById,
  createAccount,
  hasNewWechat,
  issueToken,
  userJson,
} from '../accounts/accounts'
import { decipherPassword } from '../accounts/password-cipher'
import { verifyPassword } from '../accounts/password-hash'
import type { AccountRow } from '../db'
import type { Deps } from '../deps'
import {
  limitLength,
  readJson,
  readQuery,
  refuse,
  requireAccount,
  send,
  type AppContext,
} from '../http'
import type { ServerApp } from '../http/context'

/**
 * Takes 1 to 32 letters, digits or underscores after the prefix, and the captured part becomes the
 * open id: 'dev-alice' gives 'alice'.
 */
const DEV_CODE = /^dev-([A-Za-z0-9_]{1,32})$/
/**
 * The fifth attempt finds 4 failures and is still verified. If it fails too, the sixth finds 5 and
 * is refused unverified.
 */
const MAX_FAILURES = 5
/** A mainland mobile number, as the login page's 11-digit field takes it. */
export const PHONE = /^1\d{10}$/

/** The open id of a development WeChat code; no WeChat service is ever called. */
export function openIdOfCode(code: string): string {
  return DEV_CODE.exec(code)?.[1] ?? refuse('微信授权失败，请重试')
}

/**
 * One text for a malformed number, an unknown number, an account without a password and a wrong
 * password, so the answer does not tell them apart.
 */
const WRONG_LOGIN = '手机号或密码错误'

// Verifying against a throw-away hash keeps an unknown phone number as slow as a wrong password.
const DECOY_HASH =
  'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='

export function register(app: ServerApp, deps: Deps): void {
  const { db, settings, clock, state } = deps

  const loginAnswer = (c: AppContext, account: AccountRow) =>
    send(c, {
      utk: issueToken(db, account.id, clock.now()),
      user: userJson(db, account, settings.newWechatAppId),
    })

  const wechatLogin = (c: AppContext) => {
    const params = readQuery(c)
    const appId = params.str('appId')
    const code = params.str('code')
    if (appId !== settings.oldWechatAppId && appId !== settings.newWechatAppId)
      return refuse('微信应用不存在')
    const openId = openIdOfCode(code)
    // Looking up the identity and making the account are one transaction, so a first login leaves
    // either both the account and its identity or neither.
    const account = db.transaction(() => {
      const found = db
        .prepare<[string, string], { account_id: number }>(
          'SELECT account_id FROM wechat_identities WHERE app_id = ? AND open_id = ?',
        )
        .get(appId, openId)
      if (found !== undefined) return accountById(db, found.account_id)
      return createAccount(db, { wechat: [{ appId, openId }] }, clock.now())
    })()
    return loginAnswer(c, account)
  }
  // Both methods run the same handler, and it takes its parameters from the query even for a POST.
  app.get('/api/login/oauth2', wechatLogin)
  app.post('/api/login/oauth2', wechatLogin)

  app.post('/api/login/bind', (c) => {
    const accountId = requireAccount(c)
    const params = readQuery(c)
    const appId = params.str('appId')
    const code = params.str('code')
    if (appId !== settings.newWechatAppId) return refuse('请使用新主体微信授权')
    const openId = openIdOfCode(code)
    db.transaction(() => {
      const holder = db
        .prepare<[string, string], { account_id: number }>(
          'SELECT account_id FROM wechat_identities WHERE app_id = ? AND open_id = ?',
        )
        .get(appId, openId)
      // The order decides the message: an identity held by another account is reported before the
      // caller's own binding is looked at. If the caller already holds it, all three conditions
      // are false and the request succeeds without an insert.
      if (holder !== undefined && holder.account_id !== accountId) refuse('该微信已绑定其他账号')
      if (holder === undefined && hasNewWechat(db, accountId, appId)) refuse('账号已绑定新主体微信')
      if (holder === undefined)
        db.prepare(
          'INSERT INTO wechat_identities (app_id, open_id, account_id) VALUES (?, ?, ?)',
        ).run(appId, openId, accountId)
    })()
    return send(c, { user: userJson(db, accountById(db, accountId), settings.newWechatAppId) })
  })

  app.post('/api/login/password', async (c) => {
    const params = await readJson(c)
    const config = state.config
    // Either switch opens this route. Comparing with true means that an unset switch counts as
    // off.
    if (config.enablePasswordLogin !== true && config.enableOnlyPasswordLogin !== true)
      return refuse('未开放密码登录')
    const phone = (params.optStr('username') ?? '').trim()
    if (phone === '') return refuse('请输入手机号')
    const password = decipherPassword(params.optStr('password') ?? '', settings.aesKey)
    // null means the text could not be deciphered, while an empty string deciphered properly to a
    // blank password. Keep the two apart, since each has its own message.
    if (password === null) return refuse('密码格式错误')
    if (password === '') return refuse('请输入密码')
    // No account holds such a text, so it is answered like an unknown number, and not counted.
    if (!PHONE.test(phone)) return refuse(WRONG_LOGIN)
    const failures = state.loginFailures
    // Tested before the costly hash check, and for right passwords too, so a locked number gives
    // no hint that a guess was correct.
    if (failures.recent(phone, clock.now()) >= MAX_FAILURES)
      return refuse('尝试次数过多，请15分钟后再试')
    const account = db
      .prepare<[string], AccountRow>('SELECT * FROM accounts WHERE phone = ?')
      .get(phone)
    const matches = await verifyPassword(password, account?.password_hash ?? DECOY_HASH)
    // The first two conditions refuse whatever the comparison returned, so a match with the decoy
    // hash could never sign anyone in. Failures for unknown numbers are recorded too, which makes
    // them lock like real ones.
    if (account === undefined || account.password_hash === null || !matches) {
      failures.record(phone, clock.now())
      return refuse(WRONG_LOGIN)
    }
    // A success wipes the earlier failures: after four wrong tries and a right one, the count
    // starts again from zero.
    failures.forget(phone)
    return loginAnswer(c, account)
  })

  app.get('/api/user', (c) => {
    const accountId = requireAccount(c)
    return send(c, userJson(db, accountById(db, accountId), settings.newWechatAppId))
  })

  app.put('/api/user/nickname', (c) => {
    const accountId = requireAccount(c)
    // Trimming comes first, so a name of spaces is refused as blank and outer spaces do not count
    // towards the 20 characters.
    const nickname = readQuery(c).str('nickname').trim()
    if (nickname === '') return refuse('请输入昵称')
    limitLength(nickname, '昵称', 20)
    db.prepare('UPDATE accounts SET nickname = ? WHERE id = ?').run(nickname, accountId)
    return send(c, {})
  })
}
