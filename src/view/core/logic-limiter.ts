import type { LogicClass } from './logic-interface'

/** One guarded action at a time per controller, so a second tap while a request runs does nothing. */
export function LogicLimiter<B extends LogicClass>(Base: B) {
  abstract class WithLimiter extends Base {
    locked = false

    /**
     * Runs `action` unless another guarded action of this controller runs: true when it ran to its
     * end, false when refused. A failure unlocks and reaches the caller unchanged.
     */
    async lock(action: () => Promise<unknown>): Promise<boolean> {
      if (this.locked) return false
      this.locked = true
      try {
        await action()
      } finally {
        this.locked = false
      }
      return true
    }
  }
  return WithLimiter
}
