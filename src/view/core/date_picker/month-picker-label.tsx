/*
 * Shows a calendar month between the configured first month and the current one, leaving the
 * stepping and the popup to the shared year-and-part label. The upper bound is read again on each
 * render, so it follows the clock.
 */
import { Month } from '../../../core/calendar'
import { Global } from '../../../core/global'
import { monthPickerModel } from './month-picker-model'
import { YearPartLabel } from './year-part-label'

export interface MonthPickerLabelProps {
  value: Month
  onChange: (month: Month) => void
}

const part = { format: (month: number) => `${month}月`, flex: 1 }

/** The label of a calendar month. */
export function MonthPickerLabel({ value, onChange }: MonthPickerLabelProps) {
  const minMonth = Global.config.minMonth
  const maxMonth = Month.now()
  return (
    <YearPartLabel
      value={value}
      min={minMonth}
      max={maxMonth}
      onChange={onChange}
      popup={() => ({
        model: monthPickerModel(minMonth, maxMonth),
        opening: value,
        nowText: '本月',
        // Reads the clock when called instead of reusing the month taken at render.
        now: () => Month.now(),
        part,
      })}
      popupName="month-picker"
    />
  )
}
