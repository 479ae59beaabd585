/*
 * Sends Api calls through requestHost over a fake transport and checks the effects on headers,
 * navigation, toasts and the loading overlay. Each setup call builds its own transport and Api,
 * while the clock, login switches, navigator and toast queue are shared by the cases. Only the
 * clock and switches are put back after a case, so toast checks compare with an earlier state or
 * look at the newest entry.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Api } from '../core/api/api'
import { FakeTransport, type FakeAnswer } from '../core/api/fake-transport'
import { clock } from '../core/clock'
import { appNavigator } from '../core/routes/navigator'
import { provideLoginSwitches } from '../core/routes/to-login'
import { overlayStack, toastQueue } from '../view/core/toast'
import { requestHost, type SignInSource } from './request-host'

function setup(answer: FakeAnswer, signedIn: SignInSource) {
  const transport = new FakeTransport(() => answer)
  const api = new Api(
    'https://api.example.test',
    transport,
    requestHost(
      () => signedIn,
      () => ({ clientInfo: 'platform=android&version=231&manufacturer=HUAWEI' }),
    ),
  )
  return { api, transport }
}

/**
 * A token is still stored although isLogin is false, so a host that looked at utk alone would send
 * 'left-over'.
 */
const signedOut: SignInSource = { isLogin: false, utk: { get: () => 'left-over' } }
const signedIn: SignInSource = { isLogin: true, utk: { get: () => 'token-9' } }

afterEach(() => {
  clock.reset()
  provideLoginSwitches(() => ({ enableOnlyPasswordLogin: false, enableDoubleWeChatLogin: false }))
})

describe('the app’s request host', () => {
  it('sends the stored token only while signed in, and the clock’s time of day', async () => {
    // Thirty seconds after local midnight, which Date-Offset must carry as '30'.
    clock.fix(new Date(2024, 4, 1, 0, 0, 30))
    const outside = setup({ json: {} }, signedOut)
    await outside.api.user.request({ loading: false })
    expect(outside.transport.last.headers.map(([name]) => name)).not.toContain('utk')
    const inside = setup({ json: {} }, signedIn)
    await inside.api.user.request({ loading: false })
    expect(inside.transport.last.headers.slice(0, 4)).toEqual([
      ['utk', 'token-9'],
      ['Client-Info', 'platform=android&version=231&manufacturer=HUAWEI'],
      ['TimeZone-Offset', '28800'],
      ['Date-Offset', '30'],
    ])
  })

  it('replaces every open page by the login page on 401, without a toast', async () => {
    // With only the password login enabled, the expected target is /login/password.
    provideLoginSwitches(() => ({ enableOnlyPasswordLogin: true, enableDoubleWeChatLogin: false }))
    void appNavigator.push('/home')
    void appNavigator.push('/ledger/list')
    const before = toastQueue.getState()
    const { api } = setup({ status: 401, json: { msg: '登录已过期，请重新登录' } }, signedIn)
    await expect(api.ledgerList.request()).rejects.toThrow('登录已过期，请重新登录')
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/login/password'])
    expect(toastQueue.getState()).toEqual(before)
    expect(overlayStack.getState()).toEqual([])
  })

  it('shows a refusal as an error toast and covers the screen while the request runs', async () => {
    const { api, transport } = setup(
      { status: 400, json: { msg: '名称重复' }, headers: { 'request-id': 'abc' } },
      signedIn,
    )
    let covered: readonly { text: string }[] = []
    const answer = transport.answer
    // Wraps the answer to read the overlay stack while the request is in flight, since the overlay
    // is gone once the promise has settled.
    transport.answer = (request) => {
      covered = overlayStack.getState()
      return answer(request)
    }
    await expect(api.tagUpdate.request({ body: { id: 1, name: 'x' } })).rejects.toThrow('名称重复')
    expect(covered.map((overlay) => overlay.text)).toEqual(['加载中'])
    expect(overlayStack.getState()).toEqual([])
    const { current, waiting } = toastQueue.getState()
    // The new toast may be showing or still waiting behind an earlier one, so both places are
    // joined and the last entry is taken.
    const shown = [current?.item, ...waiting].filter((item) => item !== undefined)
    expect(shown.at(-1)).toMatchObject({ kind: 'error', text: '名称重复[abc]' })
  })
})
