import { useMemo } from 'react'
import type { LocalDate } from '../../../core/calendar'
import { datePickerModel } from './date-picker-model'
import { IndexPicker, WheelRow } from './index-picker'

export interface DatePickerProps {
  /** The date the wheels show. */
  value: LocalDate
  minDate: LocalDate
  maxDate: LocalDate
  /** Every turn of a wheel, with the date the wheels then show. */
  onChange: (date: LocalDate) => void
  /** The row's share of the popup's width (the range popup puts two side by side). */
  flex?: number
  name?: string
}

const WIDTHS = [3, 2, 2] as const
const WHEELS = ['year', 'month', 'day'] as const

/** Year, month and day wheels, bare numbers, that never leave `minDate` … `maxDate`. */
export function DatePicker({ value, minDate, maxDate, onChange, flex, name }: DatePickerProps) {
  const minDigit = minDate.digit
  const maxDigit = maxDate.digit
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the two days, not their objects
  const model = useMemo(() => datePickerModel(minDate, maxDate), [minDigit, maxDigit])
  const row = model.open(value)
  const bounds = model.bounds(row)
  return (
    <WheelRow flex={flex}>
      {WHEELS.map((wheel, index) => (
        <IndexPicker
          key={wheel}
          name={name ? `${name}-${wheel}` : wheel}
          value={row[index] ?? 0}
          min={bounds[index]?.min ?? 0}
          max={bounds[index]?.max ?? 0}
          flex={WIDTHS[index]}
          startCap={index === 0}
          endCap={index === WHEELS.length - 1}
          onChange={(item) => onChange(model.period(model.turn(row, index, item)))}
        />
      ))}
    </WheelRow>
  )
}
