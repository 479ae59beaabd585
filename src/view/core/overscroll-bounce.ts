// Lists bounce at their ends, as the iOS page conventions have it on every platform: a finger that
// pulls a scroll container past its top or bottom moves the content by a damped share of the pull,
// and the content springs back when the finger lifts. The listeners are passive and never stop a
// scroll, so every other gesture (pull-to-refresh, swipe actions, drag sorting, wheels) keeps its
// touches; areas that draw their own pull are left out.

/** Wheels and sliders move under the finger: no bounce there. */
const OWN_GESTURE = '.adm-picker-view, .adm-slider, [data-no-bounce]'
/** A pull-to-refresh draws its own pull at the top; its list still bounces at the bottom. */
const OWN_TOP_PULL = '.adm-pull-to-refresh'
const SPRING_BACK = 'transform 0.4s cubic-bezier(0.25, 0.8, 0.25, 1)'

/**
 * The distance the content follows a pull of `pull` pixels past an end, in a box `size` pixels
 * high: close to the finger at first, then ever stiffer, never more than a third of the box.
 */
export function rubberBand(pull: number, size: number): number {
  if (pull === 0 || size <= 0) return 0
  const limit = size / 3
  const follow = limit * (1 - 1 / ((Math.abs(pull) * 0.55) / limit + 1))
  return Math.sign(pull) * follow
}

/** The scroll position of a container, as the bounce reads it. */
export interface ScrollState {
  readonly scrollTop: number
  readonly scrollHeight: number
  readonly clientHeight: number
}

/**
 * One touch over one scroll container: where the finger crossed an end, and how far the content
 * follows it past that end. Pure, so that the rules can be tested without touch events.
 */
export class BounceTrack {
  private topFrom: number | undefined
  private bottomFrom: number | undefined
  private lastY: number
  private decided = false
  private horizontal = false

  constructor(
    private readonly startX: number,
    private readonly startY: number,
    private readonly canTop: boolean,
  ) {
    this.lastY = startY
  }

  /** The content's offset for the finger at (x, y); 0 while the container scrolls by itself. */
  move(x: number, y: number, scroll: ScrollState): number {
    if (!this.decided) {
      const dx = Math.abs(x - this.startX)
      const dy = Math.abs(y - this.startY)
      if (dx < 6 && dy < 6) return 0
      // A sideways swipe (swipe actions, the edge swipe back) is never a bounce.
      this.horizontal = dx > dy
      this.decided = true
    }
    if (this.horizontal) return 0
    const from = this.lastY
    const down = y > from
    this.lastY = y
    // The scroll position lags the finger by one move: the end was met on the way from `from`.
    const atTop = scroll.scrollTop <= 0
    const atBottom = scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 1
    if (this.canTop && atTop && down && this.topFrom === undefined) this.topFrom = from
    if (atBottom && !down && this.bottomFrom === undefined) this.bottomFrom = from
    if (this.topFrom !== undefined) {
      const pull = y - this.topFrom
      if (pull > 0) return rubberBand(pull, scroll.clientHeight)
      this.topFrom = undefined
    }
    if (this.bottomFrom !== undefined) {
      const pull = y - this.bottomFrom
      if (pull < 0) return rubberBand(pull, scroll.clientHeight)
      this.bottomFrom = undefined
    }
    return 0
  }
}

function scrollContainerOf(target: EventTarget | null): HTMLElement | undefined {
  for (let at = target instanceof Element ? target : null; at; at = at.parentElement) {
    if (!(at instanceof HTMLElement)) continue
    const { overflowY } = getComputedStyle(at)
    if (overflowY === 'auto' || overflowY === 'scroll') return at
  }
  return undefined
}

function offsetContent(container: HTMLElement, offset: number, transition: string): void {
  for (const child of container.children) {
    if (!(child instanceof HTMLElement)) continue
    child.style.transition = transition
    child.style.transform = offset === 0 ? '' : `translate3d(0, ${offset}px, 0)`
  }
}

/** Makes every scroll container of the page bounce at its ends; returns the uninstaller. */
export function installOverscrollBounce(root: Document = document): () => void {
  let active: { container: HTMLElement; track: BounceTrack; offset: number } | undefined

  const start = (event: TouchEvent) => {
    const touch = event.touches[0]
    if (event.touches.length !== 1 || !touch) return
    const { target } = event
    const container = scrollContainerOf(target)
    if (!container || !(target instanceof Element) || target.closest(OWN_GESTURE)) return
    const canTop = !target.closest(OWN_TOP_PULL) && !container.closest(OWN_TOP_PULL)
    active = { container, track: new BounceTrack(touch.clientX, touch.clientY, canTop), offset: 0 }
  }
  const move = (event: TouchEvent) => {
    const touch = event.touches[0]
    if (!active || !touch) return
    const offset = active.track.move(touch.clientX, touch.clientY, active.container)
    if (offset === active.offset) return
    active.offset = offset
    offsetContent(active.container, offset, 'none')
  }
  const end = () => {
    if (active && active.offset !== 0) offsetContent(active.container, 0, SPRING_BACK)
    active = undefined
  }

  const options = { passive: true, capture: true } as const
  root.addEventListener('touchstart', start, options)
  root.addEventListener('touchmove', move, options)
  root.addEventListener('touchend', end, options)
  root.addEventListener('touchcancel', end, options)
  return () => {
    root.removeEventListener('touchstart', start, options)
    root.removeEventListener('touchmove', move, options)
    root.removeEventListener('touchend', end, options)
    root.removeEventListener('touchcancel', end, options)
  }
}
