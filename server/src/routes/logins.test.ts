/*
 * Covers signing in by password and by WeChat code, binding a WeChat identity, and the account
 * routes with app info. Each test has its own server and reaches into its state where needed: the
 * clock for lockout and token expiry, the config for the login switch, the version for update
 * offers. Passwords are enciphered here as a client would send them. Issued tokens are then used
 * on later calls to show that they work.
 */
import { describe, expect, it } from 'vitest'
import { encipherPassword } from '../accounts/password-cipher'
import { plain, testServer } from '../testing/harness'

/**
 * Must equal the key the test server is configured with; otherwise the cases meant to reach later
 * checks would stop at the password format message.
 */
const KEY = 'dev-only-aes-key'
const login = (username: string | null, password: string | null) =>
  JSON.stringify({ username, password })

describe('password login', () => {
  it('signs in with the enciphered password and issues a token stored only as a hash', async () => {
    const server = testServer()
    server.account({ phone: '13800000009', password: 'pa55word', nickname: '测试' })
    // The spaces around the number show that the route trims it before looking up the account.
    const answer = await server.call('POST', '/api/login/password', {
      json: login(' 13800000009 ', encipherPassword('pa55word', KEY)),
    })
    expect(answer.status).toBe(200)
    const { utk, user } = answer.body as { utk: string; user: Record<string, unknown> }
    expect(utk).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect(user).toMatchObject({ nickname: '测试', bindNewWeChatAppId: false })
    const stored = server.deps.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[]
    // No row may hold the token as issued. The next call then shows that the raw token is still
    // recognised when a client sends it.
    expect(stored.some((row) => row.hash === utk)).toBe(false)
    const me = await server.call('GET', '/api/user', { token: utk })
    expect(me.status).toBe(200)
    const hashes = server.deps.db.prepare('SELECT password_hash FROM accounts').all()
    expect(JSON.stringify(hashes)).not.toContain('pa55word')
  })

  // The cases follow the order of the checks: blank number, two texts that do not decipher, a
  // password that deciphers to nothing, a wrong password, and a number without an account. The
  // last two share one message, so the answer does not tell whether a number is registered.
  it.each([
    [login('', encipherPassword('x', KEY)), '请输入手机号'],
    [login('13800000009', 'not base64!'), '密码格式错误'],
    [login('13800000009', Buffer.from('short').toString('base64')), '密码格式错误'],
    [login('13800000009', encipherPassword('', KEY)), '请输入密码'],
    [login('13800000009', encipherPassword('wrong', KEY)), '手机号或密码错误'],
    [login('13999999999', encipherPassword('pa55word', KEY)), '手机号或密码错误'],
  ])('refuses %s with %s', async (json, msg) => {
    const server = testServer()
    server.account({ phone: '13800000009', password: 'pa55word' })
    const answer = await server.call('POST', '/api/login/password', { json })
    expect(answer.body).toEqual({ msg })
  })

  it('locks a phone number after five failures in 15 minutes', async () => {
    const server = testServer()
    server.account({ phone: '13800000009', password: 'pa55word' })
    // A fixed time puts all the failures at the same instant, which makes the end of the window
    // exact.
    server.deps.clock.set(1_700_000_000_000)
    const wrong = login('13800000009', encipherPassword('nope', KEY))
    for (let i = 0; i < 5; i++) await server.call('POST', '/api/login/password', { json: wrong })
    const right = login('13800000009', encipherPassword('pa55word', KEY))
    // Even the right password is refused now, because the failures are counted before the password
    // is verified.
    const locked = await server.call('POST', '/api/login/password', { json: right })
    expect(locked.body).toEqual({ msg: '尝试次数过多，请15分钟后再试' })
    // 15 minutes are 900,000 ms. One more millisecond puts all five failures outside the window.
    server.deps.clock.set(1_700_000_000_000 + 15 * 60_000 + 1)
    const later = await server.call('POST', '/api/login/password', { json: right })
    expect(later.status).toBe(200)
  })

  it('refuses a text that is no phone number without counting it', async () => {
    const server = testServer()
    server.account({ phone: '13800000009', password: 'pa55word' })
    const password = encipherPassword('nope', KEY)
    // Each text misses the 11-digit pattern in its own way: far too long, a full-width last digit,
    // a country prefix, and only ten digits. The full-width 9 fails because \d in JavaScript
    // matches ASCII digits only.
    for (const username of ['x'.repeat(100_000), '1380000000９', '+8613800000009', '1380000000']) {
      const answer = await server.call('POST', '/api/login/password', {
        json: login(username, password),
      })
      expect(answer.body).toEqual({ msg: '手机号或密码错误' })
    }
    // Failures are kept under the number as sent, so recording these would let a caller fill the
    // map with texts of any length.
    expect(server.deps.state.loginFailures.size).toBe(0)
  })

  it('is refused while neither password switch is on', async () => {
    const server = testServer()
    // The route reads the config on each request, so changing it after the server is built takes
    // effect. The username '1' would fail a later check, which shows that the switch is tested
    // first.
    server.deps.state.config.enablePasswordLogin = false
    const answer = await server.call('POST', '/api/login/password', {
      json: login('1', encipherPassword('x', KEY)),
    })
    expect(answer.body).toEqual({ msg: '未开放密码登录' })
  })
})

describe('WeChat logins and binding', () => {
  it('makes an account for a new identity and finds it again', async () => {
    const server = testServer()
    // The open id is the part after 'dev-', here 'alice'. The same app id and code therefore name
    // the same identity in both calls, once by GET and once by POST.
    const first = await server.call('GET', '/api/login/oauth2', {
      query: { appId: 'wx-dev-new', code: 'dev-alice' },
    })
    const again = await server.call('POST', '/api/login/oauth2', {
      query: { appId: 'wx-dev-new', code: 'dev-alice' },
    })
    const a = first.body as { utk: string; user: { refId: string; bindNewWeChatAppId: boolean } }
    const b = again.body as typeof a
    expect(a.user.refId).toMatch(/^\d{8}$/)
    expect(a.user).toMatchObject({ bindNewWeChatAppId: true })
    expect(b.user.refId).toBe(a.user.refId)
    // The account is the same, but each login issues a token of its own.
    expect(b.utk).not.toBe(a.utk)
  })

  // A foreign app id is refused whatever the code is. 'real-code' lacks the 'dev-' prefix, and 33
  // letters are one more than the pattern takes.
  it.each([
    [{ appId: 'wx-other', code: 'dev-a' }, '微信应用不存在'],
    [{ appId: 'wx-dev-old', code: 'real-code' }, '微信授权失败，请重试'],
    [{ appId: 'wx-dev-old', code: `dev-${'a'.repeat(33)}` }, '微信授权失败，请重试'],
  ])('refuses %o', async (query, msg) => {
    const answer = await testServer().call('GET', '/api/login/oauth2', { query })
    expect(answer.body).toEqual({ msg })
  })

  // These endpoints do not demand an account, so an unknown token counts as no token: app info
  // leaves the user out instead of answering 401.
  it('ignores a stale token on public endpoints', async () => {
    const server = testServer()
    const info = await server.call('GET', '/api/app/info', { token: 'stale' })
    expect(info.status).toBe(200)
    expect(info.body).not.toHaveProperty('user')
    const wechat = await server.call('GET', '/api/login/oauth2', {
      token: 'stale',
      query: { appId: 'wx-dev-old', code: 'dev-bob' },
    })
    expect(wechat.status).toBe(200)
  })

  it('binds the newer registration once, refusing identities held elsewhere', async () => {
    const server = testServer()
    const owner = server.account()
    const other = server.account()
    const bind = (token: string, appId: string, code: string) =>
      server.call('POST', '/api/login/bind', { token, query: { appId, code } })
    // Only the newer app id can be bound, so the code plays no part in this refusal.
    expect((await bind(owner.token, 'wx-dev-old', 'dev-x')).body).toEqual({
      msg: '请使用新主体微信授权',
    })
    const bound = await bind(owner.token, 'wx-dev-new', 'dev-x')
    expect(bound.body).toMatchObject({ user: { bindNewWeChatAppId: true } })
    // Repeating the same binding succeeds without a second row, since the identity is already held
    // by the caller.
    expect((await bind(owner.token, 'wx-dev-new', 'dev-x')).status).toBe(200)
    // 'dev-y' belongs to nobody, but this account already has an identity under the newer app id.
    expect((await bind(owner.token, 'wx-dev-new', 'dev-y')).body).toEqual({
      msg: '账号已绑定新主体微信',
    })
    expect((await bind(other.token, 'wx-dev-new', 'dev-x')).body).toEqual({
      msg: '该微信已绑定其他账号',
    })
    // The account is required before the query is read, so the missing parameters do not matter.
    expect((await server.call('POST', '/api/login/bind', { query: {} })).status).toBe(401)
  })
})

describe('account', () => {
  it('shows the user in app info and renames it with limits', async () => {
    const server = testServer()
    const { token } = server.account()
    const rename = (nickname: string) =>
      server.call('PUT', '/api/user/nickname', { token, query: { nickname } })
    expect((await rename('  ')).body).toEqual({ msg: '请输入昵称' })
    // 21 characters are one over the limit. The accepted name below is sent with outer spaces,
    // which are trimmed.
    expect((await rename('字'.repeat(21))).body).toEqual({ msg: '昵称不能超过20个字' })
    expect((await rename(' 小王 ')).body).toEqual({})
    const info = await server.call('GET', '/api/app/info', { token })
    expect(plain(info)).toMatchObject({
      user: { nickname: '小王', personalLedgerQuantity: 3, memberLedgerQuantity: 3 },
    })
  })

  it('offers a version only to an older client', async () => {
    const server = testServer()
    server.deps.state.version = { code: 232, forced: false, title: '新版本', content: 'a\\nb' }
    const info = (version: string) =>
      server.call('GET', '/api/app/info', {
        headers: { 'Client-Info': `platform=android&version=${version}&manufacturer` },
      })
    // The stored code is 232: 231 is older and gets the offer, an equal version does not, and a
    // version that is no number is not taken for an old one.
    expect((await info('231')).body).toMatchObject({ version: { title: '新版本' } })
    expect((await info('232')).body).not.toHaveProperty('version')
    expect((await info('x')).body).not.toHaveProperty('version')
  })

  it('expires tokens after the lifetime', async () => {
    const server = testServer({ TOKEN_TTL_DAYS: '1' })
    const { token } = server.account()
    // The lifetime is one day, 86,400,000 ms. The extra second puts the clock clearly past the
    // expiry.
    server.deps.clock.set(Date.now() + 86_400_000 + 1000)
    expect((await server.call('GET', '/api/user', { token })).status).toBe(401)
  })
})
