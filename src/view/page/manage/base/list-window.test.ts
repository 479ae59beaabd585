import { describe, expect, it } from 'vitest'
import { keptRange } from './list-window'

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
