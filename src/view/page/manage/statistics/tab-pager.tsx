import {
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
} from 'react'

// A move shorter than this is still a tap; longer, its direction decides between a swipe and a
// scroll of the tab.
const INTENT = 6
// How far ahead (in ms) a release's speed throws the pages, as a flick.
const THROW = 2000

/**
 * The page a drag ends on: where the pages were left, thrown on by the release's speed, never more
 * than one page past the one the drag reached.
 * `offset` is how far the pages were dragged (px, towards the later pages); `velocity` the pointer's
 * speed at release (px/ms, positive towards the earlier pages, as the finger moves).
 */
export function settleIndex(
  offset: number,
  velocity: number,
  width: number,
  count: number,
): number {
  if (width <= 0 || count <= 0) return 0
  const reached = Math.floor(offset / width)
  const thrown = Math.round((offset - velocity * THROW) / width)
  const index = Math.min(Math.max(thrown, reached), reached + 1)
  return Math.min(Math.max(index, 0), count - 1)
}

/** A drag past the first or last page moves the pages less and less, up to a fifth of a page. */
function rubberband(distance: number, width: number): number {
  const limit = width / 5
  return (distance * limit) / (Math.abs(distance) + limit)
}

interface Drag {
  readonly pointer: number
  readonly x: number
  readonly y: number
  /** Undecided until the pointer moved far enough; a vertical move leaves it to the tab's scroll. */
  horizontal: boolean
  lastX: number
  lastTime: number
  velocity: number
}

export interface TabPagerControl {
  swipeTo(index: number): void
}

export interface TabPagerProps {
  readonly defaultIndex: number
  /** A page the user swiped to. */
  readonly onIndexChange: (index: number) => void
  /** Given the pager's controls once it is shown, and undefined when it goes. */
  readonly control: (control: TabPagerControl | undefined) => void
  /** One keyed element per page. */
  readonly children: readonly ReactElement[]
}

/**
 * The tab pages side by side, moved with a transform the compositor animates: a tapped tab slides
 * in without a script running each frame, and a horizontal drag swipes to the next page. The pages
 * move without drawing the pager again.
 */
export function TabPager({ defaultIndex, onIndexChange, control, children }: TabPagerProps) {
  const track = useRef<HTMLDivElement>(null)
  const current = useRef(defaultIndex)
  const drag = useRef<Drag | undefined>(undefined)
  const [initial] = useState(defaultIndex)
  const count = children.length
  const countRef = useRef(count)
  countRef.current = count

  const place = (offset: number, animate: boolean) => {
    const element = track.current
    if (element === null) return
    element.style.transition = animate ? '' : 'none'
    element.style.transform = `translateX(calc(${-current.current * 100}% + ${offset}px))`
  }

  useLayoutEffect(() => {
    control({
      swipeTo: (index) => {
        current.current = Math.min(Math.max(Math.round(index), 0), countRef.current - 1)
        place(0, true)
      },
    })
    return () => control(undefined)
  }, [control])

  // Fewer pages than the one shown: the last one instead, at once.
  useLayoutEffect(() => {
    if (current.current < count || count === 0) return
    current.current = count - 1
    place(0, false)
    onIndexChange(count - 1)
  }, [count, onIndexChange])

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button !== 0) return
    drag.current = {
      pointer: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      horizontal: false,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    }
  }

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current
    const element = track.current
    if (state === undefined || state.pointer !== event.pointerId || element === null) return
    const dx = event.clientX - state.x
    if (!state.horizontal) {
      const dy = event.clientY - state.y
      if (Math.max(Math.abs(dx), Math.abs(dy)) < INTENT) return
      if (Math.abs(dy) >= Math.abs(dx)) {
        drag.current = undefined
        return
      }
      state.horizontal = true
      element.setPointerCapture(event.pointerId)
    }
    const elapsed = event.timeStamp - state.lastTime
    if (elapsed > 0) state.velocity = (event.clientX - state.lastX) / elapsed
    state.lastX = event.clientX
    state.lastTime = event.timeStamp
    const width = element.offsetWidth
    const past =
      (current.current === 0 && dx > 0) || (current.current === countRef.current - 1 && dx < 0)
    place(past ? rubberband(dx, width) : dx, false)
  }

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current
    const element = track.current
    if (state === undefined || state.pointer !== event.pointerId) return
    drag.current = undefined
    if (!state.horizontal || element === null) return
    if (event.type === 'pointercancel') {
      place(0, true)
      return
    }
    // A drag is no tap: the row under the pointer is not opened by the click that may follow.
    const stopClick = (click: MouseEvent) => click.stopPropagation()
    element.addEventListener('click', stopClick, { capture: true, once: true })
    setTimeout(() => element.removeEventListener('click', stopClick, true), 0)
    const width = element.offsetWidth
    const offset = current.current * width - (event.clientX - state.x)
    // A pointer that rested before its release throws nothing.
    const velocity = event.timeStamp - state.lastTime > 100 ? 0 : state.velocity
    const index = settleIndex(offset, velocity, width, countRef.current)
    const changed = index !== current.current
    current.current = index
    place(0, true)
    if (changed) onIndexChange(index)
  }

  return (
    <div className="stat-pager">
      <div
        ref={track}
        className="stat-pager-track"
        style={{ transform: `translateX(${-initial * 100}%)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {children.map((child, i) => (
          <div key={child.key ?? i} className="stat-pager-page">
            {child}
          </div>
        ))}
      </div>
    </div>
  )
}
