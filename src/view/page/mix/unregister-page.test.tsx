/*
 * Walks through the account deletion page in a rendered navigator: typing a reason, opening the
 * dialog, visiting the contacts and coming back. Spies on fetch and on the overlay stack show that
 * no request and no overlay comes of it.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appNavigator } from '../../../core/routes/navigator'
import { NavigatorHost } from '../../core/navigator-host'
import { overlayStack } from '../../core/toast'
import UnregisterPage from './unregister-page'

function Page() {
  return <p>page</p>
}

afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
})

describe('account deletion', () => {
  it('submits nothing: it asks to contact the developer and keeps the reason typed', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    // The spy records every added overlay, so even one that has already gone would be noticed.
    const overlays = vi.spyOn(overlayStack, 'add')
    // Only the page under test is real; the other routes render a plain paragraph.
    appNavigator.reset((name) => (name === '/unregister' ? UnregisterPage : Page))
    appNavigator.redirect('/home')
    render(<NavigatorHost navigator={appNavigator} />)
    // Wrapped in act so that the pushed page is rendered before its text area is looked up.
    act(() => void appNavigator.push('/unregister'))
    const reason = screen.getByPlaceholderText('请填写注销原因')
    await userEvent.type(reason, '不用了')

    await userEvent.click(screen.getByText('提交申请'))
    expect(await screen.findByText('请联系开发者注销账号')).toBeTruthy()
    expect(overlays).not.toHaveBeenCalled()
    expect(fetch).not.toHaveBeenCalled()

    await userEvent.click(screen.getByText('联系开发者'))
    // The dialog is a stack entry of its own and stays below the contacts.
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual([
      '/home',
      '/unregister',
      'dialog',
      '/contact',
    ])
    // Back from the contacts: the dialog again, then "取消" back to the reason as typed.
    act(() => appNavigator.back())
    await userEvent.click(await screen.findByText('取消'))
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/home', '/unregister'])
    // The text survives only if the page stayed mounted under the dialog.
    expect(screen.getByPlaceholderText<HTMLTextAreaElement>('请填写注销原因').value).toBe('不用了')
    expect(overlays).not.toHaveBeenCalled()
    expect(fetch).not.toHaveBeenCalled()
  })
})
