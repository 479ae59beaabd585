import { useState } from 'react'
import { LocalDate } from '../../../core/calendar'
import { Global } from '../../../core/global'
import { DatePicker } from './date-picker'
import { datePickerModel } from './date-picker-model'
import { PeriodLabel, usePeriodLabel } from './period-label'
import { PickerFrame, showPicker } from './picker-popup'
import { dayTitleParts } from './relative-day'

export interface DatePickerLabelProps {
  value: LocalDate
  onChange: (date: LocalDate) => void
}

interface DayPick {
  date: LocalDate
  /** "今天" reports even the day already shown; "确定" only a different one. */
  now: boolean
}

function DayPopup({
  opening,
  minDate,
  maxDate,
  close,
  cancel,
}: {
  opening: LocalDate
  minDate: LocalDate
  maxDate: LocalDate
  close: (pick: DayPick) => void
  cancel: () => void
}) {
  // A day outside the bounds (one stored after today) opens on the nearest day inside.
  const [temp, setTemp] = useState(() => {
    const model = datePickerModel(minDate, maxDate)
    return model.period(model.open(opening))
  })
  return (
    <PickerFrame
      onCancel={cancel}
      onOk={() => close({ date: temp, now: false })}
      now={{ text: '今天', onPress: () => close({ date: LocalDate.now(), now: true }) }}
    >
      <DatePicker value={temp} minDate={minDate} maxDate={maxDate} onChange={setTemp} />
    </PickerFrame>
  )
}

function DayTitle({ date, today }: { date: LocalDate; today: LocalDate }) {
  const { text, word } = dayTitleParts(date, today)
  // Read as one text: the date, a blank and the word; in a narrow bar the word gives way first.
  return (
    <span className="tv-day-title">
      <span className="tv-day-date">{text}</span>
      {word !== undefined && <span className="tv-day-word"> {word}</span>}
    </span>
  )
}

/** The label of one day: the date and how many days ago it was. */
export function DatePickerLabel({ value, onChange }: DatePickerLabelProps) {
  const minDate = Global.config.minDate
  const maxDate = LocalDate.now()
  const label = usePeriodLabel(value, minDate, maxDate, onChange)
  const onTitle = async () => {
    const opening = label.current
    const pick = await showPicker<DayPick>(
      (close, cancel) => (
        <DayPopup
          opening={opening}
          minDate={minDate}
          maxDate={maxDate}
          close={close}
          cancel={cancel}
        />
      ),
      'date-picker',
    )
    if (pick === undefined) return
    if (pick.now || !pick.date.equals(opening)) label.report(pick.date)
  }
  return (
    <PeriodLabel {...label} onTitle={() => void onTitle()}>
      <DayTitle date={label.current} today={maxDate} />
    </PeriodLabel>
  )
}
