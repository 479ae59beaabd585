/*
 * Shows the toast queue's current bar and turns its button and swipes into dismissals. The queue
 * owns the order and the timing; a bar keeps only its own drag offset. Every dismissal names the
 * item's id, so one that comes late cannot close the bar that followed.
 */
import { useRef, useState, useSyncExternalStore, type PointerEvent } from 'react'
import { ErrorOutlineIcon } from './icons'
import { toastQueue, type ToastItem } from './toast'
import './toast-host.css'

// How far a bar must be dragged (up, or to either side) before letting go dismisses it.
const SWIPE_UP_PX = 24
/**
 * Both limits are exclusive: at exactly 80 px the bar returns to its place, at 81 it goes.
 */
const SWIPE_SIDE_PX = 80

function ToastBar({ item, leaving }: { item: ToastItem; leaving: boolean }) {
  const [drag, setDrag] = useState<{ x: number; y: number } | undefined>()
  const start = useRef<{ x: number; y: number } | undefined>(undefined)

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capturing a press on the button would send its later events to the bar instead.
    if (e.target instanceof Element && e.target.closest('button')) return
    start.current = { x: e.clientX, y: e.clientY }
    e.currentTarget.setPointerCapture(e.pointerId)
  }
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!start.current) return
    // Downward movement is cut to 0, so the bar follows only up and sideways.
    setDrag({ x: e.clientX - start.current.x, y: Math.min(0, e.clientY - start.current.y) })
  }
  // Serves a cancelled pointer too, which dismisses by the same distances.
  const onPointerEnd = () => {
    const moved = drag
    start.current = undefined
    setDrag(undefined)
    if (moved && (moved.y < -SWIPE_UP_PX || Math.abs(moved.x) > SWIPE_SIDE_PX)) {
      toastQueue.dismiss(item.id)
    }
  }

  const error = item.kind !== 'message'
  return (
    <div
      className={`toast-bar${leaving ? ' toast-bar--leaving' : ''}`}
      role={error ? 'alert' : 'status'}
      style={drag ? { transform: `translate(${drag.x}px, ${drag.y}px)`, animation: 'none' } : {}}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {error && (
        <span className="toast-icon">
          <ErrorOutlineIcon />
        </span>
      )}
      <span className={error ? 'toast-text' : 'toast-text toast-text--message'}>{item.text}</span>
      <button type="button" className="toast-action" onClick={() => toastQueue.dismiss(item.id)}>
        知道了
      </button>
    </div>
  )
}

/** The toast bar at the top of the screen, above pages, dialogs and overlays. */
export function ToastHost() {
  const { current } = useSyncExternalStore(toastQueue.subscribe, toastQueue.getState)
  if (!current) return null
  // The key gives each item a fresh ToastBar, so no drag carries over to the next.
  return (
    <div className="toast-host">
      <ToastBar key={current.item.id} item={current.item} leaving={current.leaving} />
    </div>
  )
}
