/**
 * Failed password logins per phone number, for the lock-out. Bounded: entries whose window has
 * passed are forgotten, and past `capacity` the phone that failed longest ago goes first.
 */
export class LoginFailures {
  // Map order is the order of each phone's latest failure, oldest first.
  private readonly byPhone = new Map<string, number[]>()
  private readonly windowMs: number
  private readonly capacity: number

  constructor(options: { windowMs: number; capacity: number }) {
    this.windowMs = options.windowMs
    this.capacity = options.capacity
  }

  get size(): number {
    return this.byPhone.size
  }

  private fresh(phone: string, now: number): number[] {
    return (this.byPhone.get(phone) ?? []).filter((at) => at > now - this.windowMs)
  }

  /** Failures of the phone within the window ending now. */
  recent(phone: string, now: number): number {
    return this.fresh(phone, now).length
  }

  record(phone: string, now: number): void {
    const failures = this.fresh(phone, now)
    this.byPhone.delete(phone)
    this.byPhone.set(phone, [...failures, now])
    for (const [oldest, instants] of this.byPhone) {
      const last = instants[instants.length - 1] ?? 0
      if (this.byPhone.size <= this.capacity && last > now - this.windowMs) break
      this.byPhone.delete(oldest)
    }
  }

  forget(phone: string): void {
    this.byPhone.delete(phone)
  }

  clear(): void {
    this.byPhone.clear()
  }
}
