/** A spring's stiffness and damping; a clamped one stops at its goal instead of swinging past. */
export interface SpringConfig {
  readonly tension: number
  readonly friction: number
  readonly clamp?: boolean
}

/** A frame's time is capped, so a stalled tab does not jump the spring past its goal. */
const MAX_FRAME_MS = 64

/**
 * One number animated by a damped spring, stepped a millisecond at a time; each frame reports the
 * value to `onChange`. A new goal starts from where the value is, at rest.
 */
export class SpringNumber {
  private value = 0
  private target = 0
  private from = 0
  private velocity = 0
  private frame = 0
  private last = 0

  constructor(
    private readonly config: SpringConfig,
    private readonly onChange: (value: number) => void,
    private readonly frames: {
      request(step: (now: number) => void): number
      cancel(id: number): void
    } = {
      request: (step) => requestAnimationFrame(step),
      cancel: (id) => cancelAnimationFrame(id),
    },
  ) {}

  get(): number {
    return this.value
  }

  /** Where the value is heading (the value itself once it has arrived). */
  get goal(): number {
    return this.target
  }

  start(to: number, immediate = false): void {
    this.target = to
    if (immediate) {
      this.stop()
      this.set(to)
      return
    }
    if (to === this.value && this.frame === 0) return
    this.from = this.value
    this.velocity = 0
    if (this.frame === 0) {
      this.last = -1
      this.frame = this.frames.request(this.step)
    }
  }

  stop(): void {
    if (this.frame !== 0) this.frames.cancel(this.frame)
    this.frame = 0
  }

  private set(value: number): void {
    if (value === this.value) return
    this.value = value
    this.onChange(value)
  }

  private readonly step = (now: number): void => {
    const dt = this.last < 0 ? 16 : Math.min(MAX_FRAME_MS, Math.max(0, now - this.last))
    this.last = now
    const to = this.target
    const precision = this.from === to ? 0.005 : Math.min(1, Math.abs(to - this.from) * 0.001)
    const restVelocity = precision / 10
    let position = this.value
    let velocity = this.velocity
    let finished = false
    for (let n = 0; n < Math.ceil(dt); n++) {
      if (Math.abs(velocity) <= restVelocity && Math.abs(to - position) <= precision) {
        finished = true
        break
      }
      const springForce = -this.config.tension * 0.000001 * (position - to)
      const dampingForce = -this.config.friction * 0.001 * velocity
      const before = position
      velocity += springForce + dampingForce
      position += velocity
      if (this.config.clamp === true && (before - to) * (position - to) <= 0) {
        finished = true
        break
      }
    }
    this.velocity = velocity
    if (finished) {
      this.frame = 0
      this.set(to)
      return
    }
    this.set(position)
    this.frame = this.frames.request(this.step)
  }
}
