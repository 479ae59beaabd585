/*
 * Checks the sliding window, the clean-up and the capacity limit of the failure counter, passing
 * instants in by hand so no real time has to pass.
 */
import { describe, expect, it } from 'vitest'
import { LoginFailures } from './login-failures'

const WINDOW = 15 * 60_000

describe('login failure counter', () => {
  it('counts failures within the window only', () => {
    const failures = new LoginFailures({ windowMs: WINDOW, capacity: 10 })
    failures.record('13800000001', 0)
    failures.record('13800000001', 1000)
    expect(failures.recent('13800000001', 2000)).toBe(2)
    // The window now starts at 500 ms, so the failure at 0 has dropped out and the one at 1000
    // still counts.
    expect(failures.recent('13800000001', WINDOW + 500)).toBe(1)
    expect(failures.recent('13800000002', 2000)).toBe(0)
    failures.forget('13800000001')
    expect(failures.recent('13800000001', 2000)).toBe(0)
  })

  it('forgets phones whose window has passed', () => {
    const failures = new LoginFailures({ windowMs: WINDOW, capacity: 10 })
    for (let i = 0; i < 5; i++) failures.record(`1380000000${i}`, i)
    expect(failures.size).toBe(5)
    // The cut-off becomes 3 and an instant must be later than it to stay.
    failures.record('13900000000', WINDOW + 3)
    // Phones 0–3 failed last before the window; phone 4 at the window's very edge stays.
    expect(failures.size).toBe(2)
  })

  it('keeps at most its capacity, dropping the phone that failed longest ago', () => {
    const failures = new LoginFailures({ windowMs: WINDOW, capacity: 3 })
    failures.record('13800000001', 1)
    failures.record('13800000002', 2)
    failures.record('13800000003', 3)
    // A second failure moves this phone behind the other two, so the fourth phone pushes out
    // 13800000002.
    failures.record('13800000001', 4)
    failures.record('13800000004', 5)
    expect(failures.size).toBe(3)
    expect(failures.recent('13800000002', 6)).toBe(0)
    expect(failures.recent('13800000001', 6)).toBe(2)
  })
})
