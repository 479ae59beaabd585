// Every "today" and "now" in the app reads this clock, so tests can pin the moment.
export interface Clock {
  now(): Date
}

const systemClock: Clock = { now: () => new Date() }

let current: Clock = systemClock

export const clock = {
  /** The current instant; a fresh object each call. */
  now(): Date {
    return new Date(current.now().getTime())
  },
  set(next: Clock): void {
    current = next
  },
  /** Stops the clock at one instant. */
  fix(instant: Date): void {
    const time = instant.getTime()
    current = { now: () => new Date(time) }
  },
  reset(): void {
    current = systemClock
  },
}
