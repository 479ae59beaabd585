import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SwipeRow } from './swipe-row'

describe('SwipeRow', () => {
  // jsdom lays nothing out: the actions are 120 wide once drawn.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.classList.contains('adm-swipe-action-actions') ? 120 : 0
    })
  })
  afterEach(() => {
    cleanup()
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
    if (root === null || track === null) throw new Error('no row drawn')
    return { root, track, onRemove, onTile }
  }

  it('draws its actions at the first touch, not before', () => {
    const { root } = row()
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull()
    fireEvent.pointerDown(root)
    expect(screen.getByRole('button', { name: '删除' })).toBeTruthy()
  })

  it('while open, a tap on the content closes the row without reaching it; an action runs', () => {
    const { root, track, onRemove, onTile } = row()
    fireEvent.pointerDown(root)
    const remove = screen.getByRole('button', { name: '删除' })
    act(() => remove.focus())
    // Opened: the content takes no tap, the row closes instead.
    fireEvent.click(screen.getByText('裁剪'))
    expect(onTile).not.toHaveBeenCalled()
    fireEvent.click(screen.getByText('裁剪'))
    expect(onTile).toHaveBeenCalledTimes(1)
    // Opened again, an action is tapped: it runs.
    act(() => {
      remove.blur()
      remove.focus()
    })
    fireEvent.click(remove)
    expect(onRemove).toHaveBeenCalledTimes(1)
    expect(track.contains(remove)).toBe(true)
  })
})
