/*
 * Checks the damping curve and the tracker of a single touch with plain numbers, needing no DOM or
 * touch events. Scroll states are fixed fixtures, and a helper feeds successive finger heights to
 * one track, whose state carries over from move to move.
 */
import { describe, expect, it } from 'vitest'
import { BounceTrack, rubberBand, type ScrollState } from './overscroll-bounce'

/**
 * With 2000 of content in a box of 600 the largest scrollTop is 1400, hence the three positions
 * below.
 */
const box = (scrollTop: number): ScrollState => ({
  scrollTop,
  scrollHeight: 2000,
  clientHeight: 600,
})
const top = box(0)
const middle = box(700)
const bottom = box(1400)

describe('rubberBand', () => {
  it('follows the finger less and less, never past a third of the box, both ways', () => {
    const pulls = [10, 50, 100, 300, 1000, 10_000]
    const follows = pulls.map((pull) => rubberBand(pull, 600))
    follows.forEach((follow, i) => {
      expect(follow).toBeGreaterThan(0)
      expect(follow).toBeLessThan(pulls[i]!)
      expect(follow).toBeLessThan(200)
      if (i > 0) expect(follow).toBeGreaterThan(follows[i - 1]!)
    })
    expect(rubberBand(-100, 600)).toBeCloseTo(-rubberBand(100, 600))
    expect(rubberBand(0, 600)).toBe(0)
  })
})

describe('BounceTrack', () => {
  /** Moves the finger through `ys` at x = 100 with the container as `scroll` gives it. */
  const offsets = (track: BounceTrack, ys: number[], scroll: (y: number) => ScrollState) =>
    ys.map((y) => track.move(100, y, scroll(y)))

  it('bounces down from the top and up from the bottom, measured from where the end was met', () => {
    // The pull counts from the touch's start at 300, so these heights are pulls of 10, 30 and 60.
    const down = offsets(new BounceTrack(100, 300, true), [310, 330, 360], () => top)
    expect(down[0]).toBeGreaterThan(0)
    expect(down[2]).toBeGreaterThan(down[1]!)
    // The list scrolled on the way to 450 and met its bottom after: the bounce counts from 450.
    const up = offsets(new BounceTrack(100, 500, true), [450, 400, 380], (y) =>
      y > 400 ? middle : bottom,
    )
    expect(up[0]).toBe(0)
    // At 400 the bottom is first seen, and the previous height, 450, becomes the origin: a pull of
    // -50, or about -24.2 after damping.
    expect(up[1]).toBeCloseTo(rubberBand(-50, 600))
    expect(up[2]).toBeCloseTo(rubberBand(-70, 600))
  })

  it('leaves a scrolling list, a sideways swipe and a top pulled by its own refresh alone', () => {
    expect(offsets(new BounceTrack(100, 300, true), [310, 340], () => middle)).toEqual([0, 0])
    const sideways = new BounceTrack(100, 300, true)
    // 40 across against 5 down settles the touch as sideways for good.
    expect(sideways.move(140, 305, top)).toBe(0)
    expect(sideways.move(180, 340, top)).toBe(0)
    expect(offsets(new BounceTrack(100, 300, false), [310, 340], () => top)).toEqual([0, 0])
  })

  it('lets go of the bounce when the finger turns back past the end', () => {
    const track = new BounceTrack(100, 300, true)
    expect(track.move(100, 340, top)).toBeGreaterThan(0)
    // The pull is now 290 - 300 = -10, which clears the origin.
    expect(track.move(100, 290, top)).toBe(0)
  })
})
