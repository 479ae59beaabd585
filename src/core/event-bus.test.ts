/*
 * Checks when and to whom EventBus delivers. Listeners push what they hear into an array, which is
 * compared before and after the timers have run.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBus } from './event-bus'

class Saved {
  constructor(readonly id: number) {}
}
class Deleted {}

/**
 * Timers of equal delay run in the order they were set, so a tick started after `fire` resolves
 * once the deliveries queued by that `fire` have run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('EventBus', () => {
  it('delivers after the firing step, only to listeners of the event class', async () => {
    const bus = new EventBus()
    const heard: string[] = []
    bus.on(Saved, (e) => heard.push(`saved ${e.id}`))
    bus.on(Deleted, () => heard.push('deleted'))
    bus.on(Saved, () => heard.push('saved again'))

    bus.fire(new Saved(7))
    heard.push('fired')
    // Nothing may be heard yet: a delivery inside `fire` would put 'saved 7' before 'fired'.
    expect(heard).toEqual(['fired'])
    await tick()
    expect(heard).toEqual(['fired', 'saved 7', 'saved again'])
  })

  it('gives a cancelled subscription nothing, not even what was fired before', async () => {
    const bus = new EventBus()
    const heard: number[] = []
    const subscription = bus.on(Saved, (e) => heard.push(e.id))
    bus.fire(new Saved(1))
    subscription.cancel()
    bus.fire(new Saved(2))
    await tick()
    expect(heard).toEqual([])
  })

  it('still reaches the other listeners when one handler throws', () => {
    vi.useFakeTimers()
    try {
      const bus = new EventBus()
      const heard: number[] = []
      const broken = new Error('handler failed')
      bus.on(Saved, () => {
        throw broken
      })
      bus.on(Saved, (e) => heard.push(e.id))
      bus.fire(new Saved(3))
      // The failure keeps its default reporting; the fake clock hands it back after the step.
      expect(() => vi.advanceTimersByTime(1)).toThrow(broken)
      expect(heard).toEqual([3])
    } finally {
      // Restored in `finally`, since a failed assertion would otherwise leave the fake clock on
      // for later tests.
      vi.useRealTimers()
    }
  })
})
