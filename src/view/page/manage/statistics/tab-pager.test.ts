import { describe, expect, it } from 'vitest'
import { settleIndex } from './tab-pager'

describe('settleIndex', () => {
  const width = 400
  const count = 6
  it.each([
    // [from page, dragged px (finger towards the earlier pages is positive), speed px/ms, ends on]
    [2, 0, 0, 2],
    [2, 150, 0, 2], // less than half a page, released at rest: back
    [2, 250, 0, 1], // more than half a page: on
    [2, -250, 0, 3],
    [2, 40, 0.5, 1], // a short flick still turns the page
    [2, -40, -0.5, 3],
    [2, -40, 5, 2], // a flick back against the drag returns, never to the page before
    [2, 250, 5, 1], // thrown hard: one page past the one reached, no more
    [2, -250, -5, 3],
    [0, 80, 1, 0], // past the first page
    [5, -80, -1, 5], // past the last page
  ])('from page %i dragged %ipx at %f px/ms ends on %i', (from, dragged, speed, expected) => {
    expect(settleIndex(from * width - dragged, speed, width, count)).toBe(expected)
  })

  it('stays on the first page before the pager has a width', () => {
    expect(settleIndex(100, 1, 0, count)).toBe(0)
  })
})
