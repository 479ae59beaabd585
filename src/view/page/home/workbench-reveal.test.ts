/*
 * Checks `revealAlign` for rows inside, across and beyond the edges of one fixed view.
 */
import { describe, expect, it } from 'vitest'
import { revealAlign } from './workbench-reveal'

describe('revealAlign', () => {
  // A body scrolled to 200, 600 high: it shows 200 to 800.
  const view = { top: 200, height: 600 }
  // The numbers are start and size: 750 + 100 = 850 passes the bottom edge at 800, while 200 + 600
  // just fits.
  it.each([
    ['wholly on screen', 300, 100, undefined],
    ['filling the screen exactly', 200, 600, undefined],
    ['cut by the bottom edge', 750, 100, 'end'],
    ['below the screen', 2000, 100, 'end'],
    ['cut by the top edge', 150, 100, 'start'],
    ['above the screen', 0, 100, 'start'],
    ['taller than the screen, its start on screen', 300, 900, 'start'],
    ['taller than the screen, at the top edge', 200, 900, undefined],
  ])('a row %s', (_, start, size, align) => {
    expect(revealAlign(start, size, view)).toBe(align)
  })
})
