import { useMemo, useState } from 'react'
import { ModelWheels, type WheelSpec } from './model-wheels'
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
  // An opening period outside the bounds stands on the nearest one inside.
  const [period, setPeriod] = useState(() => model.period(model.open(opening)))
  const selectedYear = model.open(period)[0] ?? 0
  // The parts' texts may depend on the year (a week's dates); one set of wheels per year shown.
  const wheels = useMemo((): WheelSpec[] => {
    if (!part) return [{ name: 'year', flex: yearFlex, format: yearText, align: 'center' }]
    return [
      { name: 'year', flex: yearFlex, format: yearText, align: 'end' },
      {
        name: 'part',
        flex: part.flex,
        format: (index) => part.format(index, selectedYear),
        align: 'start',
      },
    ]
  }, [part, yearFlex, selectedYear])
  return (
    <PickerFrame
      onCancel={cancel}
      onOk={() => close(period)}
      now={{ text: nowText, onPress: () => close(now()) }}
    >
      <ModelWheels model={model} value={period} wheels={wheels} onChange={setPeriod} />
    </PickerFrame>
  )
}
