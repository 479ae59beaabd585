/*
 * Runs the nickname update against a fake transport, with `Global.store` and `Global.api` replaced
 * by spies that are undone after each test. The cases follow a text from its refusal before any
 * request, through the trimmed request, to the cached user, whose nickname changes only after the
 * server has accepted it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '../../../core/api/fake-transport'
import { User } from '../../../core/entity/user'
import { Global } from '../../../core/global'
import { storeSetup } from '../../../core/data/store/fixtures'
import { toastQueue } from '../../core/toast'
import { MyDrawerLogic } from './my-drawer-logic'

/**
 * `answer` serves the nickname route and accepts at once by default; a test that needs the request
 * held open passes a promise it settles itself.
 */
function setup(answer: () => Promise<FakeAnswer> = () => Promise.resolve({ json: {} })) {
  const { store, api, transport } = storeSetup({ '/api/user/nickname': answer })
  // Starts without a nickname, so a later `undefined` shows that nothing was stored.
  store.user = new User({
    refId: '1001',
    personalLedgerQuantity: 0,
    memberLedgerQuantity: 0,
    bindNewWeChatAppId: true,
  })
  vi.spyOn(Global, 'store', 'get').mockReturnValue(store)
  vi.spyOn(Global, 'api', 'get').mockReturnValue(api)
  return { store, transport, logic: new MyDrawerLogic() }
}

afterEach(() => vi.restoreAllMocks())

describe('MyDrawerLogic.onUpdateNickname', () => {
  it.each(['', '   '])('refuses %j without a request', async (text) => {
    const warn = vi.spyOn(toastQueue, 'show')
    const { logic, transport, store } = setup()
    expect(await logic.onUpdateNickname(text)).toBe(false)
    expect(warn).toHaveBeenCalledWith('warn', '请输入昵称')
    expect(transport.sent).toHaveLength(0)
    expect(store.user?.nickname).toBeUndefined()
  })

  it('sends the trimmed nickname and stores it once accepted', async () => {
    const { logic, transport, store } = setup()
    expect(await logic.onUpdateNickname(' 老李 ')).toBe(true)
    expect(new URL(transport.sent[0]?.url ?? '').searchParams.get('nickname')).toBe('老李')
    expect(store.user?.nickname).toBe('老李')
  })

  it('keeps the cached nickname when the server refuses, and a second tap waits for the lock', async () => {
    let refuse = () => {}
    const { logic, store, transport } = setup(
      () =>
        new Promise(
          (resolve) => (refuse = () => resolve({ status: 400, json: { msg: '昵称不合法' } })),
        ),
    )
    const first = logic.lock(() => logic.onUpdateNickname('坏名字'))
    // The first call still holds the lock, so this one gives false without running its action.
    expect(await logic.lock(() => logic.onUpdateNickname('坏名字'))).toBe(false)
    // `refuse` does nothing until the route has been asked, so the request must be out before it
    // is called.
    await vi.waitFor(() => expect(transport.sent).toHaveLength(1))
    refuse()
    await expect(first).rejects.toThrow()
    expect(store.user?.nickname).toBeUndefined()
    expect(logic.locked).toBe(false)
  })
})
