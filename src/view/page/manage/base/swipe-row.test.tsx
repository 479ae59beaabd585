/*
 * Drives a swipeable row with simulated touches and checks when its actions are drawn, how far the
 * row moves and which taps reach its content. The direction rule is tested alone first, then the
 * component through the DOM. A press follows one path: a finger goes down, moves and lifts, and
 * the click is fired separately, as simulated touches produce none. After a drag, a test must wait
 * a turn before its next click counts as a tap.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { leanOf, SwipeRow, type Lean } from './swipe-row'

describe('leanOf', () => {
  // The columns are dx, dy, threshold and the expected lean. The larger distance decides, equal
  // ones decide nothing, and the threshold must be exceeded: 8 of 8 is not enough, 9 is.
  it.each<[string, number, number, number, Lean | undefined]>([
    ['no move', 0, 0, 0, undefined],
    ['a tie leans nowhere yet', 3, -3, 0, undefined],
    ['mostly left', -4, 1, 0, 'sideways'],
    ['mostly right', 0.5, 0, 0, 'sideways'],
    ['mostly down', 1, 6, 0, 'vertical'],
    ['mostly up', 0, -0.5, 0, 'vertical'],
    ['a pen short of its threshold', -8, 0, 8, undefined],
    ['a pen past it', -9, 2, 8, 'sideways'],
  ])('%s', (_name, dx, dy, threshold, lean) => {
    expect(leanOf(dx, dy, threshold)).toBe(lean)
  })
})

describe('SwipeRow', () => {
  // jsdom lays nothing out: the actions are 120 wide once drawn.
  beforeEach(() => {
    // The getter is replaced on the prototype, so it also covers actions drawn later; a `function`
    // is needed because `this` is the element being measured.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.classList.contains('adm-swipe-action-actions') ? 120 : 0
    })
  })
  afterEach(() => {
    cleanup()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  function row() {
    const onRemove = vi.fn()
    const onTile = vi.fn()
    const { container } = render(
      <SwipeRow
        className="cell"
        actions={[{ key: 'remove', text: '删除', color: 'danger', onClick: onRemove }]}
      >
        <a className="tile" onClick={onTile}>
          裁剪
        </a>
      </SwipeRow>,
    )
    const root = container.querySelector<HTMLElement>('.adm-swipe-action')
    const track = container.querySelector<HTMLElement>('.adm-swipe-action-track')
    const tile = container.querySelector<HTMLElement>('.tile')
    // Fails early if the markup changes, and narrows the three elements to non-null for the
    // callers.
    if (root === null || track === null || tile === null) throw new Error('no row drawn')
    return { root, track, tile, onRemove, onTile }
  }

  /** A finger on `target` at (200, 20); each move is to a point relative to there. */
  function finger(target: HTMLElement) {
    // Offsets count from the starting point, not from the last move: (-30, 1) is the point (170,
    // 21).
    const at = (dx: number, dy: number) => {
      const touch = { clientX: 200 + dx, clientY: 20 + dy, identifier: 0, target }
      return { touches: [touch], targetTouches: [touch], changedTouches: [touch] }
    }
    // The finger goes down as soon as `finger` is called. `fireEvent` returns false for a
    // prevented event, so `move` negates it.
    fireEvent.touchStart(target, at(0, 0))
    return {
      /** Whether the move was kept from scrolling the list. */
      move: (dx: number, dy: number) => !fireEvent.touchMove(target, at(dx, dy)),
      lift: (dx = 0, dy = 0) => {
        const { changedTouches } = at(dx, dy)
        // A lifted finger is listed only among the changed touches, as in a browser.
        fireEvent.touchEnd(target, { touches: [], targetTouches: [], changedTouches })
      },
    }
  }

  // A query gives null where `getByRole` would throw, so a test can assert that nothing was drawn.
  const actions = () => screen.queryByRole('button', { name: '删除' })
  /** Past the turn in which a drag still swallows its click. */
  const afterDrag = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))

  it.each<[string, readonly (readonly [number, number])[], boolean]>([
    ['a tap draws no actions', [], false],
    ['nor does a tap that wobbles evenly', [[1, 1]], false],
    [
      'nor a scroll, even one that drifts sideways after',
      [
        [0, 12],
        [-40, 14],
      ],
      false,
    ],
    ['a sideways press draws them', [[-1, 0]], true],
    [
      'so does a press that leans sideways after a wobble',
      [
        [1, -1],
        [-6, 2],
      ],
      true,
    ],
  ])('%s', (_name, moves, drawn) => {
    const { tile } = row()
    const press = finger(tile)
    for (const [dx, dy] of moves) press.move(dx, dy)
    // Lifts where the last move ended, or at the starting point for a tap without moves.
    press.lift(...(moves.at(-1) ?? [0, 0]))
    expect(actions() !== null).toBe(drawn)
  })

  it('a tap reaches the content and builds nothing', () => {
    const { tile, track, onTile } = row()
    finger(tile).lift()
    fireEvent.click(tile)
    expect(onTile).toHaveBeenCalledTimes(1)
    expect(actions()).toBeNull()
    // An empty transform shows that the tap did not even start positioning the row.
    expect(track.style.transform).toBe('')
  })

  it('a sideways press moves the row from where the finger went down, within the actions', async () => {
    const { tile, track, onTile } = row()
    const press = finger(tile)
    // The recogniser's 1 px step, as before: the row trails the finger by it, with no jump.
    press.move(-30, 1)
    expect(track.style.transform).toBe('translate3d(-29px,0,0)')
    press.move(-80, 3)
    expect(track.style.transform).toBe('translate3d(-79px,0,0)')
    press.move(-300, 3)
    // The finger is 300 px to the left, but the row stops at the 120 px the actions are wide.
    expect(track.style.transform).toBe('translate3d(-120px,0,0)')
    press.lift(-300, 3)
    // The click that ends a drag is swallowed; once open, a tap on the content closes the row.
    fireEvent.click(tile)
    // Three clicks follow the drag: the first is swallowed as its end, the second closes the open
    // row, and only the third reaches the tile.
    await afterDrag()
    fireEvent.click(tile)
    expect(onTile).not.toHaveBeenCalled()
    fireEvent.click(tile)
    expect(onTile).toHaveBeenCalledTimes(1)
  })

  it('a touch that rests before it moves keeps the list still, as before; a quick one does not', () => {
    // The clocks are faked together with the timer, so that the time a finger rests is the same by
    // either.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date', 'performance'] })
    const { tile } = row()
    const quick = finger(tile)
    expect(quick.move(0, 20)).toBe(false)
    quick.lift(0, 20)
    const resting = finger(tile)
    // The finger rests for 300 ms before it moves; the same 20 px downwards was left to the list
    // in the quick touch above.
    act(() => vi.advanceTimersByTime(300))
    expect(resting.move(0, 20)).toBe(true)
    expect(resting.move(0, 40)).toBe(true)
    resting.lift(0, 40)
    expect(actions()).toBeNull()
  })

  it('while open, a tap on the content closes the row without reaching it; an action runs', async () => {
    const { track, tile, onRemove, onTile } = row()
    const press = finger(tile)
    // One pixel sideways is enough to draw the actions, which the lookup below needs.
    press.move(-1, 0)
    press.lift(-1, 0)
    await afterDrag()
    const remove = screen.getByRole('button', { name: '删除' })
    // Focusing the action opens the row, with no long drag needed.
    act(() => remove.focus())
    // Opened: the content takes no tap, the row closes instead.
    fireEvent.click(screen.getByText('裁剪'))
    expect(onTile).not.toHaveBeenCalled()
    fireEvent.click(screen.getByText('裁剪'))
    expect(onTile).toHaveBeenCalledTimes(1)
    // Opened again, an action is tapped: it runs.
    act(() => {
      // The button still has the focus, and focusing it again would fire no event; it has to lose
      // it first for the row to reopen.
      remove.blur()
      remove.focus()
    })
    fireEvent.click(remove)
    expect(onRemove).toHaveBeenCalledTimes(1)
    expect(track.contains(remove)).toBe(true)
  })
})
