import { Controller } from '@use-gesture/core'
import { dragAction, registerAction } from '@use-gesture/core/actions'
import type { FullGestureState, UserDragConfig } from '@use-gesture/core/types'
import { Button } from 'antd-mobile'
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react'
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
  readonly track: HTMLDivElement
  readonly inner: HTMLDivElement
  readonly right: HTMLDivElement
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

  rightWidth(): number {
    return this.parts.right.offsetWidth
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
export function SwipeRow({
  className,
  actions,
  children,
}: {
  className: string
  actions: readonly SwipeRowAction[]
  children: ReactNode
}) {
  const root = useRef<HTMLDivElement>(null)
  const track = useRef<HTMLDivElement>(null)
  const inner = useRef<HTMLDivElement>(null)
  const right = useRef<HTMLDivElement>(null)
  const [swipe, setSwipe] = useState<Swipe | undefined>(undefined)

  // In the capture phase of the first touch, so the recogniser's handlers are on the row by the
  // time the same touch reaches them; the touched element itself stays in place.
  const arm = () => {
    if (swipe !== undefined) return
    const [trackBox, innerBox, rightBox] = [track.current, inner.current, right.current]
    if (trackBox === null || innerBox === null || rightBox === null) return
    const made = new Swipe({ track: trackBox, inner: innerBox, right: rightBox })
    flushSync(() => setSwipe(made))
  }

  useEffect(() => {
    const element = root.current
    if (swipe === undefined || element === null) return undefined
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
  return (
    <div
      className={`adm-swipe-action ${className}`}
      {...handlers}
      ref={root}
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
      <div className="adm-swipe-action-track" ref={track} style={{ transform: 'none' }}>
        <div className="adm-swipe-action-actions adm-swipe-action-actions-left" />
        <div
          className="adm-swipe-action-content"
          onClickCapture={(event: MouseEvent) => {
            if (swipe !== undefined && swipe.x.goal !== 0) {
              event.preventDefault()
              event.stopPropagation()
              swipe.close()
            }
          }}
        >
          <div ref={inner} style={{ pointerEvents: 'auto' }}>
            {children}
          </div>
        </div>
        <div
          className="adm-swipe-action-actions adm-swipe-action-actions-right"
          ref={right}
          onFocus={() => {
            if (swipe !== undefined && swipe.x.goal !== -swipe.rightWidth()) swipe.open()
          }}
        >
          {swipe !== undefined &&
            actions.map((action) => (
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
      </div>
    </div>
  )
}
