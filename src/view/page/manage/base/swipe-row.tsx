import { Controller } from '@use-gesture/core'
import { dragAction, registerAction } from '@use-gesture/core/actions'
import type { FullGestureState, UserDragConfig } from '@use-gesture/core/types'
import { Button } from 'antd-mobile'
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type SyntheticEvent,
} from 'react'
import { flushSync } from 'react-dom'
import { SpringNumber } from '../../../core/spring'
import { SWIPE_SPRING } from './swipe-spring'
// The theme's swipe-action look, without its component.
import 'antd-mobile/es/components/swipe-action/swipe-action.css'

export interface SwipeRowAction {
  readonly key: string
  readonly text: ReactNode
  /** One of the theme's colours (danger, warning, success, primary). */
  readonly color: 'danger' | 'warning' | 'success' | 'primary'
  readonly onClick: () => void
}

/** The value in `values` nearest `target`; a tie goes to the later one. */
export function nearest(values: readonly number[], target: number): number {
  return values.reduce((best, value) =>
    Math.abs(best - target) < Math.abs(value - target) ? best : value,
  )
}

interface Parts {
  readonly root: HTMLDivElement
  /** The row's content, then its actions once it is armed. */
  readonly track: HTMLDivElement
  /** The row's content, which takes no taps while the actions are open. */
  readonly inner: HTMLElement
}

/**
 * A touched row's swipe: the drag recogniser and the spring that moves the track. Built at the
 * first touch, so the rows of a long list cost only their markup until a finger is on one.
 */
class Swipe {
  readonly x: SpringNumber
  readonly gestures: Controller
  dragging = false
  private cancelDrag: (() => void) | undefined

  constructor(private readonly parts: Parts) {
    this.x = new SpringNumber(SWIPE_SPRING, (value) => this.paint(value))
    registerAction(dragAction)
    const handlers = { drag: (state: FullGestureState<'drag'>) => this.onDrag(state) }
    this.gestures = new Controller(handlers)
    this.gestures.applyHandlers(handlers, {})
    // Keyed by the gesture, as the hooks do: the options are the drag's own.
    const drag: UserDragConfig = {
      from: () => [this.x.get(), 0],
      bounds: () => ({ left: -this.rightWidth(), right: 0 }),
      axis: 'x',
      preventScroll: true,
      pointer: { touch: true },
      triggerAllEvents: true,
    }
    this.gestures.applyConfig(drag, 'drag')
  }

  get root(): HTMLDivElement {
    return this.parts.root
  }

  /** The actions' box, drawn once the row is armed. */
  private get right(): HTMLElement | undefined {
    const last = this.parts.track.lastElementChild
    return last instanceof HTMLElement && last !== this.parts.inner ? last : undefined
  }

  rightWidth(): number {
    return this.right?.offsetWidth ?? 0
  }

  /** `node` is in the actions, not the content. */
  inActions(node: EventTarget | null): boolean {
    return node instanceof Node && this.right?.contains(node) === true
  }

  open(): void {
    this.x.start(-this.rightWidth())
  }

  close(): void {
    this.x.start(0)
    this.cancelDrag?.()
    this.dragging = false
  }

  private paint(value: number): void {
    this.parts.track.style.transform = value === 0 ? 'none' : `translate3d(${value}px,0,0)`
    this.parts.inner.style.pointerEvents = value !== 0 && this.x.goal !== 0 ? 'none' : 'auto'
  }

  private onDrag(state: FullGestureState<'drag'>): void {
    this.cancelDrag = state.cancel
    if (!state.intentional) return
    if (state.down) this.dragging = true
    if (!this.dragging) return
    const [offsetX] = state.offset
    if (!state.last) {
      this.x.start(offsetX, true)
      return
    }
    let position = offsetX + state.velocity[0] * state.direction[0] * 50
    if (offsetX > 0) position = Math.max(0, position)
    else if (offsetX < 0) position = Math.min(0, position)
    else position = 0
    this.x.start(nearest([-this.rightWidth(), 0, 0], position))
    window.setTimeout(() => {
      this.dragging = false
    })
  }
}

/** Which way a press leans once it has moved: the way the row slides, or the way the list scrolls. */
export type Lean = 'sideways' | 'vertical'

/**
 * The way a press that has moved `dx`, `dy` from where it went down leans, by the drag recogniser's
 * own rule for its axis: the larger part wins once it passes `threshold`; a tie leans nowhere yet.
 */
export function leanOf(dx: number, dy: number, threshold = 0): Lean | undefined {
  const x = Math.abs(dx)
  const y = Math.abs(dy)
  if (x > y && x > threshold) return 'sideways'
  if (y > x && y > threshold) return 'vertical'
  return undefined
}

type Device = 'touch' | 'pointer' | 'mouse'

/**
 * The events the recogniser drags by with `pointer.touch`: touch events wherever the browser has
 * them, else pointer events, else the mouse's.
 */
function dragDevice(): Device {
  if ('ontouchstart' in window) return 'touch'
  return 'onpointerdown' in window ? 'pointer' : 'mouse'
}

/** Each device's events: the press, its moves and its ends, and the recogniser's start handler. */
const EVENTS: Readonly<
  Record<Device, { start: string; move: string; ends: readonly string[]; handler: string }>
> = {
  touch: {
    start: 'touchstart',
    move: 'touchmove',
    ends: ['touchend', 'touchcancel'],
    handler: 'onTouchStart',
  },
  pointer: {
    start: 'pointerdown',
    move: 'pointermove',
    ends: ['pointerup', 'pointercancel'],
    handler: 'onPointerDown',
  },
  mouse: { start: 'mousedown', move: 'mousemove', ends: ['mouseup'], handler: 'onMouseDown' },
}
// The recogniser's own: a pen leans only past 8 px, and a touch that rests this long without leaning
// keeps the list from scrolling under it for the rest of the press.
const PEN_THRESHOLD = 8
const HOLD_MS = 250

interface PressPoint {
  readonly x: number
  readonly y: number
  /** The touch's or pointer's id; none for the mouse. */
  readonly id: number | undefined
  /** The event's time stamp. */
  readonly at: number
}

const isTouchEvent = (event: Event): event is TouchEvent =>
  typeof TouchEvent !== 'undefined' && event instanceof TouchEvent
const isPointerEvent = (event: Event): event is PointerEvent =>
  typeof PointerEvent !== 'undefined' && event instanceof PointerEvent

/** Where a press or move is, by the touch the recogniser reads (the first on the touched element). */
function pointOf(event: Event): PressPoint | undefined {
  if (isTouchEvent(event)) {
    const touch = event.targetTouches[0]
    return (
      touch && { x: touch.clientX, y: touch.clientY, id: touch.identifier, at: event.timeStamp }
    )
  }
  if (!(event instanceof MouseEvent)) return undefined
  const id = isPointerEvent(event) ? event.pointerId : undefined
  return { x: event.clientX, y: event.clientY, id, at: event.timeStamp }
}

/** `event` lifts the press `id`, not another finger. */
function lifts(event: Event, id: number | undefined): boolean {
  if (isTouchEvent(event)) return Array.from(event.changedTouches).some((t) => t.identifier === id)
  return !isPointerEvent(event) || event.pointerId === id
}

/**
 * What the recogniser reads of a press's first event, with the current target the event lost at the
 * end of its dispatch, so that the press can be handed to it once it leans sideways.
 */
interface KeptStart {
  readonly type: string
  readonly target: EventTarget | null
  readonly currentTarget: HTMLElement
  readonly timeStamp: number
  readonly cancelable: false
  readonly preventDefault: () => void
  readonly shiftKey: boolean
  readonly altKey: boolean
  readonly metaKey: boolean
  readonly ctrlKey: boolean
  // A touch's lists (whose presence marks a touch), or a pointer's or the mouse's point.
  readonly touches?: readonly Touch[]
  readonly targetTouches?: readonly Touch[]
  readonly changedTouches?: readonly Touch[]
  readonly buttons?: number
  readonly clientX?: number
  readonly clientY?: number
  readonly pointerId?: number
  readonly pointerType?: string
}

function keep(event: Event, root: HTMLElement): KeptStart | undefined {
  if (!isTouchEvent(event) && !(event instanceof MouseEvent)) return undefined
  const { type, target, timeStamp, shiftKey, altKey, metaKey, ctrlKey } = event
  const noop = () => {}
  const common = { type, target, currentTarget: root, timeStamp, cancelable: false as const }
  const kept = { ...common, preventDefault: noop, shiftKey, altKey, metaKey, ctrlKey }
  if (isTouchEvent(event)) {
    const { touches, targetTouches, changedTouches } = event
    return {
      ...kept,
      touches: Array.from(touches),
      targetTouches: Array.from(targetTouches),
      changedTouches: Array.from(changedTouches),
    }
  }
  const point = { buttons: event.buttons, clientX: event.clientX, clientY: event.clientY }
  if (!isPointerEvent(event)) return { ...kept, ...point }
  return { ...kept, ...point, pointerId: event.pointerId, pointerType: event.pointerType }
}

/**
 * A press on a row that is not armed yet, followed only until it leans. Sideways, it goes to
 * `onSideways`, which arms the row; vertical (a scroll) or lifted (a tap), it ends with nothing
 * built, so a tap on a swipe row costs what a tap on a plain row costs.
 */
class Press {
  ended = false
  private held = false
  private leaned: Lean | undefined

  constructor(
    private readonly root: HTMLElement,
    private readonly device: Device,
    private readonly from: PressPoint,
    private readonly threshold: number,
    private readonly onSideways: () => void,
  ) {
    const { move, ends } = EVENTS[device]
    root.addEventListener(move, this.onMove, { passive: false })
    for (const type of ends) window.addEventListener(type, this.onEnd, true)
  }

  private readonly onMove = (event: Event): void => {
    if (this.leaned === undefined && this.device === 'touch') {
      this.held ||= event.timeStamp - this.from.at >= HOLD_MS
    }
    if (this.held && event.cancelable) event.preventDefault()
    if (this.leaned !== undefined) return
    const at = pointOf(event)
    if (at === undefined || at.id !== this.from.id) return
    this.leaned = leanOf(at.x - this.from.x, at.y - this.from.y, this.threshold)
    if (this.leaned === 'sideways') {
      this.end()
      // This listener is on the row: the listeners the recogniser puts on the window (or, for
      // pointers, on the row's props) as it takes the press still get this move as it bubbles on.
      this.onSideways()
    } else if (this.leaned === 'vertical' && !this.held) this.end()
  }

  private readonly onEnd = (event: Event): void => {
    if (lifts(event, this.from.id)) this.end()
  }

  private end(): void {
    this.ended = true
    const { move, ends } = EVENTS[this.device]
    this.root.removeEventListener(move, this.onMove)
    for (const type of ends) window.removeEventListener(type, this.onEnd, true)
  }
}

const COLORS: Record<SwipeRowAction['color'], string> = {
  danger: 'var(--adm-color-danger)',
  warning: 'var(--adm-color-warning)',
  success: 'var(--adm-color-success)',
  primary: 'var(--adm-color-primary)',
}

/** A row that is itself a windowed list's slot: its measuring ref, index and place. */
export interface SwipeRowSlot {
  readonly ref: ((element: HTMLElement | null) => void) | undefined
  readonly index: number
  readonly style: CSSProperties
}

/**
 * A row that slides left to show its actions, in the theme's swipe-action markup and feel. Until a
 * press on it first moves sideways it holds no gesture state and no action buttons, which are out
 * of sight behind its edge until then anyway; closes on a touch elsewhere or on an action.
 */
export function SwipeRow({
  className,
  actions,
  slot,
  children,
}: {
  className: string
  actions: readonly SwipeRowAction[]
  slot?: SwipeRowSlot
  /** One element: it is the row's content, and takes no taps while the actions are open. */
  children: ReactNode
}) {
  const [swipe, setSwipe] = useState<Swipe | undefined>(undefined)

  const press = useRef<Press | undefined>(undefined)

  // Builds the swipe, draws the actions and hands the recogniser the press from where it went down,
  // so the row follows the finger with no jump.
  const arm = (root: HTMLDivElement, device: Device, down: Event) => {
    const track = root.firstElementChild
    const inner = track?.firstElementChild
    const start = keep(down, root)
    if (!(track instanceof HTMLDivElement) || !(inner instanceof HTMLElement) || !start) return
    const made = new Swipe({ root, track, inner })
    flushSync(() => setSwipe(made))
    const bound: Record<string, ((event: KeptStart) => void) | undefined> = made.gestures.bind()
    bound[EVENTS[device].handler]?.(start)
  }

  // A press on a row not armed yet is only noted; once armed, the recogniser's handlers take it.
  const note = (event: SyntheticEvent<HTMLDivElement>) => {
    const device = dragDevice()
    if (swipe !== undefined || event.type !== EVENTS[device].start) return
    if (press.current !== undefined && !press.current.ended) return
    const root = event.currentTarget
    const down = event.nativeEvent
    const from = pointOf(down)
    if (from === undefined) return
    const threshold = isPointerEvent(down) && down.pointerType === 'pen' ? PEN_THRESHOLD : 0
    press.current = new Press(root, device, from, threshold, () => arm(root, device, down))
  }

  useEffect(() => {
    if (swipe === undefined) return undefined
    const element = swipe.root
    const onTouchOutside = (event: TouchEvent) => {
      if (swipe.x.goal === 0) return
      if (!(event.target instanceof Node) || !element.contains(event.target)) swipe.close()
    }
    const onFocusOutside = (event: FocusEvent) => {
      if (swipe.x.goal === 0) return
      if (!(event.relatedTarget instanceof Node) || !element.contains(event.relatedTarget)) {
        swipe.close()
      }
    }
    document.addEventListener('touchstart', onTouchOutside)
    element.addEventListener('focusout', onFocusOutside)
    return () => {
      document.removeEventListener('touchstart', onTouchOutside)
      element.removeEventListener('focusout', onFocusOutside)
      swipe.gestures.clean()
      swipe.x.stop()
    }
  }, [swipe])

  const handlers = swipe === undefined ? {} : swipe.gestures.bind()
  // The theme's markup less its empty left actions and the wrappers around the content: the
  // content's own element is what stops taking taps while the row is open. The actions are out of
  // sight behind the row's edge until a sideways press arms it, and drawn only then.
  return (
    <div
      className={`adm-swipe-action ${className}`}
      ref={slot?.ref}
      data-index={slot?.index}
      style={slot?.style}
      {...handlers}
      onPointerDownCapture={note}
      onTouchStartCapture={note}
      onMouseDownCapture={note}
      onClickCapture={(event) => {
        if (swipe?.dragging === true) {
          event.stopPropagation()
          event.preventDefault()
        }
      }}
    >
      <div
        className="adm-swipe-action-track"
        onClickCapture={(event: ReactMouseEvent) => {
          if (swipe !== undefined && swipe.x.goal !== 0 && !swipe.inActions(event.target)) {
            event.preventDefault()
            event.stopPropagation()
            swipe.close()
          }
        }}
      >
        {children}
        {swipe !== undefined && (
          <div
            className="adm-swipe-action-actions adm-swipe-action-actions-right"
            onFocus={() => {
              if (swipe.x.goal !== -swipe.rightWidth()) swipe.open()
            }}
          >
            {actions.map((action) => (
              <Button
                key={action.key}
                className="adm-swipe-action-action-button"
                style={{ '--background-color': COLORS[action.color] }}
                onClick={() => {
                  swipe.close()
                  action.onClick()
                }}
              >
                {action.text}
              </Button>
            ))}
          </div>
        )}
      </div>
    </div>
  )
}
