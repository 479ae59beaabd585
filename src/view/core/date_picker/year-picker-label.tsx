import { Year } from '../../../core/calendar'
import { Global } from '../../../core/global'
import { yearPickerModel } from './month-picker-model'
import { LABEL_BLUE, PeriodLabel, usePeriodLabel } from './period-label'
import { showPicker } from './picker-popup'
import { YearPartPopup } from './year-part-popup'

export interface YearPickerLabelProps {
  value: Year
  onChange: (year: Year) => void
}

/** The label of a calendar year. */
export function YearPickerLabel({ value, onChange }: YearPickerLabelProps) {
  const minYear = Global.config.minYear
  const maxYear = Year.now()
  const label = usePeriodLabel(value, minYear, maxYear, onChange)
  const onTitle = async () => {
    const model = yearPickerModel(minYear, maxYear)
    const picked = await showPicker<Year>(
      (close, cancel) => (
        <YearPartPopup
          model={model}
          opening={value}
          nowText="今年"
          now={() => Year.now()}
          close={close}
          cancel={cancel}
        />
      ),
      'year-picker',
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
