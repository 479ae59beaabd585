/** The server's one clock. A development control can fix it; every "today" and age uses it. */
export class Clock {
  private fixed: number | null = null

  now(): number {
    return this.fixed ?? Date.now()
  }

  /** `null` returns to the real clock. */
  set(now: number | null): void {
    this.fixed = now
  }

  get isFixed(): boolean {
    return this.fixed !== null
  }
}

/** yyyyMMdd of the UTC calendar day of `ms` shifted by `offsetSeconds` (east positive). */
export function ymdAt(ms: number, offsetSeconds: number): number {
  const day = new Date(ms + offsetSeconds * 1000)
  return day.getUTCFullYear() * 10000 + (day.getUTCMonth() + 1) * 100 + day.getUTCDate()
}
