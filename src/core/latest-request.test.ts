/*
 * Checks from `begin` and `peek` go stale together once a later load starts.
 */
import { describe, expect, it } from 'vitest'
import { LatestRequest } from './latest-request'

describe('LatestRequest', () => {
  it('only the newest load is current; a write stays current until a load begins', () => {
    const latest = new LatestRequest()
    const first = latest.begin()
    const write = latest.peek()
    expect([first(), write()]).toEqual([true, true])
    const second = latest.begin()
    expect([first(), write(), second()]).toEqual([false, false, true])
    // With no load after it, this peek captures 2, the second load's number, and leaves that load
    // current.
    expect(latest.peek()()).toBe(true)
    expect(second()).toBe(true)
  })
})
