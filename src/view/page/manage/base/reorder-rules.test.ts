/*
 * Pins the arithmetic of dragging a row: where it lands, and how fast the list scrolls under the
 * finger.
 */
import { describe, expect, it } from 'vitest'
import { EDGE_SPEED, EDGE_ZONE, edgeSpeed, landingIndex } from './reorder-rules'

describe('landingIndex', () => {
  // Half a row is the turning point: 26 / 50 rounds to one step, 24 / 50 to none. Results are
  // clamped to the list, so 1000 px ends at 9.
  it.each([
    // from, dy, rowHeight, count, landing
    [3, 0, 50, 10, 3],
    [3, 24, 50, 10, 3],
    [3, 26, 50, 10, 4],
    [3, -76, 50, 10, 1],
    [3, -1000, 50, 10, 0],
    [3, 1000, 50, 10, 9],
    [0, 120, 40, 1, 0],
  ])('from %i moved %i px over rows of %i of %i lands at %i', (from, dy, height, count, to) => {
    expect(landingIndex(from, dy, height, count)).toBe(to)
  })
})

describe('edgeSpeed', () => {
  const top = 100
  const bottom = 700
  // One pixel into the zone gives 14 × 1 / 56 = 0.25, rounded up to 1, so scrolling starts at
  // once.
  it.each([
    ['the middle', 400, 0],
    ['just inside the top zone', top + EDGE_ZONE - 1, -1],
    ['at the top edge', top, -EDGE_SPEED],
    ['past the top, over the bar', 20, -EDGE_SPEED],
    ['just inside the bottom zone', bottom - EDGE_ZONE + 1, 1],
    ['at the bottom edge', bottom, EDGE_SPEED],
    ['below the list', 840, EDGE_SPEED],
  ])('a finger at %s', (_where, y, speed) => {
    expect(edgeSpeed(y, top, bottom)).toBe(speed)
  })

  it('scales with the zone down to a short list and never inverts', () => {
    // 80 px tall: a zone of 20 px each side, a still middle.
    expect(edgeSpeed(140, 100, 180)).toBe(0)
    expect(edgeSpeed(100, 100, 180)).toBe(-EDGE_SPEED)
    expect(edgeSpeed(180, 100, 180)).toBe(EDGE_SPEED)
    // A list without height has no zone, which avoids a division by zero.
    expect(edgeSpeed(100, 100, 100)).toBe(0)
  })
})
