import type { ReactNode } from 'react'
import { PeriodLabel, usePeriodLabel, type Steppable } from './period-label'
import { showPicker } from './picker-popup'
import { YearPartPopup, type YearPartPopupProps } from './year-part-popup'

export interface YearPartLabelProps<T extends Steppable<T> & { format(): string }> {
  value: T
  min: T
  max: T
  onChange: (period: T) => void
  /** The popup, built when the title is tapped; `current` is the period the label shows. */
  popup: (current: T) => Omit<YearPartPopupProps<T>, 'close' | 'cancel'>
  /** The popup's name on the navigation stack. */
  popupName: string
  /** The title of the period shown; its `format()` when absent. */
  title?: (current: T) => ReactNode
}

const plainTitle = (period: { format(): string }) => (
  <span style={{ fontSize: 16 }}>{period.format()}</span>
)

/** The arrow label of the week, month, quarter, year and pay cycle, with its year-part popup. */
export function YearPartLabel<T extends Steppable<T> & { format(): string }>({
  value,
  min,
  max,
  onChange,
  popup,
  popupName,
  title = plainTitle,
}: YearPartLabelProps<T>) {
  const label = usePeriodLabel(value, min, max, onChange)
  const onTitle = async () => {
    const props = popup(label.current)
    const picked = await showPicker<T>(
      (close, cancel) => <YearPartPopup {...props} close={close} cancel={cancel} />,
      popupName,
    )
    if (picked !== undefined) label.report(picked)
  }
  return (
    <PeriodLabel {...label} onTitle={() => void onTitle()}>
      {title(label.current)}
    </PeriodLabel>
  )
}
