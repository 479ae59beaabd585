/*
 * Drives PullToRefresh with synthetic touches and fake timers, reading the result from the head's
 * inline height and text. The list helper renders the component inside a scroll box and returns
 * the means to drag, let time pass and read the head. Time passes only through settle, so a test
 * can stop between release, refresh, completion and closing.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clock } from '../../core/clock'
import { pulledHeight, PullToRefresh, type PullStatus } from './pull-to-refresh'

beforeEach(() => {
  // Date is not faked; tests that need a set time fix the app's clock instead, which is reset
  // after each test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})

afterEach(() => {
  cleanup()
  vi.useRealTimers()
  clock.reset()
})

function list(onRefresh: () => unknown) {
  // Puts the status and the first-shown time into one string, so a single check covers both.
  const text = (status: PullStatus, shownAt: Date) =>
    `${status} since ${shownAt.getHours()}:${shownAt.getMinutes()}`
  const view = render(
    <div className="scroller" style={{ overflowY: 'auto' }}>
      <PullToRefresh onRefresh={onRefresh} headHeight={40} threshold={60} renderText={text}>
        <div className="row">row</div>
      </PullToRefresh>
    </div>,
  )
  const root = view.container.querySelector<HTMLElement>('.adm-pull-to-refresh')
  const head = view.container.querySelector<HTMLElement>('.adm-pull-to-refresh-head')
  const row = view.container.querySelector<HTMLElement>('.row')
  if (root === null || head === null || row === null) throw new Error('the markup is not there')
  const headText = () => head.textContent
  /** A finger put down on the row and moved by each of `moves` in turn; whether a move was kept from scrolling. */
  const drag = (moves: readonly (readonly [number, number])[], lift = true) => {
    fireEvent.touchStart(row, { touches: [{ clientX: 100, clientY: 100 }] })
    let held = false
    for (const [dx, dy] of moves) {
      const move = fireEvent.touchMove(row, { touches: [{ clientX: 100 + dx, clientY: 100 + dy }] })
      // fireEvent returns false when a handler prevented the default, which is how a pull keeps
      // the page from scrolling.
      held ||= !move
    }
    if (lift) fireEvent.touchEnd(row, { touches: [] })
    return held
  }
  // The async advance also lets awaited promises continue between timers, which the refresh
  // sequence depends on; act applies the state updates.
  const settle = (ms = 2000) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms)
    })
  return { view, root, head, row, headText, drag, settle }
}

describe('pull to refresh', () => {
  it('shows nothing in its closed head until first pulled, whatever touches came before', () => {
    const { head, headText, drag } = list(() => {})
    expect(head.style.height).toBe('0px')
    expect(headText()).toBe('')
    // A tap, a sideways swipe and an upward move create the gesture object but never set a status,
    // so the text stays empty.
    drag([])
    drag([[30, 2]])
    drag([[0, -30]])
    expect(headText()).toBe('')
    drag([[0, 20]], false)
    expect(headText()).toMatch(/^pulling since/)
  })

  it('refreshes on a release past the threshold, shows the completion, then closes', async () => {
    clock.fix(new Date(2024, 0, 10, 9, 5))
    let finish: () => void = () => {}
    // Keeps the refresh pending until the test calls finish.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const { head, headText, drag, settle } = list(onRefresh)
    // The clock moves on after the first render, yet the texts below still say 9:5, since the
    // shown time is taken once.
    clock.fix(new Date(2024, 0, 10, 9, 30))

    // With a head of 40 these moves give heights of about 9.5, 40 and 66.7, so only the last
    // exceeds the threshold of 60.
    const held = drag(
      [
        [0, 20],
        [0, 100],
        [0, 200],
      ],
      false,
    )
    expect(held).toBe(true)
    await settle(500)
    expect(headText()).toBe('canRelease since 9:5')
    // A precision of -1 allows a difference of up to 5, which covers the rounding to whole pixels.
    expect(parseFloat(head.style.height)).toBeCloseTo(pulledHeight(200, 40), -1)

    fireEvent.touchEnd(head, { touches: [] })
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(headText()).toBe('refreshing since 9:5')
    await settle(1000)
    expect(head.style.height).toBe('40px')

    await act(async () => finish())
    expect(headText()).toBe('complete since 9:5')
    // 400 ms is still within the default completion delay of 500, so the head stays open.
    await settle(400)
    expect(head.style.height).toBe('40px')
    await settle(2000)
    expect(head.style.height).toBe('0px')
    expect(headText()).toBe('pulling since 9:5')
  })

  it('a release short of the threshold closes the head without refreshing', async () => {
    const onRefresh = vi.fn()
    const { head, headText, drag, settle } = list(onRefresh)
    // A move of 40 opens the head only about 18 pixels.
    drag([
      [0, 10],
      [0, 40],
    ])
    expect(headText()).toBe(
      'pulling since ' + `${clock.now().getHours()}:${clock.now().getMinutes()}`,
    )
    await settle()
    expect(onRefresh).not.toHaveBeenCalled()
    expect(head.style.height).toBe('0px')
  })

  // The first move decides the axis and whether the touch pulls at all, so the later 150 down
  // cannot turn the second or third case into a pull.
  it.each([
    [
      'a sideways swipe',
      [
        [-30, 5],
        [-120, 10],
      ],
      false,
    ],
    [
      'a first move upwards',
      [
        [0, -10],
        [0, 150],
      ],
      false,
    ],
    [
      'a pull of a scrolled list',
      [
        [0, 20],
        [0, 150],
      ],
      true,
    ],
  ] as const)('%s is no pull', async (_, moves, scrolled) => {
    const onRefresh = vi.fn()
    const { view, head, drag, settle } = list(onRefresh)
    const scroller = view.container.querySelector<HTMLElement>('.scroller')
    if (scroller === null) throw new Error('no scroller')
    if (scrolled) {
      // Both sizes are defined by hand because the position of a box counts only when its content
      // is taller than the box.
      Object.defineProperty(scroller, 'scrollHeight', { value: 900 })
      Object.defineProperty(scroller, 'clientHeight', { value: 600 })
      scroller.scrollTop = 120
    }
    expect(drag(moves)).toBe(false)
    await settle()
    expect(onRefresh).not.toHaveBeenCalled()
    expect(head.style.height).toBe('0px')
  })
})
