/*
 * Checks the swipe rows' spring and their choice of resting place without waiting for real
 * animation frames. The spring tests hand SpringNumber a frame source driven by hand, start it
 * towards a goal, run its queued steps until none is left, and then read where it rests or the
 * values it passed. The last suite calls nearest alone, with a row whose actions are 228 px wide.
 */
import { describe, expect, it } from 'vitest'
import { nearest } from './swipe-row'
import { SpringNumber } from '../../../core/spring'
import { SWIPE_SPRING } from './swipe-spring'

/** Frames driven by hand, 16 ms apart. */
function manualFrames() {
  let queued: ((now: number) => void) | undefined
  let now = 0
  return {
    frames: {
      request: (step: (now: number) => void) => {
        queued = step
        return 1
      },
      cancel: () => {
        queued = undefined
      },
    },
    /** Runs frames until the spring rests; the count of frames it took. */
    settle(limit = 1000): number {
      let count = 0
      // The limit ends the loop for a spring that never rests, so a test fails on its assertions
      // instead of hanging.
      while (queued !== undefined && count < limit) {
        const step = queued
        // Emptied before the step runs, so that a frame requested inside the step stays queued;
        // clearing it afterwards would end the run after one frame.
        queued = undefined
        now += 16
        step(now)
        count++
      }
      return count
    },
  }
}

describe('the swipe spring', () => {
  it('arrives at its goal without passing it, and rests there', () => {
    const clock = manualFrames()
    const seen: number[] = []
    const x = new SpringNumber(SWIPE_SPRING, (value) => seen.push(value), clock.frames)
    x.start(-228)
    expect(x.goal).toBe(-228)
    const frames = clock.settle()
    expect(frames).toBeGreaterThan(5)
    expect(frames).toBeLessThan(200)
    expect(x.get()).toBe(-228)
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(-228.5)
  })

  it('follows at once when told, and a new goal starts from where it is', () => {
    const clock = manualFrames()
    const x = new SpringNumber(SWIPE_SPRING, () => {}, clock.frames)
    x.start(-100, true)
    // Read before any frame has run: an immediate start has to set the value by itself.
    expect(x.get()).toBe(-100)
    x.start(0)
    clock.settle()
    expect(x.get()).toBe(0)
  })
})

describe('a clamped spring', () => {
  it('stops at its goal where a loose one swings past it', () => {
    const loose = { tension: 300, friction: 20 }
    const peak = (clamp: boolean) => {
      const clock = manualFrames()
      const seen: number[] = []
      const x = new SpringNumber({ ...loose, clamp }, (value) => seen.push(value), clock.frames)
      x.start(100)
      clock.settle()
      expect(x.get()).toBe(100)
      return Math.max(...seen)
    }
    expect(peak(false)).toBeGreaterThan(101)
    expect(peak(true)).toBe(100)
  })
})

describe('nearest', () => {
  // At -114 both ends are 114 away; the strict comparison in nearest then keeps the later value,
  // so a half-open row closes.
  it.each([
    [[-228, 0, 0], -200, -228],
    [[-228, 0, 0], -100, 0],
    [[-228, 0, 0], -114, 0],
    [[-228, 0, 0], 30, 0],
  ])('of %j to %d is %d', (values, target, expected) => {
    expect(nearest(values, target)).toBe(expected)
  })
})
