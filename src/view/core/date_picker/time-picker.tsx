import { useMemo, useState } from 'react'
import { DayTime, DayType, twoDigits } from '../../../core/calendar'
import { ModelWheels, type WheelSpec } from './model-wheels'
import { PickerFrame, showPicker } from './picker-popup'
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

const WHEELS: readonly WheelSpec[] = [
  { name: 'type', flex: 3, format: (index) => DayType.values[index]?.label ?? '' },
  { name: 'hour', flex: 2, format: twoDigits },
  { name: 'minute', flex: 2, format: twoDigits },
]

/** Day-type, hour and minute wheels, kept between `min` and `max` when they are given. */
export function TimePicker({ value, types, min, max, onChange, flex, name }: TimePickerProps) {
  const model = useMemo(() => timePickerModel({ types, min, max }), [types, min, max])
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
