/*
 * Checks the tick functions on plain id lists, with no store behind them. The rule they share is
 * that, with groups on, a group is ticked when it has items and all of them are ticked.
 */
import { describe, expect, it } from 'vitest'
import { groupTicks, tapGroup, tapItem, type TickGroup, type Ticks } from './filter-sheet-ticks'

const group = (id: number, ...items: number[]): TickGroup => ({
  id,
  items: items.map((item) => ({ id: item })),
})
const ticks = (itemIds: number[], groupIds: number[] = []): Ticks => ({ itemIds, groupIds })

describe('ticking items and groups', () => {
  const pair = group(5, 1, 2)

  it('ticks the group only once every item of it is ticked, and unticks it with any item', () => {
    let state = tapItem(ticks([]), 1, pair)
    expect(state).toEqual(ticks([1]))
    state = tapItem(state, 2, pair)
    expect(state).toEqual(ticks([1, 2], [5]))
    state = tapItem(state, 1, pair)
    expect(state).toEqual(ticks([2]))
  })

  it('a group tap adds only the items not yet ticked, in group order, after the earlier ticks', () => {
    // Item 3 is ticked already and keeps its place; only 2 and 4 are appended.
    expect(tapGroup(ticks([8, 3]), group(6, 2, 3, 4))).toEqual(ticks([8, 3, 2, 4], [6]))
  })

  it('unticking a group unticks its items and keeps the others', () => {
    expect(tapGroup(ticks([8, 2, 3, 4], [6]), group(6, 2, 3, 4))).toEqual(ticks([8]))
  })

  it('with groups off an item tap touches no group', () => {
    expect(tapItem(ticks([1]), 2, undefined)).toEqual(ticks([1, 2]))
    expect(tapItem(ticks([1, 2], []), 1, undefined)).toEqual(ticks([2]))
  })

  it.each([
    ['groups off', false, [1, 2], []],
    ['a group made of exactly the ticked items', true, [2, 1], [5]],
    ['a group partly ticked', true, [1], []],
    ['an empty group never counts', true, [1, 2, 3], [5]],
  ])('%s', (_, on, itemIds, expected) => {
    // Group 7 has no items and group 9 needs item 4, which no row ticks, so only group 5 can
    // appear in a result.
    expect(groupTicks(on, [pair, group(7), group(9, 1, 3, 4)], itemIds)).toEqual(expected)
  })
})
