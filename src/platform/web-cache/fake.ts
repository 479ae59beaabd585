import type { WebCacheService } from './index'

/** Counts the clears; `hold` makes the next clear wait until `release` is called. */
export class FakeWebCache implements WebCacheService {
  cleared = 0
  hold = false
  private pending: (() => void)[] = []

  async clear(): Promise<void> {
    if (this.hold) await new Promise<void>((resolve) => this.pending.push(resolve))
    this.cleared += 1
  }

  release(): void {
    for (const resolve of this.pending.splice(0)) resolve()
  }
}
