/** The smallest and largest index of a wheel that has an item, both included. */
export interface WheelBounds {
  readonly min: number
  readonly max: number
}

/** The bounds of wheel `index`, given the values of the wheels before it. */
export type BoundsOf = (index: number, before: readonly number[]) => WheelBounds

export function clamp(value: number, bounds: WheelBounds): number {
  return Math.min(bounds.max, Math.max(bounds.min, value))
}

/**
 * Brings every wheel, from the first on, inside the bounds the wheels before it allow. This is
 * the whole clamping chain of a row at once: a wheel that moves can only narrow the wheels after
 * it, so one pass in order leaves every wheel on an item that exists.
 */
export function settle(values: readonly number[], boundsOf: BoundsOf): number[] {
  const settled: number[] = []
  values.forEach((value, index) => {
    settled.push(clamp(value, boundsOf(index, settled)))
  })
  return settled
}

/** The values after wheel `index` was turned to `value`. */
export function turn(
  values: readonly number[],
  index: number,
  value: number,
  boundsOf: BoundsOf,
): number[] {
  return settle(
    values.map((old, i) => (i === index ? value : old)),
    boundsOf,
  )
}

/** The bounds of every wheel for the given values. */
export function boundsOfRow(values: readonly number[], boundsOf: BoundsOf): WheelBounds[] {
  return values.map((_, index) => boundsOf(index, values.slice(0, index)))
}

/** Orders two rows of wheel values the way their periods are ordered. */
export function compareRows(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d
  }
  return 0
}

/** The row nearest to `values` that lies between `min` and `max` (compared wheel by wheel). */
export function nearestRow(
  values: readonly number[],
  min: readonly number[],
  max: readonly number[],
): readonly number[] {
  if (compareRows(values, min) < 0) return min
  if (compareRows(values, max) > 0) return max
  return values
}
