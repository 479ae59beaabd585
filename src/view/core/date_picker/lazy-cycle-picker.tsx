import { Suspense, type ReactElement } from 'react'
import type { Temporal } from '../../../core/calendar'
import { preloadedLazy } from '../../../core/routes/preloaded-lazy'

interface CyclePickerProps {
  code: string
  temporal: Temporal
  onChanged: (period: Temporal) => void
}

// The wheel pickers bring antd-mobile's popups, springs and gestures: none of it is on screen
// before the first page, so it loads with the first page that shows a cycle.
const picker = preloadedLazy<CyclePickerProps>(() =>
  import('./cycle-picker').then(({ cyclePickerFor }) => ({
    default: ({ code, temporal, onChanged }: CyclePickerProps) =>
      cyclePickerFor(code, temporal, onChanged),
  })),
)

export const preloadCyclePicker = picker.preload

/** The ledger cycle's period label, its code loaded on first use. */
export function lazyCyclePicker(
  code: string,
  temporal: Temporal,
  onChanged: (period: Temporal) => void,
): ReactElement {
  // Keyed by the code, as the label itself is: a changed cycle starts a fresh label.
  return (
    <Suspense fallback={null}>
      <picker.Component key={code} code={code} temporal={temporal} onChanged={onChanged} />
    </Suspense>
  )
}
