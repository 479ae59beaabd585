export { cyclePickerFor } from './cycle-picker'
export { DatePicker, type DatePickerProps } from './date-picker'
export { DatePickerLabel, type DatePickerLabelProps } from './date-picker-label'
export { DateRangePickerLabel, type DateRangePickerLabelProps } from './date-range-picker-label'
export { MAX_RANGE_DAYS } from './date-range-model'
export { IndexPicker, WheelRow, type IndexPickerProps } from './index-picker'
export { MonthPickerLabel, type MonthPickerLabelProps } from './month-picker-label'
export { LABEL_BLUE, PeriodLabel } from './period-label'
export { PickerFrame, showPicker } from './picker-popup'
export { SeasonPickerLabel, type SeasonPickerLabelProps } from './season-picker-label'
export { TimePicker, type TimePickerProps } from './time-picker'
export { TimeRangePicker } from './time-range-picker'
export {
  UnnaturalMonthPickerLabel,
  type UnnaturalMonthPickerLabelProps,
} from './unnatural-month-picker-label'
export { WeekPickerLabel, type WeekPickerLabelProps } from './week-picker-label'
export { YearPickerLabel, type YearPickerLabelProps } from './year-picker-label'
