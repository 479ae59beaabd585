export type ToastKind = 'error' | 'warn' | 'message'

export interface ToastItem {
  readonly id: number
  readonly kind: ToastKind
  readonly text: string
}

export interface ToastState {
  /** The bar on screen; `leaving` while it slides out. */
  readonly current: { readonly item: ToastItem; readonly leaving: boolean } | undefined
  readonly waiting: readonly ToastItem[]
}

export interface OverlayItem {
  readonly id: number
  readonly kind: 'success' | 'loading'
  readonly text: string
}

/** How long a toast bar slides, and how long it stays between sliding in and out. */
export const TOAST_SLIDE_MS = 1000
export const TOAST_STAY_MS = 2000
export const SUCCESS_MS = 1000

class Store<S> {
  private listeners = new Set<() => void>()
  constructor(protected state: S) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly getState = (): S => this.state

  protected set(state: S): void {
    this.state = state
    this.notify()
  }

  protected notify(): void {
    for (const listener of [...this.listeners]) listener()
  }
}

/** The app's toast bars: one at a time, each for its full time, in the order they were asked for. */
export class ToastQueue extends Store<ToastState> {
  private nextId = 0
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor() {
    super({ current: undefined, waiting: [] })
  }

  show(kind: ToastKind, text: string): void {
    this.nextId += 1
    const item: ToastItem = { id: this.nextId, kind, text }
    if (this.state.current) {
      this.set({ ...this.state, waiting: [...this.state.waiting, item] })
    } else {
      this.present(item, this.state.waiting)
    }
  }

  /** Closes the visible bar at once (its button, a swipe); the next one follows. */
  dismiss(id: number): void {
    if (this.state.current?.item.id !== id) return
    this.next()
  }

  private present(item: ToastItem, waiting: readonly ToastItem[]): void {
    clearTimeout(this.timer)
    this.set({ current: { item, leaving: false }, waiting })
    this.timer = setTimeout(() => {
      this.set({ ...this.state, current: { item, leaving: true } })
      this.timer = setTimeout(() => this.next(), TOAST_SLIDE_MS)
    }, TOAST_SLIDE_MS + TOAST_STAY_MS)
  }

  private next(): void {
    clearTimeout(this.timer)
    const [head, ...rest] = this.state.waiting
    if (head) this.present(head, rest)
    else this.set({ current: undefined, waiting: [] })
  }
}

// Microtask turns a loading box that went stays on screen, waiting for the next request of a
// chain (a list, then the catalogues it is read against) to take it over. All within the same
// task, so no frame and no touch falls between; far more than such a chain takes.
const HANDOVER_TURNS = 200

/**
 * The success and loading boxes; several can be up at once and each goes on its own.
 * `getState` is what is open; the host draws `getShown`, which keeps a loading box that went
 * until the end of the microtask chain, so a box put up again with the same text straight away
 * is the same box on screen rather than one taken down and drawn anew.
 */
export class OverlayStack extends Store<readonly OverlayItem[]> {
  private nextId = 0
  private shown: readonly OverlayItem[] = []
  private handover = false

  constructor() {
    super([])
  }

  readonly getShown = (): readonly OverlayItem[] => this.shown

  add(kind: OverlayItem['kind'], text: string): number {
    this.nextId += 1
    const id = this.nextId
    this.state = [...this.state, { id, kind, text }]
    this.publish()
    return id
  }

  /**
   * Closes a box. A loading box stays drawn until the end of the microtask chain, for a request
   * that follows to take it over, unless `handover` is false (nothing follows) and no other box
   * is waiting so: it then goes in the same draw as what its caller shows next.
   */
  remove(id: number, handover = true): void {
    const item = this.state.find((open) => open.id === id)
    this.state = this.state.filter((open) => open.id !== id)
    if (item?.kind !== 'loading' || (!handover && !this.handover)) {
      this.publish()
    } else if (!this.handover) {
      this.handover = true
      let turns = HANDOVER_TURNS
      const wait = (): void => {
        turns -= 1
        if (turns > 0) {
          queueMicrotask(wait)
        } else {
          this.handover = false
          this.publish()
        }
      }
      queueMicrotask(wait)
    }
  }

  /** What is open, each loading box drawn as the shown one of the same text it took over. */
  private publish(): void {
    const free = this.shown.filter((item) => item.kind === 'loading')
    const next = this.state.map((item) => {
      if (item.kind !== 'loading') return item
      const same = free.findIndex((old) => old.id === item.id)
      const at = same >= 0 ? same : free.findIndex((old) => old.text === item.text)
      return at < 0 ? item : (free.splice(at, 1)[0] ?? item)
    })
    if (next.length === this.shown.length && next.every((item, i) => item === this.shown[i])) return
    this.shown = next
    this.notify()
  }
}

export const toastQueue = new ToastQueue()
export const overlayStack = new OverlayStack()

/** Telling the user something without a dialog; callable from anywhere, no page needed. */
export const ToastExtension = {
  /** A failure (from the request pipeline or a picker): black text, red icon, "知道了". */
  error(text: string): void {
    toastQueue.show('error', text)
  },

  /** Input a page refuses before any request; looks like `error`. */
  warn(text: string): void {
    toastQueue.show('warn', text)
  },

  /** A neutral notice: blue text, no icon. */
  message(text: string): void {
    toastQueue.show('message', text)
  },

  /** A confirmation box for 1 s that takes every touch; completes when it has gone. */
  async success(text: string): Promise<void> {
    const id = overlayStack.add('success', text)
    await new Promise((resolve) => setTimeout(resolve, SUCCESS_MS))
    overlayStack.remove(id)
  },

  /**
   * Covers the screen with a loading box while `action` runs, then gives its result or its
   * failure. The box only blocks touches; it stops nothing that runs elsewhere.
   */
  loading<T>(action: () => Promise<T>, text = '加载中'): Promise<T> {
    return underBox(action, text, true)
  },

  /**
   * `loading` for an action that draws its result last, with no request after it to take the box
   * over: the box goes in that same draw.
   */
  loadingUntilDrawn<T>(action: () => Promise<T>, text = '加载中'): Promise<T> {
    return underBox(action, text, false)
  },
}

async function underBox<T>(action: () => Promise<T>, text: string, handover: boolean): Promise<T> {
  const id = overlayStack.add('loading', text)
  try {
    return await action()
  } finally {
    overlayStack.remove(id, handover)
  }
}
