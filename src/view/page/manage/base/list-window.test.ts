/*
 * Checks which row indexes a windowed list mounts: with a kept row, on the first frame of a new
 * view, and for a box whose size is not yet reported. The hooks run without a page, over plain
 * elements given a fixed size, and the mounted rows are read from the virtualizer. The last size
 * seen is shared at module level between tests, so the cases about the very first list import the
 * module afresh.
 */
import { act, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keptRange, useListWindow, useStableKeys } from './list-window'

describe('keptRange', () => {
  // Rows 10–14 on screen with 2 more either side: 8–16.
  const range = { startIndex: 10, endIndex: 14, overscan: 2, count: 100 }
  // The kept row goes in at its place in index order. With 100 rows the last index is 99, so 100
  // is dropped.
  it.each([
    ['nothing kept', undefined, [8, 9, 10, 11, 12, 13, 14, 15, 16]],
    ['a row already mounted', 12, [8, 9, 10, 11, 12, 13, 14, 15, 16]],
    ['a row above, first', 3, [3, 8, 9, 10, 11, 12, 13, 14, 15, 16]],
    ['a row below, last', 60, [8, 9, 10, 11, 12, 13, 14, 15, 16, 60]],
    ['a row no longer in the list', 100, [8, 9, 10, 11, 12, 13, 14, 15, 16]],
  ])('%s', (_case, keep, indexes) => {
    expect(keptRange(range, keep)).toEqual(indexes)
  })
})

describe('useStableKeys', () => {
  it('keeps its function while the keys stay, and follows a list sorted in place', () => {
    // One array is sorted and extended in place, so its identity tells nothing; the hook has to
    // notice the changed keys themselves.
    const list = [3, 1, 2]
    const { result, rerender } = renderHook(() => useStableKeys(list.length, (i) => list[i] ?? i))
    const first = result.current
    rerender()
    expect(result.current).toBe(first)
    list.sort((a, b) => a - b)
    rerender()
    expect(result.current).not.toBe(first)
    expect([0, 1, 2].map(result.current)).toEqual([1, 2, 3])
    list.push(4)
    rerender()
    expect([0, 1, 2, 3].map(result.current)).toEqual([1, 2, 3, 4])
  })
})

describe('useListWindow', () => {
  // Rows of 50 in a box of 500: rows 0–9 on screen, 4 more below them once the frame is shown.
  const scroller = document.createElement('div')
  // jsdom lays nothing out and would report 0 for both sizes.
  Object.defineProperty(scroller, 'clientWidth', { value: 390 })
  Object.defineProperty(scroller, 'clientHeight', { value: 500 })
  // 500 / 50 gives rows 0–9. At the top of the list the 4 extra rows can only be below, which
  // makes 0–13.
  const onScreen = Array.from({ length: 10 }, (_, i) => i)
  const withOverscan = Array.from({ length: 14 }, (_, i) => i)

  beforeEach(() => {
    // With these faked, the frame counts as shown only when a test runs the timers, so the state
    // before it can be checked.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] })
    vi.stubGlobal('screen', { width: 390, height: 500 })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  const mounted = (view: string | undefined) => {
    const { result, rerender } = renderHook(
      ({ shown }: { shown: string | undefined }) =>
        useListWindow({
          count: 100,
          scroller,
          // The view is part of the key, so a new view changes the key of each row, as opening a
          // group does.
          keyOf: (index) => `${shown ?? ''}${index}`,
          estimate: 50,
          exact: true,
          view: shown,
        }),
      { initialProps: { shown: view } },
    )
    const indexes = () => result.current.getVirtualItems().map((row) => row.index)
    return { indexes, rerender }
  }

  it('draws a new view with the rows on screen, and those around them once its frame is shown', async () => {
    const { indexes, rerender } = mounted('groups')
    expect(indexes()).toEqual(onScreen)
    await act(() => vi.runAllTimersAsync())
    expect(indexes()).toEqual(withOverscan)
    // A group opened: its rows are all new.
    rerender({ shown: 'groups items 3' })
    expect(indexes()).toEqual(onScreen)
    await act(() => vi.runAllTimersAsync())
    expect(indexes()).toEqual(withOverscan)
    // The same view drawn again keeps its rows.
    rerender({ shown: 'groups items 3' })
    expect(indexes()).toEqual(withOverscan)
  })

  // With no view the list never counts as fresh, so the first commit already has the 4 extra rows.
  it('keeps the rows around the screen from the start without a view', () => {
    const { indexes } = mounted(undefined)
    expect(indexes()).toEqual(withOverscan)
  })

  // A box of 300 holds 300 / 50 = 6 rows. A height of 0 falls back to the stubbed screen of 500,
  // hence 10.
  it.each([
    ['for its own box, below the bar, not for the whole screen', 300, [0, 1, 2, 3, 4, 5]],
    ['for the screen when its box is not laid out', 0, onScreen],
  ])('draws the first list %s', async (_case, height, indexes) => {
    // A fresh module: no list seen yet. The box is not reported before the frame's layout.
    vi.resetModules()
    // This observer never reports, so the rows checked are those of the initial size alone.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    )
    const fresh = await import('./list-window')
    const box = document.createElement('div')
    Object.defineProperty(box, 'clientWidth', { value: 390 })
    Object.defineProperty(box, 'clientHeight', { value: height })
    const { result } = renderHook(() =>
      fresh.useListWindow({
        count: 100,
        scroller: box,
        keyOf: (index) => index,
        estimate: 50,
        exact: true,
        view: 'items',
      }),
    )
    expect(result.current.getVirtualItems().map((row) => row.index)).toEqual(indexes)
  })
})
