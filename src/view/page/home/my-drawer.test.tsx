/*
 * Clicks through the drawer by its visible texts, over the app's navigator and stores with a fake
 * server behind them. The result is read from the navigator's stack as `kind name` strings: an
 * entry that leads to a page must leave just that page above the home page, while the share sheet
 * must lie on the drawer. `openDrawer` prepares each case and returns the server, so a test can
 * change an answer afterwards.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ledgerJson } from '../../../core/data/store/fixtures'
import { Global } from '../../../core/global'
import { appNavigator } from '../../../core/routes/navigator'
import { NavigatorHost } from '../../core/navigator-host'
import { freshApp, USER } from '../login/fake-server'
import { User } from '../../../core/entity/user'
import { decodeJson } from '../../../core/json'
import { showHomeDrawer } from './my-drawer'

const FIRST = ledgerJson(1, { name: '一号账本' })
const SECOND = ledgerJson(2, { name: '二号账本' })

function Page() {
  return <p>page</p>
}

/** The home page with its drawer drawn, over a server with two ledgers, the first current. */
async function openDrawer() {
  const server = await freshApp({ utk: 't' })
  server
    .on('GET /api/ledger/list', { json: [FIRST, SECOND] })
    .on('GET /api/ledger', { json: FIRST })
  Global.store.user = User.fromJson(decodeJson(JSON.stringify(USER)))
  // Both stores are filled before anything is drawn, so the left column has its ledgers when the
  // drawer opens.
  await Global.store.ledgerListStore.load(false)
  await Global.store.ledgerStore.load(false)
  appNavigator.reset(() => Page)
  appNavigator.redirect('/home')
  render(<NavigatorHost navigator={appNavigator} />)
  act(() => showHomeDrawer())
  await screen.findByText('全部账本')
  return server
}

const stack = () => appNavigator.stack.map((entry) => `${entry.kind} ${entry.name}`)

afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
})

describe('drawer entries', () => {
  it.each([
    ['添加账本', '/ledger/create'],
    ['全部账本', '/ledger/list'],
    ['联系开发者', '/contact'],
    ['协议与政策', '/contract'],
    ['注销账号', '/unregister'],
  ])('"%s" closes the drawer, then opens %s above the home page', async (text, route) => {
    await openDrawer()
    await userEvent.click(screen.getByText(text))
    expect(stack()).toEqual(['page /home', `page ${route}`])
    // The back key now leaves the page it opened, not a hidden drawer.
    act(() => appNavigator.back())
    expect(stack()).toEqual(['page /home'])
  })

  it('a ledger switch closes the drawer before loading and ends on the home page alone', async () => {
    let arrive: () => void = () => {}
    const server = await openDrawer()
    // Replaces the answer given while opening with one held back until `arrive`, so the stack can
    // be checked while the switch is still loading.
    server.on(
      'GET /api/ledger',
      () => new Promise((resolve) => (arrive = () => resolve({ json: SECOND }))),
    )
    await userEvent.click(screen.getByText('二号账本'))
    expect(stack()).toEqual(['page /home'])
    arrive()
    await vi.waitFor(() => expect(Global.store.ledgerStore.ledger?.id).toBe(2))
    expect(stack()).toEqual(['page /home'])
    // One name on the stack does not tell how its page came there, so the flag is checked as well.
    expect(appNavigator.top?.kind === 'page' && appNavigator.top.pushed).toBe(false)
  })

  it('the share sheet opens over the drawer, which stays for the way back', async () => {
    await openDrawer()
    await userEvent.click(screen.getByText('推荐给朋友'))
    // Sharing does not go through `leave`, so the drawer's modal is still there beneath the popup.
    expect(stack()).toEqual(['page /home', 'modal drawer', 'modal popup'])
  })
})
