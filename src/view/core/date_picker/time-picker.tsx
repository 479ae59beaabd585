import { useMemo, useState } from 'react'
import { DayTime, DayType } from '../../../core/calendar'
import { IndexPicker, WheelRow } from './index-picker'
import { showPicker } from './picker-popup'
import { PickerFrame } from './picker-popup'
import { timePickerModel } from './time-picker-model'

export interface TimePickerProps {
  /** The time the wheels show. */
  value: DayTime
  /** The day types offered, in enumeration order. */
  types: readonly DayType[]
  min?: DayTime
  max?: DayTime
  onChange: (time: DayTime) => void
  /** The row's share of the popup's width (the span popup puts two side by side). */
  flex?: number
  name?: string
}

const WIDTHS = [3, 2, 2] as const
const WHEELS = ['type', 'hour', 'minute'] as const
const twoDigits = (n: number) => String(n).padStart(2, '0')
const typeLabel = (index: number) => DayType.values[index]?.label ?? ''
const FORMATS = [typeLabel, twoDigits, twoDigits] as const

/** Day-type, hour and minute wheels, kept between `min` and `max` when they are given. */
export function TimePicker({ value, types, min, max, onChange, flex, name }: TimePickerProps) {
  const model = useMemo(() => timePickerModel({ types, min, max }), [types, min, max])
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
          format={FORMATS[index]}
          flex={WIDTHS[index]}
          startCap={index === 0}
          endCap={index === WHEELS.length - 1}
          onChange={(item) => onChange(model.period(model.turn(row, index, item)))}
        />
      ))}
    </WheelRow>
  )
}

function SingleTimePopup({
  opening,
  types,
  close,
  cancel,
}: {
  opening: DayTime
  types: readonly DayType[]
  close: (time: DayTime) => void
  cancel: () => void
}) {
  const [time, setTime] = useState(() => {
    const model = timePickerModel({ types })
    return model.period(model.open(opening))
  })
  return (
    <PickerFrame onCancel={cancel} onOk={() => close(time)}>
      <TimePicker value={time} types={types} onChange={setTime} />
    </PickerFrame>
  )
}

/**
 * Opens the popup of one time of day over the top page; `onOk` gets the picked time after
 * "确定" has closed it. The caller's time is never changed.
 */
TimePicker.show = async function show(
  time: DayTime,
  types: readonly DayType[],
  onOk: (time: DayTime) => void,
): Promise<void> {
  const opening = DayTime.copy(time)
  const picked = await showPicker<DayTime>(
    (close, cancel) => (
      <SingleTimePopup opening={opening} types={types} close={close} cancel={cancel} />
    ),
    'time-picker',
  )
  if (picked !== undefined) onOk(picked)
}
