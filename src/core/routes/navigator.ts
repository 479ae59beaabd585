import type { ComponentType, ReactNode } from 'react'

/** What a modal entry draws; `visible` turns false while it plays its closing animation. */
export interface ModalHandle<T> {
  readonly key: string
  readonly visible: boolean
  /** Closes this modal and completes its opener's promise with `value`. */
  close(value?: T): void
  /** Tells the navigator the closing animation is over, so the modal can leave the tree. */
  afterClose(): void
}

export type ModalRender<T> = (modal: ModalHandle<T>) => ReactNode

interface EntryBase {
  readonly key: string
  readonly name: string
  readonly args: unknown
  /** Completes the promise of whoever opened the entry. */
  readonly resolve: (result: unknown) => void
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page'
  /** Pushed on top of another page (slides in), rather than opened in place of the stack. */
  readonly pushed: boolean
}

export interface ModalEntry extends EntryBase {
  readonly kind: 'modal'
  readonly render: ModalRender<unknown>
}

export type StackEntry = PageEntry | ModalEntry

/** A page is a component that reads its own entry's arguments through its controller. */
export type PageComponent = ComponentType

/** Finds the page of a route name; the app's table is assembled in `src/app`, tests bring their own. */
export type RouteSource = (name: string) => PageComponent | undefined

export interface NavigatorState {
  readonly stack: readonly StackEntry[]
  /** Modals already off the stack that still play their closing animation. */
  readonly closing: readonly ModalEntry[]
  /** Pushed pages already off the stack that still slide out; they take no input. The host ends
   *  each with `finishLeaving` once its slide-out is over. */
  readonly leaving: readonly PageEntry[]
}

export interface PushOptions {
  /** When the top entry is already this route, push nothing and complete at once with nothing. */
  readonly preventDuplicates?: boolean
}

// A modal whose closing animation never reports its end still leaves the tree after this.
const CLOSING_FALLBACK_MS = 1000
const EMPTY: NavigatorState = { stack: [], closing: [], leaving: [] }

/**
 * The one stack of pages and modals. Entries are never serialised: their arguments are live
 * objects. Every entry stays mounted; the host shows the top and makes the rest inert.
 */
export class Navigator {
  private state: NavigatorState = EMPTY
  private listeners = new Set<() => void>()
  private routes: RouteSource = () => undefined
  private nextKey = 0
  private readonly backGuards = new Map<string, (() => boolean)[]>()
  /** Called when the last page is asked to go back: the app leaves. */
  onExit: () => void = () => {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly getState = (): NavigatorState => this.state

  get stack(): readonly StackEntry[] {
    return this.state.stack
  }

  get top(): StackEntry | undefined {
    return this.state.stack.at(-1)
  }

  page(name: string): PageComponent | undefined {
    return this.routes(name)
  }

  /** Replaces the route table and empties the stack, completing every open entry with nothing. */
  reset(routes: RouteSource): void {
    const open = this.state.stack
    this.routes = routes
    this.set(EMPTY)
    for (const entry of open) entry.resolve(undefined)
  }

  push(name: string, args?: unknown, options: PushOptions = {}): Promise<unknown> {
    const { preventDuplicates = true } = options
    const top = this.top
    if (preventDuplicates && top?.kind === 'page' && top.name === name) {
      return Promise.resolve(undefined)
    }
    return new Promise((resolve) => {
      const entry: PageEntry = { kind: 'page', key: this.key(), name, args, resolve, pushed: true }
      this.set({ ...this.state, stack: [...this.state.stack, entry] })
    })
  }

  /** Opens a dialog or popup above everything; completes with the value it is closed with. */
  pushModal<T>(render: ModalRender<T>, name = 'modal'): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: ModalEntry = {
        kind: 'modal',
        key: this.key(),
        name,
        args: undefined,
        // Only the modal's own handle passes a value, and it takes a T; the back key passes none.
        resolve: (result) => resolve(result as T | undefined),
        render,
      }
      this.set({ ...this.state, stack: [...this.state.stack, entry] })
    })
  }

  /**
   * Lets entry `key` handle a back without a result while it is on top (a list stepping back one of
   * its own scenes, a dialog that must be answered): a guard that answers true keeps the entry.
   * Returns the removal.
   */
  guardBack(key: string, guard: () => boolean): () => void {
    const guards = [...(this.backGuards.get(key) ?? []), guard]
    this.backGuards.set(key, guards)
    return () => {
      const left = (this.backGuards.get(key) ?? []).filter((g) => g !== guard)
      if (left.length > 0) this.backGuards.set(key, left)
      else this.backGuards.delete(key)
    }
  }

  /** Closes the top entry with `result`; on the last page the app leaves instead. */
  back(result?: unknown): void {
    const top = this.top
    if (!top) return
    // A back with a result is a page's own decision to leave (a pick); only plain backs are guarded.
    // A modal may guard too: a dialog that must be answered.
    if (result === undefined) {
      const guards = this.backGuards.get(top.key) ?? []
      if ([...guards].reverse().some((guard) => guard())) return
    }
    this.close(top.key, result)
  }

  /** Closes one entry wherever it is on the stack (a dialog closing itself under a later one). */
  close(key: string, result?: unknown): void {
    if (this.state.stack.length === 1 && this.state.stack[0]?.key === key) {
      this.onExit()
      return
    }
    this.remove(key, result)
  }

  /** Closes every modal and page, completing them with nothing, and opens `name` alone. */
  redirect(name: string, args?: unknown): void {
    const open = this.state.stack
    const entry: PageEntry = {
      kind: 'page',
      key: this.key(),
      name,
      args,
      resolve: () => {},
      pushed: false,
    }
    const closing = [...this.state.closing, ...open.filter(isModal)]
    // The new page replaces everything at once: nothing slides out.
    this.set({ stack: [entry], closing, leaving: [] })
    for (const modal of open.filter(isModal)) this.scheduleClosingEnd(modal.key)
    for (const old of [...open].reverse()) old.resolve(undefined)
  }

  /** The slide-out of a page that left has ended. */
  finishLeaving(key: string): void {
    if (!this.state.leaving.some((p) => p.key === key)) return
    this.set({ ...this.state, leaving: this.state.leaving.filter((p) => p.key !== key) })
  }

  /** The closing animation of a modal has ended. */
  finishClosing(key: string): void {
    if (!this.state.closing.some((m) => m.key === key)) return
    this.set({ ...this.state, closing: this.state.closing.filter((m) => m.key !== key) })
  }

  isOpen(key: string): boolean {
    return this.state.stack.some((entry) => entry.key === key)
  }

  private remove(key: string, result: unknown): void {
    const entry = this.state.stack.find((e) => e.key === key)
    if (!entry) return
    const stack = this.state.stack.filter((e) => e !== entry)
    const closing = isModal(entry) ? [...this.state.closing, entry] : this.state.closing
    // A page slides out as it slid in; one opened in place of the stack just goes.
    const slides = !isModal(entry) && entry.pushed
    const leaving = slides ? [...this.state.leaving, entry] : this.state.leaving
    this.set({ stack, closing, leaving })
    if (isModal(entry)) this.scheduleClosingEnd(entry.key)
    entry.resolve(result)
  }

  private scheduleClosingEnd(key: string): void {
    setTimeout(() => this.finishClosing(key), CLOSING_FALLBACK_MS)
  }

  private key(): string {
    this.nextKey += 1
    return `e${this.nextKey}`
  }

  private set(state: NavigatorState): void {
    this.state = state
    for (const listener of [...this.listeners]) listener()
  }
}

function isModal(entry: StackEntry): entry is ModalEntry {
  return entry.kind === 'modal'
}

/** The app's navigator; the host in the view kit draws it. */
export const appNavigator = new Navigator()
