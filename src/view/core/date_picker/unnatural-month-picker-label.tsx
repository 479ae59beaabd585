import { UnnaturalMonth } from '../../../core/calendar'
import { Global } from '../../../core/global'
import { cycleItemTexts, unnaturalMonthPickerModel } from './unnatural-month-picker-model'
import { YearPartLabel } from './year-part-label'

export interface UnnaturalMonthPickerLabelProps {
  /** Its start day is the label's start day: every cycle it offers starts on that day. */
  value: UnnaturalMonth
  onChange: (cycle: UnnaturalMonth) => void
}

/** The label of a pay cycle from day d of one month to day d − 1 of the next. */
export function UnnaturalMonthPickerLabel({ value, onChange }: UnnaturalMonthPickerLabelProps) {
  const startDay = value.start.day
  const minMonth = UnnaturalMonth.firstOfYear(Global.config.minYear.year, startDay)
  const maxMonth = UnnaturalMonth.now(startDay)
  return (
    <YearPartLabel
      value={value}
      min={minMonth}
      max={maxMonth}
      onChange={onChange}
      popup={(current) => {
        const texts = cycleItemTexts(startDay)
        return {
          model: unnaturalMonthPickerModel(startDay, minMonth, maxMonth),
          opening: current,
          nowText: '本月',
          now: () => UnnaturalMonth.now(startDay),
          part: { format: (month: number) => texts[month - 1] ?? '', flex: 1 },
        }
      }}
      popupName="cycle-picker"
    />
  )
}
