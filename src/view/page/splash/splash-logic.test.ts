/*
 * Runs `SplashLogic` against a scripted server, network and advertisement and checks which page
 * the start ends on and which requests it sends, in order. The cases cover a signed-in start, one
 * held back by an advertisement, a signed-out start with and without the stored agreement, and a
 * rerun when the network returns. Each test prepares the replies first, then calls `open`, then
 * waits for the route, since the start goes on after `open` has returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Ad } from '../../../core/ads'
import { Global } from '../../../core/global'
import { appNavigator } from '../../../core/routes/navigator'
import { installAdNetwork } from '../../../platform/ads'
import { installAppService } from '../../../platform/app'
import { FakeAppService } from '../../../platform/app/fake'
import { ScriptedAdNetwork } from '../../../platform/ads/fake'
import { installNetworkState } from '../../../platform/network'
import { FakeNetworkState } from '../../../platform/network/fake'
import { freshApp, LEDGER, topRoute, USER, type FakeServer, type Reply } from '../login/fake-server'
import { SplashLogic } from './splash-logic'

const VERSION = {
  forced: false,
  title: '2.4.0',
  content: '修复问题',
  installUrl: 'https://x/a.apk',
}

let network: FakeNetworkState

// The network, the advertisements and `Ad` are shared across the module, so each test gets fresh
// ones; the listener counts below rely on starting from zero.
beforeEach(() => {
  network = new FakeNetworkState()
  installNetworkState(network)
  installAdNetwork(new ScriptedAdNetwork())
  Ad.resetForTests()
})

afterEach(() => {
  vi.unstubAllGlobals()
})

/** The splash page's controller, started as the page base starts it. */
async function open(): Promise<SplashLogic> {
  const logic = new SplashLogic()
  logic.start(undefined, 'splash')
  await logic.ready()
  return logic
}

/** Every page the stack was replaced with, in order. */
function redirects(): string[] {
  const seen: string[] = []
  appNavigator.subscribe(() => {
    const top = appNavigator.top
    if (top?.kind === 'page' && seen.at(-1) !== top.key) seen.push(top.key + ' ' + top.name)
  })
  // The array goes on filling after the return, so it has to be requested before the logic starts.
  return seen
}

/**
 * One turn of the timer queue, which lets pending promise callbacks run before a test claims that
 * nothing more happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

const CYCLE = { json: { money: 0, days: [] } }

/**
 * A stored session with replies for a full start. `config` is spread last, so a test can turn the
 * advertisement back on.
 */
async function signedIn(config: Record<string, unknown> = {}): Promise<FakeServer> {
  const server = await freshApp({ utk: 'token-1', preferences: { version: '231' } })
  return server.signedIn({ enableSplashAd: false, ...config }).on('GET /api/quantity/cycle', CYCLE)
}

describe('signed in', () => {
  it('loads user, ledgers and the current ledger without the overlay, then opens the home page', async () => {
    const server = await signedIn()
    await open()
    await vi.waitFor(() => expect(topRoute()).toBe('/home'))
    // The home's workbench data last, once the ledger is known, so that the home opens drawn.
    expect(server.paths()).toEqual([
      'GET /api/app/info',
      'GET /api/ledger/list',
      'GET /api/ledger',
      'GET /api/quantity/cycle',
    ])
    // The last request carries the ledger's id, so it can only have been built after the ledger
    // was known.
    expect(Object.fromEntries(server.sent.at(-1)?.query ?? [])).toMatchObject({
      ledgerId: String(LEDGER.id),
    })
    expect(Global.store.user?.refId).toBe(USER.refId)
    expect(Global.store.ledgerStore.ledger?.id).toBe(LEDGER.id)
    expect(document.querySelector('.overlay, [role="progressbar"]')).toBeNull()
  })

  // The second reply is a promise that never settles, so the start must not wait for it without
  // limit. The waiting time is raised to 3 seconds to leave room for that.
  it.each<[string, () => Promise<Reply>]>([
    ['fails', async () => ({ status: 500, json: { msg: '服务器错误' } })],
    ['does not come', () => new Promise<Reply>(() => {})],
  ])('opens the home page when the workbench answer %s', async (_, reply) => {
    const server = await signedIn()
    server.on('GET /api/quantity/cycle', reply)
    await open()
    await vi.waitFor(() => expect(topRoute()).toBe('/home'), { timeout: 3000 })
    expect(server.paths().at(-1)).toBe('GET /api/quantity/cycle')
  })

  it('leaves the workbench data of a member ledger to its workbench', async () => {
    const server = await signedIn()
    const workshop = { ...LEDGER, type: 'Member', authority: 'Owner' }
    // Both the list and the single ledger must carry the changed type, as the start reads the two.
    server
      .on('GET /api/ledger/list', { json: [workshop] })
      .on('GET /api/ledger', { json: workshop })
    await open()
    await vi.waitFor(() => expect(topRoute()).toBe('/home'))
    expect(server.paths()).not.toContain('GET /api/quantity/cycle')
  })

  it('fetches the user when the answer leaves it out', async () => {
    const server = await signedIn()
    server
      .on('GET /api/app/info', { json: { config: { enableSplashAd: false } } })
      .on('GET /api/user', { json: USER })
    await open()
    await vi.waitFor(() => expect(topRoute()).toBe('/home'))
    expect(server.paths().slice(0, 2)).toEqual(['GET /api/app/info', 'GET /api/user'])
  })

  it('opens the ledger creation at once for an account without ledgers, advertisement or not', async () => {
    const server = await signedIn({ enableSplashAd: true })
    server.on('GET /api/ledger/list', { json: [] })
    const logic = await open()
    await vi.waitFor(() => expect(topRoute()).toBe('/ledger/create'))
    // The advertisement is on and `onAdEnd` was never called, yet the route has changed: this case
    // does not wait for it.
    expect(logic.showAd).toBe(true)
    expect(logic.readyToLeave).toBe(false)
    expect(server.paths()).not.toContain('GET /api/ledger')
  })
})

describe('with the advertisement', () => {
  it.each([
    ['the ledgers load first', false],
    ['the advertisement ends first', true],
  ])('opens the home page once when %s', async (_, adFirst) => {
    // Does nothing until the ledger request arrives and puts the real release in its place. The
    // test therefore waits for that request first; an earlier call would leave the reply pending
    // for good.
    let release: () => void = () => {}
    const server = await signedIn({ enableSplashAd: true })
    server.on('GET /api/ledger', () => new Promise((r) => (release = () => r({ json: LEDGER }))))
    const seen = redirects()
    const logic = await open()
    await vi.waitFor(() => expect(logic.showAd).toBe(true))
    await vi.waitFor(() => expect(server.paths()).toContain('GET /api/ledger'))
    if (adFirst) {
      logic.onAdEnd()
      release()
    } else {
      release()
      await vi.waitFor(() => expect(logic.readyToLeave).toBe(true))
      // Everything is loaded, but the page must stay until the advertisement ends.
      expect(topRoute()).toBeUndefined()
      logic.onAdEnd()
    }
    // A failure and then the end: the advertisement reports twice.
    logic.onAdEnd()
    await vi.waitFor(() => expect(topRoute()).toBe('/home'))
    // Gives a second redirect the time to show up before the list is compared.
    await settle()
    // Each entry is the key and the name with a space between, so the second part is the route.
    expect(seen.map((s) => s.split(' ')[1])).toEqual(['/home'])
  })

  it('opens the upgrade after the advertisement, with the version and no ledger loaded', async () => {
    const server = await signedIn({ enableSplashAd: true })
    server.on('GET /api/app/info', {
      json: { config: { enableSplashAd: true }, user: USER, version: VERSION },
    })
    const logic = await open()
    await vi.waitFor(() => expect(logic.readyToLeave).toBe(true))
    expect(topRoute()).toBeUndefined()
    logic.onAdEnd()
    // Checked without waiting: the version is already known, so the end of the advertisement opens
    // the page at once.
    expect(topRoute()).toBe('/upgrade')
    expect(appNavigator.top?.args).toMatchObject({ version: { title: '2.4.0', forced: false } })
    // With a newer version on offer the ledger requests are not sent.
    expect(server.paths()).toEqual(['GET /api/app/info'])
  })
})

describe('signed out', () => {
  it('asks for the agreement first and asks the server nothing', async () => {
    const server = await freshApp({ preferences: { version: '231' } })
    server.on('GET /api/app/info', { json: { config: { enableOnlyPasswordLogin: true } } })
    await open()
    await vi.waitFor(() =>
      expect(appNavigator.top).toMatchObject({ kind: 'modal', name: 'protocol' }),
    )
    // A reply was prepared, so the empty list shows that the request was held back by the
    // agreement.
    expect(server.sent).toHaveLength(0)
  })

  it('leaves the app when the back key closes the agreement', async () => {
    const app = new FakeAppService()
    installAppService(app)
    await freshApp({ preferences: { version: '231' } })
    await open()
    await vi.waitFor(() =>
      expect(appNavigator.top).toMatchObject({ kind: 'modal', name: 'protocol' }),
    )
    // Closes the dialog without the agree callback, which `showProtocol` takes as leaving.
    appNavigator.back()
    await vi.waitFor(() => expect(app.exited).toBe(true))
    // Nothing is stored when the dialog is closed this way.
    expect(Global.storage.firstStartProtocol.get()).toBeUndefined()
  })

  it('with the agreement stored: the login page the switches choose, nothing else loaded', async () => {
    const server = await freshApp({ preferences: { version: '231', firstStartProtocol: 'true' } })
    server.on('GET /api/app/info', { json: { config: { enableDoubleWeChatLogin: true } } })
    await open()
    await vi.waitFor(() => expect(topRoute()).toBe('/login/wechat2'))
    // Without a session only the app's settings are requested, as they choose the login page.
    expect(server.paths()).toEqual(['GET /api/app/info'])
  })
})

describe('network listener', () => {
  it('reruns the start once when Wi-Fi or mobile comes back after a request found no network', async () => {
    const server = await signedIn()
    // A null reply plays a request that finds no network; it turns `online` false, which the rerun
    // depends on.
    server.on('GET /api/app/info', null)
    await open()
    await vi.waitFor(() => expect(Global.api.online).toBe(false))
    expect(topRoute()).toBeUndefined()

    // Neither of these two changes may start a rerun, so the request count stays at one.
    network.change('ethernet')
    network.change('none')
    await settle()
    expect(server.paths()).toEqual(['GET /api/app/info'])

    // Puts the normal replies back, so that the rerun can reach the home page.
    server.signedIn({ enableSplashAd: false })
    network.change('wifi')
    await vi.waitFor(() => expect(topRoute()).toBe('/home'))
    // The listener is removed with the rerun, which is why the later change to mobile has no
    // effect.
    expect(network.listening).toBe(0)

    // A later failure for lack of network brings no second rerun.
    Global.api.online = false
    network.change('mobile')
    await settle()
    // Two in all: the first start and its single rerun.
    expect(server.paths().filter((p) => p === 'GET /api/app/info')).toHaveLength(2)
  })

  it('does nothing while the last request had an answer', async () => {
    const server = await signedIn()
    await open()
    await vi.waitFor(() => expect(topRoute()).toBe('/home'))
    network.change('wifi')
    await settle()
    expect(server.paths().filter((p) => p === 'GET /api/app/info')).toHaveLength(1)
    // The listener is still in place, as no rerun has used it up.
    expect(network.listening).toBe(1)
  })
})
