import { useRef, useState } from 'react'
import { DateRange, LocalDate } from '../../../core/calendar'
import { Global } from '../../../core/global'
import { ToastExtension } from '../toast'
import { DatePicker } from './date-picker'
import { acceptsRange, MAX_RANGE_DAYS, openRange, rangeTooLongText } from './date-range-model'
import { LABEL_BLUE } from './period-label'
import { PickerFrame, showPicker } from './picker-popup'
import './wheels.css'

export interface DateRangePickerLabelProps {
  initRange: DateRange
  onChange: (range: DateRange) => void
}

function RangePopup({
  opening,
  minDate,
  maxDate,
  close,
  cancel,
}: {
  opening: DateRange
  minDate: LocalDate
  maxDate: LocalDate
  close: (range: DateRange) => void
  cancel: () => void
}) {
  const [range, setRange] = useState(() => openRange(opening, minDate, maxDate))
  return (
    <PickerFrame onCancel={cancel} onOk={() => close(new DateRange(range.start, range.end))}>
      <div className="tv-range-headings">
        <span>开始时间</span>
        <span>结束时间</span>
      </div>
      <div style={{ display: 'flex' }}>
        <DatePicker
          name="start"
          flex={1}
          value={range.start}
          minDate={minDate}
          maxDate={range.end}
          onChange={(start) => setRange((old) => new DateRange(start, old.end))}
        />
        <DatePicker
          name="end"
          flex={1}
          value={range.end}
          minDate={range.start}
          maxDate={maxDate}
          onChange={(end) => setRange((old) => new DateRange(old.start, end))}
        />
      </div>
    </PickerFrame>
  )
}

const dotted = (date: LocalDate) => date.format('y.M.d')

/** A free range of days; a range of more than 366 days is refused with a toast. */
export function DateRangePickerLabel({ initRange, onChange }: DateRangePickerLabelProps) {
  // A range of the label's own: the owner's object is never touched.
  const [current, setCurrent] = useState(() => new DateRange(initRange.start, initRange.end))
  // The popup reports after it closes; by then the owner may have built the label again.
  const latest = useRef(onChange)
  latest.current = onChange
  const onTitle = async () => {
    const minDate = Global.config.minDate
    const maxDate = LocalDate.now()
    const picked = await showPicker<DateRange>(
      (close, cancel) => (
        <RangePopup
          opening={current}
          minDate={minDate}
          maxDate={maxDate}
          close={close}
          cancel={cancel}
        />
      ),
      'range-picker',
    )
    if (picked === undefined) return
    if (!acceptsRange(picked)) {
      ToastExtension.error(rangeTooLongText)
      return
    }
    setCurrent(picked)
    latest.current(picked)
  }
  return (
    <button
      type="button"
      className="tv-period-title"
      style={{ color: LABEL_BLUE, fontSize: 16 }}
      onClick={() => void onTitle()}
    >
      {`${dotted(current.start)} - ${dotted(current.end)}`}
    </button>
  )
}

/** The largest accepted number of days from the first to the last day. */
DateRangePickerLabel.maxDays = MAX_RANGE_DAYS
