/*
 * Drives a real navigator through its typed page wrapper and a fake system back key, then checks
 * the stack, the openers' promises and the exit flag. Every `setup` call builds its own navigator
 * with `/home` as the sole page, so entries and guards do not carry over between tests. The
 * promise of an opened entry settles only once that entry is closed, so a test holds it, acts on
 * the navigator and awaits it afterwards; awaiting it earlier would hang.
 */
import { describe, expect, it } from 'vitest'
import { FakeAppService } from '../../platform/app/fake'
import { Navigator } from './navigator'
import { pageExtension } from './page-extension'
import { bindSystemBack } from './system-back'
import { MethodGlobal } from './to-login'

/**
 * `/home` and `/tag/list` have no required argument, so they open without options; `/statistics`
 * must be given its `condition`.
 */
type TestRoutes = {
  '/home': { args: Record<never, never>; result: undefined }
  '/statistics': { args: { condition: string }; result: undefined }
  '/tag/list': { args: { purpose?: 'manage' | 'select' }; result: { selected: string } }
}

function setup() {
  const navigator = new Navigator()
  // Any route name finds a page that draws nothing, as these tests look at the stack and never
  // render.
  navigator.reset(() => () => null)
  navigator.redirect('/home')
  const app = new FakeAppService()
  bindSystemBack(navigator, app)
  return { navigator, app, pages: pageExtension<TestRoutes>(navigator) }
}

const names = (navigator: Navigator) => navigator.stack.map((e) => `${e.kind}:${e.name}`)

describe('forward and back', () => {
  it('completes with what the page goes back with', async () => {
    const { navigator, pages } = setup()
    const picked = pages.forward('/tag/list', { arguments: { purpose: 'select' } })
    expect(navigator.top?.args).toEqual({ purpose: 'select' })
    pages.back({ selected: 'red' })
    await expect(picked).resolves.toEqual({ selected: 'red' })
    expect(names(navigator)).toEqual(['page:/home'])
  })

  it('opens nothing for the route already on top, unless duplicates are allowed', async () => {
    const { navigator, pages } = setup()
    void pages.forward('/statistics', { arguments: { condition: 'a' } })
    // The top page already has this name, so the push completes at once with undefined. Names
    // alone are compared: the differing condition `b` does not make it another page.
    await expect(
      pages.forward('/statistics', { arguments: { condition: 'b' } }),
    ).resolves.toBeUndefined()
    expect(names(navigator)).toEqual(['page:/home', 'page:/statistics'])

    void pages.forward('/statistics', { arguments: { condition: 'c' }, preventDuplicates: false })
    expect(names(navigator)).toEqual(['page:/home', 'page:/statistics', 'page:/statistics'])
  })

  it('opens the same route above a modal that covers it', () => {
    const { navigator, pages } = setup()
    void navigator.pushModal(() => null)
    // The duplicate check looks at the top entry only and wants a page there; the modal on top
    // lets a second `/home` through.
    void pages.forward('/home')
    expect(names(navigator)).toEqual(['page:/home', 'modal:modal', 'page:/home'])
  })

  it('closes the top modal first, then pages, and leaves the app from the last page', async () => {
    const { navigator, app, pages } = setup()
    const list = pages.forward('/tag/list')
    const dialog = navigator.pushModal<string>(() => null)
    app.pressBack()
    await expect(dialog).resolves.toBeUndefined()
    expect(names(navigator)).toEqual(['page:/home', 'page:/tag/list'])
    app.pressBack()
    await expect(list).resolves.toBeUndefined()
    expect(app.exited).toBe(false)
    // `/home` is now the sole entry, so this back calls `onExit` and leaves the stack as it was.
    app.pressBack()
    expect(app.exited).toBe(true)
    expect(names(navigator)).toEqual(['page:/home'])
  })

  // The type checker does the checking here: an expected error that stops occurring is itself
  // reported. At run time the calls just push or find a duplicate.
  it('requires the arguments a route marks required', () => {
    const { pages } = setup()
    // @ts-expect-error "/statistics" cannot be opened without its condition
    void pages.forward('/statistics')
    // @ts-expect-error the condition is text
    void pages.forward('/statistics', { arguments: { condition: 1 } })
    void pages.forward('/home')
    void pages.forward('/tag/list', { preventDuplicates: false })
  })
})

describe('redirect', () => {
  it('closes every modal and page, completing their openers with nothing', async () => {
    const { navigator, pages } = setup()
    const list = pages.forward('/tag/list')
    const popup = navigator.pushModal<number>(() => null)
    pages.redirect('/statistics', { condition: 'x' })
    await expect(Promise.all([list, popup])).resolves.toEqual([undefined, undefined])
    expect(names(navigator)).toEqual(['page:/statistics'])
    // The closed modal still gets to animate out.
    expect(navigator.getState().closing.map((e) => e.kind)).toEqual(['modal'])
  })
})

describe('toLogin', () => {
  // The password switch wins whatever the other says; the WeChat switch only chooses between the
  // two remaining routes.
  it.each([
    [{ enableOnlyPasswordLogin: true, enableDoubleWeChatLogin: true }, '/login/password'],
    [{ enableOnlyPasswordLogin: true, enableDoubleWeChatLogin: false }, '/login/password'],
    [{ enableOnlyPasswordLogin: false, enableDoubleWeChatLogin: true }, '/login/wechat2'],
    [{ enableOnlyPasswordLogin: false, enableDoubleWeChatLogin: false }, '/login/wechat'],
  ])('with %o opens %s alone, so back leaves the app', (switches, route) => {
    const { navigator, app, pages } = setup()
    void pages.forward('/tag/list')
    MethodGlobal.toLogin(navigator, switches)
    expect(names(navigator)).toEqual([`page:${route}`])
    app.pressBack()
    expect(app.exited).toBe(true)
  })
})

describe('back guards', () => {
  it('a guarded page handles a plain back itself until its guard lets go; a pick always leaves', async () => {
    const { navigator, app, pages } = setup()
    let scenes = 2
    const picked = pages.forward('/tag/list')
    const top = navigator.top
    if (top === undefined) throw new Error('nothing on the stack')
    const remove = navigator.guardBack(top.key, () => {
      // With two scenes, the first back lowers the count to 1 and keeps the page; the second finds
      // 1, returns false and lets the page close.
      if (scenes <= 1) return false
      scenes -= 1
      return true
    })
    app.pressBack()
    expect(names(navigator)).toEqual(['page:/home', 'page:/tag/list'])
    app.pressBack()
    expect(names(navigator)).toEqual(['page:/home'])
    await expect(picked).resolves.toBeUndefined()

    const second = pages.forward('/tag/list')
    const again = navigator.top
    if (again === undefined) throw new Error('nothing on the stack')
    // This guard refuses every plain back, yet the pick below closes the page because a back with
    // a result skips the guards.
    navigator.guardBack(again.key, () => true)
    pages.back({ selected: 'red' })
    await expect(second).resolves.toEqual({ selected: 'red' })
    // Closing an entry does not drop its guards; the returned function does, and it may run after
    // the entry is gone.
    remove()
  })

  it('closeUnderTop closes the named page under the top past its guards, and nothing else', async () => {
    const { navigator, pages } = setup()
    const list = pages.forward('/tag/list')
    const listEntry = navigator.top
    if (listEntry === undefined) throw new Error('nothing on the stack')
    navigator.guardBack(listEntry.key, () => true)
    void pages.forward('/statistics', { arguments: { condition: 'a' } })

    // `/home` lies two below the top and `/statistics` is the top itself; only the entry directly
    // under the top qualifies.
    expect(navigator.closeUnderTop('/home')).toBe(false)
    expect(navigator.closeUnderTop('/statistics')).toBe(false)
    expect(names(navigator)).toEqual(['page:/home', 'page:/tag/list', 'page:/statistics'])

    pages.closeUnderTop('/tag/list')
    await expect(list).resolves.toBeUndefined()
    expect(names(navigator)).toEqual(['page:/home', 'page:/statistics'])

    // The modal shares its name with the page beneath it. It counts as the top, which leaves
    // `/home` two below and still out of reach.
    void navigator.pushModal(() => null, '/statistics')
    expect(navigator.closeUnderTop('/home')).toBe(false)
    expect(names(navigator)).toEqual(['page:/home', 'page:/statistics', 'modal:/statistics'])
  })
})
