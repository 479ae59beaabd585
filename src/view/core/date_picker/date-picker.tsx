import { useMemo } from 'react'
import type { LocalDate } from '../../../core/calendar'
import { datePickerModel } from './date-picker-model'
import { ModelWheels, type WheelSpec } from './model-wheels'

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

const WHEELS: readonly WheelSpec[] = [
  { name: 'year', flex: 3 },
  { name: 'month', flex: 2 },
  { name: 'day', flex: 2 },
]

/** Year, month and day wheels, bare numbers, that never leave `minDate` … `maxDate`. */
export function DatePicker({ value, minDate, maxDate, onChange, flex, name }: DatePickerProps) {
  const minDigit = minDate.digit
  const maxDigit = maxDate.digit
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the two days, not their objects
  const model = useMemo(() => datePickerModel(minDate, maxDate), [minDigit, maxDigit])
  return (
    <ModelWheels
      model={model}
      value={value}
      wheels={WHEELS}
      onChange={onChange}
      flex={flex}
      name={name}
    />
  )
}
