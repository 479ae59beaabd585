import { useMemo, useState } from 'react'
import { IndexPicker, WheelRow } from './index-picker'
import type { PeriodPickerModel } from './period-picker-model'
import { PickerFrame } from './picker-popup'

export interface YearPartPopupProps<T> {
  model: PeriodPickerModel<T>
  opening: T
  /** The now-button's text and the period it reports. */
  nowText: string
  now: () => T
  /** The second wheel's item text and its share of the width; absent for the year picker. */
  part?: { format: (index: number, year: number) => string; flex: number }
  /** The year wheel's share of the width. */
  yearFlex?: number
  close: (period: T) => void
  cancel: () => void
}

const yearText = (year: number) => `${year}年`

/**
 * The popup of the week, month, quarter, year and pay-cycle labels: a year wheel and, but for the
 * year label, one wheel of that year's parts. Turning the year only clamps the part wheel; the
 * wheels are read when a button is pressed.
 */
export function YearPartPopup<T>({
  model,
  opening,
  nowText,
  now,
  part,
  yearFlex = 1,
  close,
  cancel,
}: YearPartPopupProps<T>) {
  const [row, setRow] = useState(() => model.open(opening))
  const bounds = useMemo(() => model.bounds(row), [model, row])
  const year = bounds[0] ?? { min: 0, max: 0 }
  const selectedYear = row[0] ?? 0
  const partFormat = part?.format
  // The parts' texts may depend on the year (a week's dates); one function per year shown.
  const formatPart = useMemo(
    () => (partFormat ? (index: number) => partFormat(index, selectedYear) : undefined),
    [partFormat, selectedYear],
  )
  return (
    <PickerFrame
      onCancel={cancel}
      onOk={() => close(model.period(row))}
      now={{ text: nowText, onPress: () => close(now()) }}
    >
      <WheelRow>
        <IndexPicker
          name="year"
          value={selectedYear}
          min={year.min}
          max={year.max}
          format={yearText}
          flex={yearFlex}
          align={part ? 'end' : 'center'}
          startCap
          endCap={!part}
          onChange={(item) => setRow(model.turn(row, 0, item))}
        />
        {part && (
          <IndexPicker
            name="part"
            value={row[1] ?? 0}
            min={bounds[1]?.min ?? 0}
            max={bounds[1]?.max ?? 0}
            format={formatPart}
            flex={part.flex}
            align="start"
            endCap
            onChange={(item) => setRow(model.turn(row, 1, item))}
          />
        )}
      </WheelRow>
    </PickerFrame>
  )
}
