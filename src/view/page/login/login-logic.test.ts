/*
 * Checks password and WeChat sign-in from the logic's call to the request sent, the token or user
 * stored and the route opened. freshApp gives a test its own server and storage, and replies are
 * scripted before the logic runs. In the WeChat tests the SDK stays silent until the test
 * responds, so they go in two steps: wait for the authorisation request, then answer it with that
 * request's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AesExtension } from '../../../core/cipher'
import { Global } from '../../../core/global'
import { WeChat } from '../../../core/wechat'
import { installWeChatSdk } from '../../../platform/wechat'
import { DevWeChatSdk } from '../../../platform/wechat/fake'
import { freshApp, LEDGER, topRoute, USER } from './fake-server'
import { PasswordLoginLogic } from './password-login-logic'
import { WeChatLoginLogic } from './wechat-login-logic'
import { WeChat2LoginLogic } from './wechat2-login-logic'

const ANSWER = { utk: 'new-token', user: USER }

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('password login', () => {
  // The ledger list alone decides the route: one ledger opens the home page, an empty list the
  // page that creates one.
  it.each([
    ['ledgers', [LEDGER], '/home'],
    ['no ledger', [], '/ledger/create'],
  ])('with %s: stores the token and the user, then opens %s', async (_, ledgers, route) => {
    const server = await freshApp()
    server
      .on('POST /api/login/password', { json: ANSWER })
      .on('GET /api/ledger/list', { json: ledgers })
      .on('GET /api/ledger', { json: LEDGER })
    const logic = new PasswordLoginLogic()
    // The leading space is deliberate: the request below must carry it, so the name is sent
    // untrimmed.
    logic.setUsername(' 13800000000')
    logic.setPassword('pass word')
    await logic.onLogin()
    // The login is the first request sent. Encrypting the password again here can match only
    // because equal input gives equal output.
    expect(JSON.parse(server.sent[0]?.body ?? '')).toEqual({
      username: ' 13800000000',
      password: AesExtension.encrypt('pass word'),
    })
    expect(Global.storage.utk.get()).toBe('new-token')
    expect(Global.store.user?.refId).toBe(USER.refId)
    expect(topRoute()).toBe(route)
  })

  it('sends empty fields as they are and keeps nothing when the server refuses', async () => {
    const server = await freshApp()
    server.on('POST /api/login/password', { status: 400, json: { msg: '请输入手机号' } })
    // The refusal reaches the caller as a rejection with the server's own message.
    await expect(new PasswordLoginLogic().onLogin()).rejects.toThrow('请输入手机号')
    // Empty fields are not stopped before the request: the empty password is encrypted and sent
    // like any other.
    expect(JSON.parse(server.sent[0]?.body ?? '')).toEqual({
      username: '',
      password: AesExtension.encrypt(''),
    })
    expect(Global.storage.isLogin).toBe(false)
    expect(topRoute()).toBeUndefined()
  })
})

describe('WeChat login', () => {
  let sdk: DevWeChatSdk

  beforeEach(() => {
    WeChat.resetForTests()
    // Without automatic answers a test chooses the code, the error and the moment of the reply.
    sdk = new DevWeChatSdk({ autoRespond: false })
    installWeChatSdk(sdk)
  })

  // onLogin settles before WeChat has answered, so this waits for the request to reach the SDK and
  // hands back its state for the reply to echo.
  async function authorised(logic: WeChatLoginLogic): Promise<string | null> {
    await logic.onLogin()
    await vi.waitFor(() => expect(sdk.authRequests).toHaveLength(1))
    return sdk.authRequests[0]?.state ?? null
  }

  it('signs in with the code under the registration the server names', async () => {
    const server = await freshApp()
    server
      .on('GET /api/login/oauth2', { json: ANSWER })
      .on('GET /api/ledger/list', { json: [LEDGER] })
      .on('GET /api/ledger', { json: LEDGER })
    // The id loaded here must turn up twice below: in the SDK's registration and in the query sent
    // with the code.
    Global.store.configStore.load({ openWeixin: { appId: 'wx-server' } })
    const logic = new WeChatLoginLogic()
    logic.start(undefined, 'w')
    const state = await authorised(logic)
    sdk.respond({ kind: 'auth', errCode: 0, code: 'dev-abc', state })
    await vi.waitFor(() => expect(topRoute()).toBe('/home'))
    expect(sdk.registrations[0]?.appId).toBe('wx-server')
    expect(server.sent[0]?.query.toString()).toBe('appId=wx-server&code=dev-abc')
    logic.close()
  })

  it('does nothing for a refused authorisation, nor after the page has closed', async () => {
    const server = await freshApp()
    const logic = new WeChatLoginLogic()
    logic.start(undefined, 'w')
    const state = await authorised(logic)
    // A refused authorisation brings no code, so there is nothing to exchange for a token.
    sdk.respond({ kind: 'auth', errCode: -4, code: null, state })
    logic.close()
    expect(logic.wechatSubscription).toBeNull()
    // A turn of the event loop gives a request set off by the reply time to show up before the
    // count.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(server.sent).toHaveLength(0)
  })

  it.each([
    ['old', 'GET', 'oldWechatAppId', (logic: WeChat2LoginLogic) => logic.onOldLogin()],
    ['new', 'POST', 'newWechatAppId', (logic: WeChat2LoginLogic) => logic.onNewLogin()],
  ] as const)(
    'the %s registration signs in with %s and its own id',
    async (_, method, key, press) => {
      const server = await freshApp()
      server
        .on(`${method} /api/login/oauth2`, { json: ANSWER })
        .on('GET /api/ledger/list', { json: [LEDGER] })
        .on('GET /api/ledger', { json: LEDGER })
      const logic = new WeChat2LoginLogic()
      logic.start(undefined, 'w2')
      await press(logic)
      await vi.waitFor(() => expect(sdk.authRequests).toHaveLength(1))
      const state = sdk.authRequests[0]?.state ?? null
      sdk.respond({ kind: 'auth', errCode: 0, code: 'dev-2', state })
      await vi.waitFor(() => expect(topRoute()).toBe('/home'))
      // `key` names the config field of the button pressed, so each case expects its own id both
      // in the registration and in the query.
      const appId = Global.config[key]
      expect(sdk.registrations[0]?.appId).toBe(appId)
      // Path and query have the same form in both cases; the method tells the old sign-in (GET)
      // from the new one (POST).
      expect(server.paths()[0]).toBe(`${method} /api/login/oauth2`)
      expect(server.sent[0]?.query.toString()).toBe(`appId=${appId}&code=dev-2`)
      logic.close()
    },
  )
})
