/*
 * Runs the splash's start twice in one app, against a scripted server, advertisement network and
 * connection. The first run shows an advertisement, then leaves for ledger creation because the
 * list is empty. The second begins when the connection returns and must reach the home page,
 * though the test never ends the advertisement. The fakes go in before the page is rendered,
 * because its logic subscribes to the network as it is set up.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Ad } from '../../../core/ads'
import { Global } from '../../../core/global'
import { appNavigator } from '../../../core/routes/navigator'
import { installAdNetwork } from '../../../platform/ads'
import { ScriptedAdNetwork } from '../../../platform/ads/fake'
import { installNetworkState } from '../../../platform/network'
import { FakeNetworkState } from '../../../platform/network/fake'
import { NavigatorHost } from '../../core/navigator-host'
import { freshApp, LEDGER, topRoute } from '../login/fake-server'
import SplashPage from './splash-page'

let network: FakeNetworkState
let ads: ScriptedAdNetwork

function Page() {
  return <p>page</p>
}

beforeEach(() => {
  network = new FakeNetworkState()
  installNetworkState(network)
  ads = new ScriptedAdNetwork()
  installAdNetwork(ads)
  Ad.resetForTests()
})

afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
})

describe('splash page and its advertisement', () => {
  it('an advertisement gone with the page counts as ended: the rerun after "/ledger/create" opens the home page', async () => {
    const server = await freshApp({ utk: 'token-1', preferences: { version: '231' } })
    server.signedIn({ enableSplashAd: true }).on('GET /api/ledger/list', { json: [] })
    appNavigator.reset((name) => (name === '/splash' ? SplashPage : Page))
    appNavigator.redirect('/splash')
    render(<NavigatorHost navigator={appNavigator} />)
    await vi.waitFor(() => expect(ads.last).toBeDefined())
    await vi.waitFor(() => expect(topRoute()).toBe('/ledger/create'))

    // A later request finds no network; a ledger has been made meanwhile; Wi-Fi comes back.
    server.on('GET /api/ledger/list', { json: [LEDGER] })
    // The splash's listener ignores a connection change while this flag is true, so it must drop
    // before Wi-Fi is announced.
    Global.api.online = false
    network.change('wifi')
    await vi.waitFor(() => expect(server.paths()).toContain('GET /api/ledger'))
    await vi.waitFor(() => expect(topRoute()).toBe('/home'))
  })
})
