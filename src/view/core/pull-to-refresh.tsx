// The theme's pull-to-refresh look, without its component.
import 'antd-mobile/es/components/pull-to-refresh/pull-to-refresh.css'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import {
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type TouchEvent as ReactTouchEvent,
} from 'react'
import { clock } from '../../core/clock'
import { SpringNumber, type SpringConfig } from './spring'

/** The states of the pull, named as the theme's control names them. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete'

export interface PullToRefreshProps {
  readonly onRefresh: () => unknown
  /** The height the head keeps while refreshing. */
  readonly headHeight?: number
  /** How far the head must be pulled for a release to refresh. */
  readonly threshold?: number
  /** How long the completed state shows before the head closes, in ms. */
  readonly completeDelay?: number
  readonly disabled?: boolean
  /** `shownAt` is when the list was first shown, for a "last updated" line before any refresh. */
  readonly renderText?: (status: PullStatus, shownAt: Date) => ReactNode
  readonly pullingText?: ReactNode
  readonly canReleaseText?: ReactNode
  readonly refreshingText?: ReactNode
  readonly completeText?: ReactNode
  readonly children?: ReactNode
}

/** The head's spring, as the theme's control moves it. */
const HEAD_SPRING: SpringConfig = { tension: 300, friction: 30, clamp: true }

/** The damped share of the finger's way the head follows (the theme's rubber band). */
export function pulledHeight(movement: number, headHeight: number): number {
  if (movement <= 0) return 0
  const dimension = headHeight * 5
  const constant = 0.5
  return (movement * dimension * constant) / (dimension + constant * movement)
}

const SCROLLING = ['scroll', 'auto', 'overlay']

/** Whether every scrolled box from `target` up to the window is at its top. */
function atTop(target: EventTarget | null): boolean {
  let node = target instanceof Element ? target : null
  while (node !== null && node !== document.body && node !== document.documentElement) {
    const { overflowY } = getComputedStyle(node)
    if (SCROLLING.includes(overflowY) && node.scrollHeight > node.clientHeight) {
      if (node.scrollTop > 0) return false
    }
    node = node.parentElement
  }
  return window.scrollY <= 0
}

/** The parts of the component a pull works on. */
interface Host {
  readonly props: () => PullToRefreshProps
  readonly setStatus: (status: PullStatus) => void
}

/**
 * One list's pull: the touch that follows the finger and the spring that opens and closes the
 * head. Made at the list's first touch, so a list costs only its markup until then.
 */
class Pull {
  status: PullStatus = 'pulling'
  private readonly spring: SpringNumber
  private start: { x: number; y: number } | undefined
  /** Undecided until the finger has moved; a sideways touch is never a pull. */
  private axis: 'x' | 'y' | undefined
  private pulling = false
  private arrived: (() => void) | undefined
  private readonly onMove = (event: TouchEvent) => this.move(event)

  constructor(
    private readonly root: HTMLElement,
    private readonly head: HTMLElement,
    private readonly host: Host,
  ) {
    this.spring = new SpringNumber(HEAD_SPRING, (value) => {
      this.head.style.height = `${Math.round(value)}px`
      if (value === this.spring.goal) this.arrived?.()
    })
  }

  private get headHeight(): number {
    return this.host.props().headHeight ?? 40
  }

  private set(status: PullStatus): void {
    this.status = status
    this.host.setStatus(status)
  }

  /** Moves the head to `height`; resolves once it is there. */
  private moveHead(height: number, immediate = false): Promise<void> {
    if (immediate || this.spring.get() === height) {
      this.spring.start(height, true)
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      this.arrived = () => {
        this.arrived = undefined
        resolve()
      }
      this.spring.start(height)
    })
  }

  touchStart(event: ReactTouchEvent): void {
    const touch = event.touches[0]
    if (this.host.props().disabled === true || touch === undefined || event.touches.length > 1) {
      return
    }
    if (this.status === 'refreshing' || this.status === 'complete') return
    this.start = { x: touch.clientX, y: touch.clientY }
    this.axis = undefined
    this.pulling = false
    // Not passive, so that a pull can keep the page from scrolling or bouncing under it.
    this.root.addEventListener('touchmove', this.onMove, { passive: false })
  }

  private move(event: TouchEvent): void {
    const start = this.start
    const touch = event.touches[0]
    if (start === undefined || touch === undefined) return
    const dx = touch.clientX - start.x
    const dy = touch.clientY - start.y
    if (this.axis === undefined) {
      if (Math.abs(dx) < 1 && Math.abs(dy) < 1) return
      this.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y'
      if (this.axis === 'y' && dy > 0 && atTop(event.target)) this.pulling = true
    }
    if (!this.pulling) return
    if (event.cancelable) event.preventDefault()
    event.stopPropagation()
    const height = pulledHeight(Math.ceil(dy), this.headHeight)
    this.spring.start(height)
    const threshold = this.host.props().threshold ?? 60
    this.set(height > threshold ? 'canRelease' : 'pulling')
  }

  touchEnd(): void {
    if (this.start === undefined) return
    this.start = undefined
    this.root.removeEventListener('touchmove', this.onMove)
    if (!this.pulling) return
    this.pulling = false
    if (this.status === 'canRelease') void this.refresh()
    else void this.moveHead(0)
  }

  private async reset(): Promise<void> {
    await this.moveHead(0)
    this.set('pulling')
  }

  private async refresh(): Promise<void> {
    void this.moveHead(this.headHeight)
    this.set('refreshing')
    try {
      await this.host.props().onRefresh()
      this.set('complete')
    } catch (error) {
      void this.reset()
      throw error
    }
    const delay = this.host.props().completeDelay ?? 500
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
    await this.reset()
  }

  dispose(): void {
    this.spring.stop()
    this.root.removeEventListener('touchmove', this.onMove)
  }
}

function statusText(props: PullToRefreshProps, status: PullStatus, shownAt: Date): ReactNode {
  if (props.renderText) return props.renderText(status, shownAt)
  // The locale the app has given its texts to.
  const locale = zhCN.PullToRefresh
  switch (status) {
    case 'pulling':
      return props.pullingText ?? locale.pulling
    case 'canRelease':
      return props.canReleaseText ?? locale.canRelease
    case 'refreshing':
      return props.refreshingText ?? `${zhCN.common.loading}...`
    case 'complete':
      return props.completeText ?? locale.complete
  }
}

/**
 * A list that refreshes when pulled down at its top, in the theme's markup and feel: the head
 * opens under the finger, holds while `onRefresh` runs, shows the completed state, then closes.
 * Until its first touch it holds no gesture state and no spring, and until its first pull no head
 * text (the head is closed, so the text would not show anyway).
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null)
  const head = useRef<HTMLDivElement>(null)
  const pull = useRef<Pull | undefined>(undefined)
  const latest = useRef(props)
  latest.current = props
  // Undefined until the first pull.
  const [status, setStatus] = useState<PullStatus | undefined>(undefined)
  const [shownAt] = useState(() => clock.now())
  useEffect(() => () => pull.current?.dispose(), [])

  const touchStart = (event: ReactTouchEvent) => {
    let current = pull.current
    if (current === undefined) {
      if (root.current === null || head.current === null) return
      current = new Pull(root.current, head.current, {
        props: () => latest.current,
        setStatus,
      })
      // The head's text is set by the first move that pulls: a tap draws nothing again.
      pull.current = current
    }
    current.touchStart(event)
  }
  const touchEnd = () => pull.current?.touchEnd()

  return (
    <div
      className="adm-pull-to-refresh"
      ref={root}
      onTouchStart={touchStart}
      onTouchEnd={touchEnd}
      onTouchCancel={touchEnd}
    >
      <div className="adm-pull-to-refresh-head" ref={head} style={{ height: 0 }}>
        <div
          className="adm-pull-to-refresh-head-content"
          style={{ height: props.headHeight ?? 40 }}
        >
          {status !== undefined && statusText(props, status, shownAt)}
        </div>
      </div>
      <div className="adm-pull-to-refresh-content">{props.children}</div>
    </div>
  )
}
