import { useRef, useState, type PointerEvent, type ReactNode } from 'react'

export interface ReorderListProps<T> {
  items: readonly T[]
  keyOf: (item: T) => number
  render: (item: T) => ReactNode
  /** A row dragged from `from` to `to`, `to` counted before the removal. */
  onReorder: (from: number, to: number) => void
}

interface Drag {
  readonly from: number
  readonly startY: number
  readonly rowHeight: number
  dy: number
}

/**
 * Rows that are put in order by dragging their handle (an element marked `data-drag-handle`); the
 * dragged row follows the finger and lands where it is let go.
 */
export function ReorderList<T>({ items, keyOf, render, onReorder }: ReorderListProps<T>) {
  const drag = useRef<Drag | undefined>(undefined)
  const [, redraw] = useState(0)

  const target = (state: Drag) => {
    const steps = Math.round(state.dy / state.rowHeight)
    return Math.min(items.length - 1, Math.max(0, state.from + steps))
  }

  const start = (index: number) => (event: PointerEvent<HTMLDivElement>) => {
    const handle =
      event.target instanceof Element ? event.target.closest('[data-drag-handle]') : null
    if (handle === null) return
    event.currentTarget.setPointerCapture(event.pointerId)
    drag.current = {
      from: index,
      startY: event.clientY,
      rowHeight: Math.max(1, event.currentTarget.getBoundingClientRect().height),
      dy: 0,
    }
    redraw((n) => n + 1)
  }

  const moveTo = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current
    if (state === undefined) return
    state.dy = event.clientY - state.startY
    redraw((n) => n + 1)
  }

  const end = () => {
    const state = drag.current
    drag.current = undefined
    redraw((n) => n + 1)
    if (state === undefined) return
    const to = target(state)
    if (to !== state.from) onReorder(state.from, to > state.from ? to + 1 : to)
  }

  const state = drag.current
  const landing = state === undefined ? undefined : target(state)
  return (
    <div className="reorder-list">
      {items.map((item, index) => {
        let shift = 0
        if (state !== undefined && landing !== undefined) {
          if (index === state.from) shift = state.dy
          else if (index > state.from && index <= landing) shift = -state.rowHeight
          else if (index < state.from && index >= landing) shift = state.rowHeight
        }
        const dragging = state?.from === index
        return (
          <div
            key={keyOf(item)}
            className={dragging ? 'reorder-row reorder-row--dragging' : 'reorder-row'}
            style={shift === 0 ? undefined : { transform: `translateY(${shift}px)` }}
            onPointerDown={start(index)}
            onPointerMove={moveTo}
            onPointerUp={end}
            onPointerCancel={end}
          >
            {render(item)}
          </div>
        )
      })}
    </div>
  )
}
