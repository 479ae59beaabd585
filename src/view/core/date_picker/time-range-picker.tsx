import { useMemo, useState } from 'react'
import { DayTimeRange, type DayTime } from '../../../core/calendar'
import { PickerFrame, showPicker } from './picker-popup'
import { TimePicker } from './time-picker'
import { endBounds, openSpan, startBounds } from './time-picker-model'

function SpanPopup({
  opening,
  close,
  cancel,
}: {
  opening: DayTimeRange
  close: (range: DayTimeRange) => void
  cancel: () => void
}) {
  const [span, setSpan] = useState(() => openSpan(opening))
  const start = useMemo(() => startBounds(span.end), [span.end])
  const end = useMemo(() => endBounds(span.start), [span.start])
  const setStart = (time: DayTime) => setSpan((old) => new DayTimeRange(time, old.end))
  const setEnd = (time: DayTime) => setSpan((old) => new DayTimeRange(old.start, time))
  return (
    <PickerFrame onCancel={cancel} onOk={() => close(DayTimeRange.copy(span))}>
      <div style={{ display: 'flex' }}>
        <TimePicker name="start" flex={1} value={span.start} {...start} onChange={setStart} />
        <TimePicker name="end" flex={1} value={span.end} {...end} onChange={setEnd} />
      </div>
    </PickerFrame>
  )
}

export const TimeRangePicker = {
  /**
   * Opens the popup of a time span over the top page: the end never before the start, a span
   * from the day before to the day, within the day, or from the day to the next day. `onOk` gets
   * a new span after "确定" has closed the popup.
   */
  async show(range: DayTimeRange, onOk: (range: DayTimeRange) => void): Promise<void> {
    const opening = DayTimeRange.copy(range)
    const picked = await showPicker<DayTimeRange>(
      (close, cancel) => <SpanPopup opening={opening} close={close} cancel={cancel} />,
      'time-range-picker',
    )
    if (picked !== undefined) onOk(picked)
  },
}
