import { Week } from '../../../core/calendar'
import { Global } from '../../../core/global'
import { weekPickerModel } from './week-picker-model'
import { YearPartLabel } from './year-part-label'

export interface WeekPickerLabelProps {
  value: Week
  onChange: (week: Week) => void
}

const weekTitle = (week: Week) => (
  <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1 }}>
    <span style={{ fontSize: 13 }}>{week.weekFormat()}</span>
    <span style={{ fontSize: 11 }}>{week.dateFormat()}</span>
  </span>
)

/** The label of a week: its number over its dates. */
export function WeekPickerLabel({ value, onChange }: WeekPickerLabelProps) {
  return (
    <YearPartLabel
      value={value}
      min={Global.config.minWeek}
      max={Week.now()}
      onChange={onChange}
      popup={() => {
        const model = weekPickerModel(Global.config.minWeek, Week.now())
        return {
          model,
          // The owner builds the label again with every week it is given, so `value` is the one shown.
          opening: value,
          nowText: '本周',
          now: () => Week.now(),
          part: {
            format: (n: number, year: number) => model.period([year, n]).weekDateFormat(),
            flex: 7,
          },
          yearFlex: 3,
        }
      }}
      popupName="week-picker"
      title={weekTitle}
    />
  )
}
