import { UnnaturalMonth } from '../../../core/calendar'
import { Global } from '../../../core/global'
import { LABEL_BLUE, PeriodLabel, usePeriodLabel } from './period-label'
import { showPicker } from './picker-popup'
import { cycleItemTexts, unnaturalMonthPickerModel } from './unnatural-month-picker-model'
import { YearPartPopup } from './year-part-popup'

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
  const label = usePeriodLabel(value, minMonth, maxMonth, onChange)
  const onTitle = async () => {
    const model = unnaturalMonthPickerModel(startDay, minMonth, maxMonth)
    const texts = cycleItemTexts(startDay)
    const part = { format: (month: number) => texts[month - 1] ?? '', flex: 1 }
    const picked = await showPicker<UnnaturalMonth>(
      (close, cancel) => (
        <YearPartPopup
          model={model}
          opening={label.current}
          nowText="本月"
          now={() => UnnaturalMonth.now(startDay)}
          part={part}
          close={close}
          cancel={cancel}
        />
      ),
      'cycle-picker',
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
