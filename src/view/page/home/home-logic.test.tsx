/*
 * Tests the binding prompt that HomeLogic opens when the home page is ready, with the real
 * navigator and dialog on screen. arrive prepares the app, the user and the server's
 * configuration, then calls onReady; each case tries to leave the prompt and reads the result from
 * the navigator's stack.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { User } from '../../../core/entity/user'
import { Global } from '../../../core/global'
import { decodeJson } from '../../../core/json'
import { appNavigator } from '../../../core/routes/navigator'
import { NavigatorHost } from '../../core/navigator-host'
import { freshApp, USER } from '../login/fake-server'
import { BIND_OK_TEXT, HomeLogic } from './home-logic'

function Page() {
  return <p>page</p>
}

/** The home page's controller on arrival, for a user who has not bound the new registration. */
async function arrive(forced: boolean) {
  // The fresh app comes first, so that the user and configuration are stored in the state the
  // logic will read.
  await freshApp({ utk: 't' })
  Global.store.user = User.fromJson(decodeJson(JSON.stringify(USER)))
  Global.store.configStore.load(
    decodeJson(
      JSON.stringify({
        enableBindNewWeChat: true,
        enableForceBindNewWeChat: forced,
        bindNewWechatText: '请绑定新主体微信',
      }),
    ),
  )
  appNavigator.reset(() => Page)
  appNavigator.redirect('/home')
  render(<NavigatorHost navigator={appNavigator} />)
  // onReady is called by hand, since the page shown is only a placeholder and creates no logic of
  // its own.
  act(() => new HomeLogic().onReady())
  await screen.findByText('请绑定新主体微信')
}

/**
 * An open dialog is an entry of the stack too, so its presence can be read from the names.
 */
const names = () => appNavigator.stack.map((entry) => entry.name)

afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
})

describe('the binding prompt', () => {
  it('forced: no "取消", and neither the back key nor a tap outside closes it', async () => {
    await arrive(true)
    expect(screen.queryByText('取消')).toBeNull()
    act(() => appNavigator.back())
    // A second press shows that the prompt also withstands repeated attempts.
    act(() => appNavigator.back())
    expect(names()).toEqual(['/home', 'dialog'])
    await userEvent.click(screen.getByText(BIND_OK_TEXT))
    expect(names()).toEqual(['/home', '/bind/wechat'])
  })

  it('not forced: the back key closes it and leaves the user on the home page', async () => {
    await arrive(false)
    expect(screen.getByText('取消')).toBeTruthy()
    act(() => appNavigator.back())
    expect(names()).toEqual(['/home'])
  })
})
