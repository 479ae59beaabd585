/*
 * Runs the WeChat door against a development SDK and a fake app service, with the global module
 * mocked down to the config, store and confirm dialog it reads. The door keeps its registration,
 * pending state and listeners in static fields, so they are reset around each test and new fakes
 * are installed after the reset. The cases follow the registration rule of one app id per process,
 * then the matching of answers to the request in flight, then the shaping and failure of shares.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppService } from '../platform/app'
import { FakeAppService } from '../platform/app/fake'
import { installWeChatSdk } from '../platform/wechat'
import { DevWeChatSdk } from '../platform/wechat/fake'
import { WeChat } from './wechat'

const OLD = 'wx-test-old'
const NEW = 'wx-test-new'

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can only use values that are hoisted
 * with it. That is why the old app id is spelled out here and in the mock instead of taken from
 * OLD.
 */
const configStore = vi.hoisted(() => ({ appId: 'wx-test-old', universalLink: 'https://web.test/' }))
// The restart question: the test answers it through `answer`.
const dialog = vi.hoisted(() => ({ answer: 'cancel' as 'ok' | 'cancel', shown: [] as unknown[] }))
vi.mock('./global', () => ({
  Global: {
    config: { oldWechatAppId: 'wx-test-old' },
    store: { configStore },
    views: {
      // Records the question, then plays the user's choice: on 'ok' it runs the callback with a
      // close function that does nothing, on 'cancel' it leaves the callback alone.
      confirm: async (onOk: (close: () => void) => unknown, content: unknown) => {
        dialog.shown.push(content)
        if (dialog.answer === 'ok') await onOk(() => {})
        return undefined
      },
    },
  },
}))

describe('WeChat', () => {
  let sdk: DevWeChatSdk
  let app: FakeAppService

  beforeEach(() => {
    // The reset must come before the new SDK is installed: it detaches the response handler, and
    // the next `listen` or `auth` attaches to the SDK installed by then.
    WeChat.resetForTests()
    sdk = new DevWeChatSdk()
    installWeChatSdk(sdk)
    app = new FakeAppService()
    installAppService(app)
    dialog.answer = 'cancel'
    dialog.shown = []
    // The store object is shared by all the tests, and one of them switches it to NEW.
    configStore.appId = OLD
  })

  afterEach(() => WeChat.resetForTests())

  it('is not old before any registration', () => {
    expect(WeChat.isOld()).toBe(false)
    expect(WeChat.registered).toBeNull()
  })

  it('auth with the registered id twice: two requests, one registration, fresh states', async () => {
    expect(await WeChat.auth(OLD)).toBe(true)
    expect(await WeChat.auth(OLD)).toBe(true)
    // The second call finds `registered` true and skips the SDK's `register`, so one entry
    // remains.
    expect(sdk.registrations).toEqual([{ appId: OLD, universalLink: 'https://web.test/' }])
    expect(sdk.authRequests).toHaveLength(2)
    expect(sdk.authRequests.map((r) => r.scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo'])
    const [first, second] = sdk.authRequests.map((r) => r.state)
    // 16 random bytes, each padded to two hex digits, make 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(first).not.toBe(second)
    expect(WeChat.isOld()).toBe(true)
    expect(dialog.shown).toEqual([])
  })

  it.each([
    ['cancel', false],
    ['ok', true],
  ] as const)('auth with the other id asks for a restart; %s exits: %s', async (answer, exits) => {
    dialog.answer = answer
    await WeChat.auth(OLD)
    expect(await WeChat.auth(NEW)).toBe(false)
    expect(dialog.shown).toEqual(['需重启应用后再操作'])
    expect(app.exited).toBe(exits)
    // Only the OLD call reached the SDK; the NEW one stopped at the id comparison, whichever
    // answer the dialog gave.
    expect(sdk.authRequests).toHaveLength(1)
    expect(sdk.registrations).toHaveLength(1)
  })

  it('after a share (registered with the server-chosen id) the other id asks for a restart', async () => {
    // A share registers with the store's id, not with one passed by the caller, so this makes NEW
    // the id that the later `auth(OLD)` collides with.
    configStore.appId = NEW
    await WeChat.share({
      kind: 'file',
      path: '/temp/a.xlsx',
      suffix: 'xlsx',
      title: 'a.xlsx',
      description: '',
      thumbnail: 'assets/img/share/logo.png',
      scene: 'session',
    })
    expect(WeChat.isOld()).toBe(false)
    expect(await WeChat.auth(OLD)).toBe(false)
    expect(dialog.shown).toHaveLength(1)
  })

  it('a failed registration is retried by the next call, with its own id', async () => {
    // Only the first call answers false; later ones fall through to the development SDK. The
    // failed attempt still records NEW as the registered id, so `auth(NEW)` passes the id
    // comparison and returns false without asking for a restart.
    const register = vi.spyOn(sdk, 'register').mockResolvedValueOnce(false)
    expect(await WeChat.auth(NEW)).toBe(false)
    expect(WeChat.registered).toBe(false)
    expect(await WeChat.auth(OLD)).toBe(true)
    expect(register.mock.calls.map(([r]) => r.appId)).toEqual([NEW, OLD])
    expect(WeChat.registeredAppId).toBe(OLD)
  })

  it('delivers the answer to the pending request to every listener', async () => {
    const a = vi.fn()
    const b = vi.fn()
    WeChat.listen(a)
    const cancelled = WeChat.listen(b)
    await WeChat.auth(OLD)
    // `auth` resolves with whether the request was sent, not with the answer, so the answer has to
    // be waited for.
    await vi.waitFor(() => expect(a).toHaveBeenCalledWith(true, 'dev-demo'))
    expect(b).toHaveBeenCalledWith(true, 'dev-demo')
    cancelled.cancel()
    await WeChat.auth(OLD)
    await vi.waitFor(() => expect(a).toHaveBeenCalledTimes(2))
    // One answer is handed to all listeners in a single synchronous pass, so once `a` has its
    // second call, `b` would have had one too.
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('a refusal reaches the listener as not ok without a code', async () => {
    sdk.settings.auth = 'refuse'
    const listener = vi.fn()
    WeChat.listen(listener)
    await WeChat.auth(OLD)
    await vi.waitFor(() => expect(listener).toHaveBeenCalledWith(false, null))
  })

  it('ignores a stale answer, a replay and a forged state', async () => {
    sdk.settings.autoRespond = false
    const listener = vi.fn()
    WeChat.listen(listener)
    await WeChat.auth(OLD)
    await WeChat.auth(OLD)
    // The second `auth` overwrites the pending state, which makes the first request's state stale.
    const [stale, pending] = sdk.authRequests.map((r) => r.state)
    sdk.respond({ kind: 'auth', errCode: 0, code: 'dev-stale', state: stale ?? null })
    sdk.respond({ kind: 'auth', errCode: 0, code: 'dev-forged', state: 'forged' })
    sdk.respond({ kind: 'auth', errCode: 0, code: 'dev-none', state: null })
    expect(listener).not.toHaveBeenCalled()
    sdk.respond({ kind: 'auth', errCode: 0, code: 'dev-fresh', state: pending ?? null })
    // The pending state is cleared before the listeners run, so the same answer finds nothing to
    // match the second time.
    sdk.respond({ kind: 'auth', errCode: 0, code: 'dev-replay', state: pending ?? null })
    expect(listener.mock.calls).toEqual([[true, 'dev-fresh']])
  })

  it('passes no share result to a login listener', async () => {
    const listener = vi.fn()
    WeChat.listen(listener)
    sdk.respond({ kind: 'share', errCode: 0 })
    expect(listener).not.toHaveBeenCalled()
  })

  // For the first address the query is cut off, the last segment is 'qr.png', and the suffix is
  // what follows from its last dot. 'Ab3' has no dot, and the one in the host name does not count,
  // so the image default '.jpeg' applies.
  it.each([
    ['an image from its address', { kind: 'image', imageUrl: 'https://x.test/qr.png?e=1' }, '.png'],
    ['an image without one', { kind: 'image', imageUrl: 'https://x.test/files/Ab3' }, '.jpeg'],
    ['a file from its path', { kind: 'file', path: 'temp/五月.xlsx' }, '.xlsx'],
  ] as const)(
    'share takes the suffix of %s, and the logo as thumbnail',
    async (_name, share, suffix) => {
      const common = { title: '', description: '' }
      await WeChat.share({ ...common, ...share, scene: 'session' })
      expect(sdk.shares[0]).toMatchObject({ suffix, thumbnail: 'assets/img/share/logo.png' })
    },
  )

  it.each([
    ['not installed', { installed: false }],
    ['a failed share', { share: 'fail' }],
  ] as const)('share answers false for %s', async (_name, settings) => {
    // The settings belong to this test's own SDK instance, so they need no restoring.
    Object.assign(sdk.settings, settings)
    const model = {
      kind: 'webPage',
      url: 'https://web.test/download.html',
      title: 't',
      description: 'd',
      thumbnail: 'assets/img/share/logo.png',
      scene: 'timeline',
    } as const
    expect(await WeChat.share(model)).toBe(false)
  })

  it('auth answers false when WeChat is not installed, and no answer is awaited', async () => {
    sdk.settings.installed = false
    expect(await WeChat.auth(OLD)).toBe(false)
    expect(sdk.authRequests).toHaveLength(0)
  })
})
