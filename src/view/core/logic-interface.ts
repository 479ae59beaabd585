import type { Api } from '../../core/api/api'
import { Global } from '../../core/global'
import type { StackEntry } from '../../core/routes/navigator'
import type { RouteArgs, RouteName } from '../../core/routes/page-router'

/**
 * The base of every page controller. The page base drives its lifecycle: `onInitAssign` while the
 * page is first built, `onReady` after the first frame, `onClose` when the page leaves the stack.
 * `update()` asks the views bound to the controller to rebuild.
 */
export abstract class LogicInterface {
  /** The unique tag the page base registered this controller under. */
  tag = ''
  /** The navigator entry of the controller's own page. */
  entry: StackEntry | undefined
  private version = 0
  private readonly viewListeners = new Set<() => void>()
  private phase: 'created' | 'started' | 'ready' | 'closed' = 'created'

  /** The registry's API client, created by the first request if none has run yet. */
  get api(): Api {
    return Global.api
  }

  /** The current ledger's id; only pages that exist with a current ledger ask. */
  get ledgerId(): number {
    return Global.central.ledger.id
  }

  get router(): typeof Global.router {
    return Global.router
  }

  /** The arguments of this controller's own page, or nothing when it has none. */
  get arguments(): unknown {
    return this.entry?.args
  }

  /** The arguments of this page as `name` declares them; fails when the page is another route. */
  routeArgs<N extends RouteName>(name: N): RouteArgs[N] {
    if (this.entry?.name !== name) {
      throw new Error(`${this.constructor.name} is not on route ${name}`)
    }
    // The route table types each route's arguments; `forward` and `redirect` enforce them.
    return (this.entry.args ?? {}) as RouteArgs[N]
  }

  get closed(): boolean {
    return this.phase === 'closed'
  }

  /** The assign hook: read the route arguments, set the initial state, subscribe to events. */
  onInitAssign(): void {}

  /** Runs once after the page's first frame. */
  onReady(): void | Promise<void> {}

  /** Runs once when the page leaves the stack; overrides call `super.onClose()`. */
  onClose(): void {}

  update(): void {
    this.version += 1
    for (const listener of [...this.viewListeners]) listener()
  }

  // Called by the page base only.
  start(entry: StackEntry | undefined, tag: string): void {
    if (this.phase !== 'created') return
    this.entry = entry
    this.tag = tag
    this.phase = 'started'
    this.onInitAssign()
  }

  ready(): void | Promise<void> {
    if (this.phase !== 'started') return
    this.phase = 'ready'
    return this.onReady()
  }

  close(): void {
    if (this.phase === 'closed') return
    this.phase = 'closed'
    this.onClose()
  }

  readonly subscribeView = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener)
    return () => this.viewListeners.delete(listener)
  }

  readonly viewVersion = (): number => this.version
}

/** A controller class the mixins can extend. */
export type LogicClass<T extends LogicInterface = LogicInterface> = abstract new (
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- TypeScript's mixin pattern demands any[] constructor parameters
  ...args: any[]
) => T
