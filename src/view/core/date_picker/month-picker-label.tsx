import { Month } from '../../../core/calendar'
import { Global } from '../../../core/global'
import { monthPickerModel } from './month-picker-model'
import { LABEL_BLUE, PeriodLabel, usePeriodLabel } from './period-label'
import { showPicker } from './picker-popup'
import { YearPartPopup } from './year-part-popup'

export interface MonthPickerLabelProps {
  value: Month
  onChange: (month: Month) => void
}

const part = { format: (month: number) => `${month}月`, flex: 1 }

/** The label of a calendar month. */
export function MonthPickerLabel({ value, onChange }: MonthPickerLabelProps) {
  const minMonth = Global.config.minMonth
  const maxMonth = Month.now()
  const label = usePeriodLabel(value, minMonth, maxMonth, onChange)
  const onTitle = async () => {
    const model = monthPickerModel(minMonth, maxMonth)
    const picked = await showPicker<Month>(
      (close, cancel) => (
        <YearPartPopup
          model={model}
          opening={value}
          nowText="本月"
          now={() => Month.now()}
          part={part}
          close={close}
          cancel={cancel}
        />
      ),
      'month-picker',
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
