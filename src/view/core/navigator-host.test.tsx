/*
 * Mounts a navigator with one page, pushes a second and goes back, reading the lower page's
 * attributes and classes right after each step and again a frame later. The two readings separate
 * what changes with the stack from what waits for drawing.
 */
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { Navigator } from '../../core/routes/navigator'
import { NavigatorHost } from './navigator-host'

function Plain() {
  return <p>page</p>
}

afterEach(cleanup)

/** Until a frame has been drawn and the task after it has run. */
const afterFrame = () =>
  act(
    () =>
      new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(), 0))),
  )

describe('the pages under the top', () => {
  it('are inert at once, hidden only after the new top has drawn a frame, shown at once again', async () => {
    const navigator = new Navigator()
    navigator.reset(() => Plain)
    navigator.redirect('/home')
    const { container } = render(<NavigatorHost navigator={navigator} />)
    // Queried anew on each call; a page sliding out has another class and is not counted.
    const layers = () => Array.from(container.querySelectorAll('.navigator > .page-layer'))
    const below = () => layers()[0]

    act(() => void navigator.push('/next'))
    expect(layers()).toHaveLength(2)
    expect(below()?.hasAttribute('inert')).toBe(true)
    expect(below()?.getAttribute('aria-hidden')).toBe('true')
    expect(below()?.classList.contains('page-layer--covered')).toBe(false)

    await afterFrame()
    expect(below()?.classList.contains('page-layer--covered')).toBe(true)

    act(() => navigator.back())
    expect(below()?.classList.contains('page-layer--covered')).toBe(false)
    expect(below()?.hasAttribute('inert')).toBe(false)
    // Waiting once more proves that no delayed hiding from the earlier push reaches the page now
    // on top.
    await afterFrame()
    expect(below()?.classList.contains('page-layer--covered')).toBe(false)
  })
})
