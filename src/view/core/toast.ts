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

/** The success and loading boxes; several can be up at once and each goes on its own. */
export class OverlayStack extends Store<readonly OverlayItem[]> {
  private nextId = 0

  constructor() {
    super([])
  }

  add(kind: OverlayItem['kind'], text: string): number {
    this.nextId += 1
    const id = this.nextId
    this.set([...this.state, { id, kind, text }])
    return id
  }

  remove(id: number): void {
    this.set(this.state.filter((item) => item.id !== id))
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
  async loading<T>(action: () => Promise<T>, text = '加载中'): Promise<T> {
    const id = overlayStack.add('loading', text)
    try {
      return await action()
    } finally {
      overlayStack.remove(id)
    }
  },
}
