import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react'
import { useListWindow } from './list-window'
import { edgeSpeed, landingIndex } from './reorder-rules'

export interface ReorderListProps<T> {
  items: readonly T[]
  /** The page's scrolled box, scrolled while a row is held near its top or bottom edge. */
  scroller: HTMLElement | null
  keyOf: (item: T) => number
  render: (item: T) => ReactNode
  /** A row dragged from `from` to `to`, `to` counted before the removal. */
  onReorder: (from: number, to: number) => void
}

interface Drag {
  readonly from: number
  readonly startY: number
  readonly startScroll: number
  readonly rowHeight: number
  /** The finger's last height on screen. */
  clientY: number
  /** How far the row has moved in the list: the finger's way plus the scrolling since. */
  dy: number
}

/** A row's height before it is measured. */
const ROW_ESTIMATE = 58

/**
 * Rows that are put in order by dragging their handle (an element marked `data-drag-handle`); the
 * dragged row follows the finger and lands where it is let go. Only the rows on screen are
 * mounted, and the dragged one wherever the list has scrolled: it holds the pointer capture.
 */
export function ReorderList<T>({ items, scroller, keyOf, render, onReorder }: ReorderListProps<T>) {
  const drag = useRef<Drag | undefined>(undefined)
  const frame = useRef(0)
  const [, redraw] = useState(0)
  const state = drag.current

  const rows = useListWindow({
    count: items.length,
    scroller,
    keyOf: (index) => {
      const item = items[index]
      return item === undefined ? index : keyOf(item)
    },
    estimate: ROW_ESTIMATE,
    keep: state?.from,
  })

  useEffect(() => () => cancelAnimationFrame(frame.current), [])

  const follow = (current: Drag) => {
    current.dy =
      current.clientY - current.startY + ((scroller?.scrollTop ?? 0) - current.startScroll)
  }

  // Each frame while a row is held near an edge, the list scrolls under it.
  const autoScroll = () => {
    const current = drag.current
    const box = scroller
    if (current === undefined || box === null) return
    const rect = box.getBoundingClientRect()
    const speed = edgeSpeed(current.clientY, rect.top, rect.bottom)
    if (speed !== 0) {
      const before = box.scrollTop
      box.scrollTop = before + speed
      if (box.scrollTop !== before) {
        follow(current)
        redraw((n) => n + 1)
      }
    }
    frame.current = requestAnimationFrame(autoScroll)
  }

  const start = (index: number) => (event: PointerEvent<HTMLDivElement>) => {
    const handle =
      event.target instanceof Element ? event.target.closest('[data-drag-handle]') : null
    if (handle === null || drag.current !== undefined) return
    event.currentTarget.setPointerCapture(event.pointerId)
    drag.current = {
      from: index,
      startY: event.clientY,
      startScroll: scroller?.scrollTop ?? 0,
      rowHeight: Math.max(1, event.currentTarget.getBoundingClientRect().height),
      clientY: event.clientY,
      dy: 0,
    }
    cancelAnimationFrame(frame.current)
    frame.current = requestAnimationFrame(autoScroll)
    redraw((n) => n + 1)
  }

  const moveTo = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current
    if (current === undefined) return
    current.clientY = event.clientY
    follow(current)
    redraw((n) => n + 1)
  }

  const end = () => {
    const current = drag.current
    drag.current = undefined
    cancelAnimationFrame(frame.current)
    redraw((n) => n + 1)
    if (current === undefined) return
    const to = landingIndex(current.from, current.dy, current.rowHeight, items.length)
    if (to !== current.from) onReorder(current.from, to > current.from ? to + 1 : to)
  }

  const landing =
    state === undefined
      ? undefined
      : landingIndex(state.from, state.dy, state.rowHeight, items.length)
  const height = rows.getTotalSize()
  return (
    <div className="reorder-list" style={{ height }}>
      {rows.getVirtualItems().map((slot) => {
        const index = slot.index
        const item = items[index]
        if (item === undefined) return null
        let shift = 0
        if (state !== undefined && landing !== undefined) {
          // Kept inside the list: a row past its end would lengthen the scroll, and scroll on.
          if (index === state.from)
            shift = Math.min(Math.max(state.dy, -slot.start), height - slot.end)
          else if (index > state.from && index <= landing) shift = -state.rowHeight
          else if (index < state.from && index >= landing) shift = state.rowHeight
        }
        const dragging = state?.from === index
        return (
          <div
            key={slot.key}
            ref={rows.measureElement}
            data-index={index}
            className={dragging ? 'reorder-row reorder-row--dragging' : 'reorder-row'}
            style={{ transform: `translateY(${slot.start + shift}px)` }}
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
