import { Season } from '../../../core/calendar'
import { Global } from '../../../core/global'
import { seasonPickerModel } from './month-picker-model'
import { LABEL_BLUE, PeriodLabel, usePeriodLabel } from './period-label'
import { showPicker } from './picker-popup'
import { YearPartPopup } from './year-part-popup'

export interface SeasonPickerLabelProps {
  value: Season
  onChange: (season: Season) => void
}

const names = ['第一季度', '第二季度', '第三季度', '第四季度']
const part = { format: (season: number) => names[season - 1] ?? '', flex: 1 }

/** The label of a quarter. */
export function SeasonPickerLabel({ value, onChange }: SeasonPickerLabelProps) {
  const minSeason = Global.config.minSeason
  const maxSeason = Season.now()
  const label = usePeriodLabel(value, minSeason, maxSeason, onChange)
  const onTitle = async () => {
    const model = seasonPickerModel(minSeason, maxSeason)
    const picked = await showPicker<Season>(
      (close, cancel) => (
        <YearPartPopup
          model={model}
          opening={value}
          nowText="本季"
          now={() => Season.now()}
          part={part}
          close={close}
          cancel={cancel}
        />
      ),
      'season-picker',
    )
    if (picked !== undefined) label.report(picked)
  }
  return (
    <PeriodLabel
      color={LABEL_BLUE}
      isFirst={label.isFirst}
      isLast={label.isLast}
      onPrevious={label.onPrevious}
      onNext={label.onNext}
      onTitle={() => void onTitle()}
    >
      <span style={{ fontSize: 16 }}>{label.current.format()}</span>
    </PeriodLabel>
  )
}
