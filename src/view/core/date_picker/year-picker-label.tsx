/*
 * Offers calendar years from the configured first year to the current one through the shared arrow
 * label; its popup passes no `part`, which leaves the year wheel alone.
 */
import { Year } from '../../../core/calendar'
import { Global } from '../../../core/global'
import { yearPickerModel } from './month-picker-model'
import { YearPartLabel } from './year-part-label'

export interface YearPickerLabelProps {
  value: Year
  onChange: (year: Year) => void
}

/** The label of a calendar year. */
export function YearPickerLabel({ value, onChange }: YearPickerLabelProps) {
  const minYear = Global.config.minYear
  const maxYear = Year.now()
  return (
    <YearPartLabel
      value={value}
      min={minYear}
      max={maxYear}
      onChange={onChange}
      popup={() => ({
        model: yearPickerModel(minYear, maxYear),
        opening: value,
        nowText: '今年',
        // Evaluated when the button is pressed, whereas `maxYear` dates from the render.
        now: () => Year.now(),
      })}
      popupName="year-picker"
    />
  )
}
