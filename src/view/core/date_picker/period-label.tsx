import { useRef, useState, type ReactNode } from 'react'
import './wheels.css'

/** The tint of every period label's title and arrows. */
export const LABEL_BLUE = '#1677ff'

/** What a label needs of its period kind. */
export interface Steppable<T> {
  equals(other: T): boolean
  previous(): T
  next(): T
}

export interface PeriodLabelState<T> {
  /** The period shown; set from the first `value` and afterwards only by the label itself. */
  current: T
  isFirst: boolean
  isLast: boolean
  onPrevious: () => void
  onNext: () => void
  /** Shows the period and tells the owner. */
  report: (period: T) => void
}

/**
 * The state every arrow label shares. The bounds are the caller's, computed on each build, so the
 * latest period follows the clock; `current` survives the owner building the label again.
 */
export function usePeriodLabel<T extends Steppable<T>>(
  value: T,
  min: T,
  max: T,
  onChange: (period: T) => void,
): PeriodLabelState<T> {
  const [current, setCurrent] = useState(value)
  // A popup reports after it closes; by then the owner may have built the label again.
  const latest = useRef(onChange)
  latest.current = onChange
  // Equality, not order: a period outside the bounds steps on until it meets one.
  const isFirst = current.equals(min)
  const isLast = current.equals(max)
  const report = (period: T) => {
    setCurrent(period)
    latest.current(period)
  }
  return {
    current,
    isFirst,
    isLast,
    onPrevious: () => {
      if (!isFirst) report(current.previous())
    },
    onNext: () => {
      if (!isLast) report(current.next())
    },
    report,
  }
}

const ARROWS = {
  back: { path: 'M15 5l-7 7 7 7', label: '上一个' },
  forward: { path: 'M9 5l7 7-7 7', label: '下一个' },
}

function Arrow({
  direction,
  disabled,
  onClick,
}: {
  direction: keyof typeof ARROWS
  disabled: boolean
  onClick: () => void
}) {
  const { path, label } = ARROWS[direction]
  return (
    <button
      type="button"
      className="tv-period-arrow"
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d={path}
          fill="none"
          stroke="currentColor"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  )
}

export interface PeriodLabelProps {
  color?: string
  isFirst: boolean
  isLast: boolean
  onPrevious: () => void
  onNext: () => void
  onTitle: () => void
  children: ReactNode
}

/** The previous arrow, the title (a tap opens the popup) and the next arrow. */
export function PeriodLabel({
  color = LABEL_BLUE,
  isFirst,
  isLast,
  onPrevious,
  onNext,
  onTitle,
  children,
}: PeriodLabelProps) {
  return (
    <div className="tv-period-label" style={{ color }}>
      <Arrow direction="back" disabled={isFirst} onClick={onPrevious} />
      <button type="button" className="tv-period-title" onClick={onTitle}>
        {children}
      </button>
      <Arrow direction="forward" disabled={isLast} onClick={onNext} />
    </div>
  )
}
