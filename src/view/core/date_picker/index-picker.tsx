import { PickerView } from 'antd-mobile'
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view'
import { useMemo, type ReactNode } from 'react'
import './wheels.css'

export interface IndexPickerProps {
  /** The selected index; the wheel shows it. */
  value: number
  /** The smallest and largest index that has an item, both included. */
  min: number
  max: number
  onChange: (index: number) => void
  /** An item's text; the bare index when absent. */
  format?: (index: number) => string
  /** Whether the selection band is rounded at the wheel's start edge and at its end edge. */
  startCap?: boolean
  endCap?: boolean
  align?: 'start' | 'center' | 'end'
  /** The wheel's share of the row's width. */
  flex?: number
  /** Names the wheel for assistive technology and tests. */
  name?: string
}

/**
 * A wheel of whole numbers whose item index is the value itself. Only indexes inside the bounds
 * have items, so the wheel cannot rest on anything else.
 */
export function IndexPicker({
  value,
  min,
  max,
  onChange,
  format,
  startCap = false,
  endCap = false,
  align = 'center',
  flex = 1,
  name,
}: IndexPickerProps) {
  const columns = useMemo(() => {
    const items: PickerColumnItem[] = []
    for (let index = min; index <= max; index++) {
      items.push({ value: index, label: format ? format(index) : String(index) })
    }
    return [items]
  }, [min, max, format])
  const selected = useMemo(() => [value], [value])
  const classes = ['tv-wheel', `tv-wheel--align-${align}`]
  if (startCap) classes.push('tv-wheel--start-cap')
  if (endCap) classes.push('tv-wheel--end-cap')
  return (
    <div className={classes.join(' ')} style={{ flex }} data-wheel={name}>
      <PickerView
        columns={columns}
        value={selected}
        onChange={(values: PickerValue[]) => {
          const [index] = values
          if (typeof index === 'number' && index !== value) onChange(index)
        }}
      />
    </div>
  )
}

/** Wheels side by side, 200 high, sharing one selection band. */
export function WheelRow({ children, flex }: { children: ReactNode; flex?: number }) {
  return (
    <div className="tv-wheel-row" style={flex === undefined ? undefined : { flex, minWidth: 0 }}>
      {children}
    </div>
  )
}
