import {
  boundsOfRow,
  nearestRow,
  settle,
  turn,
  type BoundsOf,
  type WheelBounds,
} from './wheel-model'

/** How one kind of period maps onto a row of wheels. */
export interface PeriodWheels<T> {
  /** The wheels' items for a period, first wheel first (a year wheel, then the rest). */
  toRow(period: T): number[]
  fromRow(row: readonly number[]): T
  /** The earliest and the latest row the wheels offer. */
  readonly min: readonly number[]
  readonly max: readonly number[]
  readonly boundsOf: BoundsOf
}

/**
 * The pure core of a wheel picker: which items each wheel offers for a selection, and where the
 * wheels stand after one of them is turned (every clamp of the other wheels applied at once).
 */
export class PeriodPickerModel<T> {
  constructor(private readonly wheels: PeriodWheels<T>) {}

  /** The row the wheels open at: the period's own, or the nearest one inside the bounds. */
  open(period: T): number[] {
    const row = nearestRow(this.wheels.toRow(period), this.wheels.min, this.wheels.max)
    return settle(row, this.wheels.boundsOf)
  }

  bounds(row: readonly number[]): WheelBounds[] {
    return boundsOfRow(row, this.wheels.boundsOf)
  }

  turn(row: readonly number[], wheel: number, item: number): number[] {
    return turn(row, wheel, item, this.wheels.boundsOf)
  }

  period(row: readonly number[]): T {
    return this.wheels.fromRow(row)
  }
}

/** Row values by position, failing loudly on a row of the wrong length. */
export function at(row: readonly number[], index: number): number {
  const value = row[index]
  if (value === undefined) throw new RangeError(`wheel ${index} missing`)
  return value
}
