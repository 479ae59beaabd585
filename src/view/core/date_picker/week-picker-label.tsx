import { Week } from '../../../core/calendar'
import { Global } from '../../../core/global'
import { LABEL_BLUE, PeriodLabel, usePeriodLabel } from './period-label'
import { showPicker } from './picker-popup'
import { weekPickerModel } from './week-picker-model'
import { YearPartPopup } from './year-part-popup'

export interface WeekPickerLabelProps {
  value: Week
  onChange: (week: Week) => void
}

/** The label of a week: its number over its dates. */
export function WeekPickerLabel({ value, onChange }: WeekPickerLabelProps) {
  const minWeek = Global.config.minWeek
  const maxWeek = Week.now()
  const label = usePeriodLabel(value, minWeek, maxWeek, onChange)
  const onTitle = async () => {
    const model = weekPickerModel(Global.config.minWeek, Week.now())
    const part = {
      format: (n: number, year: number) => model.period([year, n]).weekDateFormat(),
      flex: 7,
    }
    // The owner builds the label again with every week it is given, so `value` is the one shown.
    const picked = await showPicker<Week>(
      (close, cancel) => (
        <YearPartPopup
          model={model}
          opening={value}
          nowText="本周"
          now={() => Week.now()}
          part={part}
          yearFlex={3}
          close={close}
          cancel={cancel}
        />
      ),
      'week-picker',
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
      <span
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1 }}
      >
        <span style={{ fontSize: 13 }}>{label.current.weekFormat()}</span>
        <span style={{ fontSize: 11 }}>{label.current.dateFormat()}</span>
      </span>
    </PeriodLabel>
  )
}
