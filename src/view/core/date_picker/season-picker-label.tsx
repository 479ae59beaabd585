/*
 * Sets up a year-and-part label for quarters, bounded by the configured first quarter and the
 * current one, and describes its popup through a function.
 */
import { Season } from '../../../core/calendar'
import { Global } from '../../../core/global'
import { seasonPickerModel } from './month-picker-model'
import { YearPartLabel } from './year-part-label'

export interface SeasonPickerLabelProps {
  value: Season
  onChange: (season: Season) => void
}

const names = ['第一季度', '第二季度', '第三季度', '第四季度']
/**
 * Quarters count from 1 and the array from 0, so season 4 reads `names[3]`; a number outside 1 to
 * 4 gives an empty text.
 */
const part = { format: (season: number) => names[season - 1] ?? '', flex: 1 }

/** The label of a quarter. */
export function SeasonPickerLabel({ value, onChange }: SeasonPickerLabelProps) {
  const minSeason = Global.config.minSeason
  const maxSeason = Season.now()
  return (
    <YearPartLabel
      value={value}
      min={minSeason}
      max={maxSeason}
      onChange={onChange}
      popup={() => ({
        model: seasonPickerModel(minSeason, maxSeason),
        opening: value,
        nowText: '本季',
        now: () => Season.now(),
        part,
      })}
      popupName="season-picker"
    />
  )
}
