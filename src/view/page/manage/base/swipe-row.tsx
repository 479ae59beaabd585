import { Controller } from '@use-gesture/core'
import { dragAction, registerAction } from '@use-gesture/core/actions'
import type { FullGestureState, UserDragConfig } from '@use-gesture/core/types'
import { Button } from 'antd-mobile'
import { useEffect, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react'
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

const COLORS: Record<SwipeRowAction['color'], string> = {
  danger: 'var(--adm-color-danger)',
  warning: 'var(--adm-color-warning)',
  success: 'var(--adm-color-success)',
  primary: 'var(--adm-color-primary)',
}

/**
 * A row that slides left to show its actions, in the theme's swipe-action markup and feel. Until
 * it is first touched it holds no gesture state and no action buttons, which are out of sight
 * behind its edge until then anyway; closes on a touch elsewhere or on an action.
 */
/** A row that is itself a windowed list's slot: its measuring ref, index and place. */
export interface SwipeRowSlot {
  readonly ref: ((element: HTMLElement | null) => void) | undefined
  readonly index: number
  readonly style: CSSProperties
}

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

  // In the capture phase of the first touch, so the recogniser's handlers are on the row by the
  // time the same touch reaches them; the touched element itself stays in place.
  const arm = (event: { currentTarget: HTMLDivElement }) => {
    if (swipe !== undefined) return
    const root = event.currentTarget
    const track = root.firstElementChild
    const inner = track?.firstElementChild
    if (!(track instanceof HTMLDivElement) || !(inner instanceof HTMLElement)) return
    const made = new Swipe({ root, track, inner })
    flushSync(() => setSwipe(made))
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
  // sight behind the row's edge until a touch arms it, and drawn only then.
  return (
    <div
      className={`adm-swipe-action ${className}`}
      ref={slot?.ref}
      data-index={slot?.index}
      style={slot?.style}
      {...handlers}
      onPointerDownCapture={arm}
      onTouchStartCapture={arm}
      onMouseDownCapture={arm}
      onClickCapture={(event) => {
        if (swipe?.dragging === true) {
          event.stopPropagation()
          event.preventDefault()
        }
      }}
    >
      <div
        className="adm-swipe-action-track"
        onClickCapture={(event: MouseEvent) => {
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
