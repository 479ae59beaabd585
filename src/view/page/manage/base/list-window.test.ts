import { renderHook } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { keptRange, useStableKeys } from './list-window'

describe('keptRange', () => {
  // Rows 10–14 on screen with 2 more either side: 8–16.
  const range = { startIndex: 10, endIndex: 14, overscan: 2, count: 100 }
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
