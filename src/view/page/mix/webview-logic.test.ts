/*
 * Checks the order inside `onRefresh` with a fake cache whose clearing can be held back, and that
 * a failed clearing still counts as a refresh.
 */
import { describe, expect, it, vi } from 'vitest'
import { appNavigator } from '../../../core/routes/navigator'
import { installWebCache } from '../../../platform/web-cache'
import { FakeWebCache } from '../../../platform/web-cache/fake'
import { WebViewLogic } from './webview-logic'

describe('web view refresh', () => {
  it('clears the cache first, then loads the page anew', async () => {
    const cache = new FakeWebCache()
    cache.hold = true
    installWebCache(cache)
    appNavigator.reset(() => undefined)
    appNavigator.redirect('/webview', { title: '隐私政策', url: 'https://web.example.test/p.html' })
    const logic = new WebViewLogic()
    logic.start(appNavigator.top, 'w')
    const refreshed = logic.onRefresh()
    await Promise.resolve()
    // The clearing is still held here, so a generation already at 1 would mean the frame reloaded
    // from the old cache.
    expect(logic.generation).toBe(0)
    cache.release()
    await refreshed
    expect(cache.cleared).toBe(1)
    expect(logic.generation).toBe(1)
    // A cache that cannot be cleared still lets the page load again.
    vi.spyOn(cache, 'clear').mockRejectedValueOnce(new Error('denied'))
    // The rejection is swallowed, so the generation goes from 1 to 2.
    await logic.onRefresh()
    expect(logic.generation).toBe(2)
  })
})
