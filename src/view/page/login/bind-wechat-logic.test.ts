/*
 * Runs BindWeChatLogic from the button's call to the route left on top, over a scripted server and
 * a development WeChat SDK set up afresh before each test. One test follows an accepted binding
 * through to the home page, the other a refusal with status 400.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { Global } from '../../../core/global'
import { WeChat } from '../../../core/wechat'
import { installWeChatSdk } from '../../../platform/wechat'
import { DevWeChatSdk } from '../../../platform/wechat/fake'
import { BindWeChatLogic } from './bind-wechat-logic'
import { freshApp, topRoute, USER } from './fake-server'

let sdk: DevWeChatSdk

beforeEach(() => {
  WeChat.resetForTests()
  sdk = new DevWeChatSdk({ openId: 'bind_me' })
  installWeChatSdk(sdk)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

it('binds the newer registration, keeps the answer’s user and opens a fresh home page', async () => {
  const server = await freshApp({ utk: 'token-1' })
  server.on('POST /api/login/bind', { json: { user: { ...USER, bindNewWeChatAppId: true } } })
  const logic = new BindWeChatLogic()
  logic.start(undefined, 'b')
  await logic.onBind()
  // The code comes back through the SDK, so the route is waited for, not expected as soon as
  // onBind settles.
  await vi.waitFor(() => expect(topRoute()).toBe('/home'))
  const appId = Global.config.newWechatAppId
  expect(sdk.registrations[0]?.appId).toBe(appId)
  expect(server.sent[0]?.query.toString()).toBe(`appId=${appId}&code=dev-bind_me`)
  expect(Global.store.user?.bindNewWeChatAppId).toBe(true)
  // The bind answer carries no token, so the one given to freshApp must still be stored.
  expect(Global.storage.utk.get()).toBe('token-1')
  logic.close()
})

it('a failed binding leaves the page and lets the user try again', async () => {
  const server = await freshApp({ utk: 'token-1' })
  server.on('POST /api/login/bind', { status: 400, json: { msg: '该微信已绑定其他账号' } })
  const logic = new BindWeChatLogic()
  logic.start(undefined, 'b')
  await logic.onBind()
  await vi.waitFor(() => expect(server.sent).toHaveLength(1))
  // Still locked, the page would take no second try.
  await vi.waitFor(() => expect(logic.locked).toBe(false))
  expect(topRoute()).toBeUndefined()
  logic.close()
})
