import { IndexPicker, WheelRow } from './index-picker'
import type { PeriodPickerModel } from './period-picker-model'

export interface WheelSpec {
  readonly name: string
  /** The wheel's share of the row's width. */
  readonly flex: number
  /** An item's text; the bare index when absent. */
  readonly format?: (index: number) => string
  readonly align?: 'start' | 'center' | 'end'
}

export interface ModelWheelsProps<T> {
  model: PeriodPickerModel<T>
  /** The value the wheels show; one outside the bounds shows as the nearest inside. */
  value: T
  /** One entry per wheel of the model, in its order. */
  wheels: readonly WheelSpec[]
  /** Every turn of a wheel, with the value the wheels then show. */
  onChange: (value: T) => void
  /** The row's share of the popup's width (a popup may put two rows side by side). */
  flex?: number
  /** Prefixes the wheels' names, to tell two rows apart. */
  name?: string
}

/** A row of wheels drawn from a model, its bounds and clamps following the value it shows. */
export function ModelWheels<T>({
  model,
  value,
  wheels,
  onChange,
  flex,
  name,
}: ModelWheelsProps<T>) {
  const row = model.open(value)
  const bounds = model.bounds(row)
  return (
    <WheelRow flex={flex}>
      {wheels.map((wheel, index) => (
        <IndexPicker
          key={wheel.name}
          name={name ? `${name}-${wheel.name}` : wheel.name}
          value={row[index] ?? 0}
          min={bounds[index]?.min ?? 0}
          max={bounds[index]?.max ?? 0}
          format={wheel.format}
          align={wheel.align}
          flex={wheel.flex}
          startCap={index === 0}
          endCap={index === wheels.length - 1}
          onChange={(item) => onChange(model.period(model.turn(row, index, item)))}
        />
      ))}
    </WheelRow>
  )
}
