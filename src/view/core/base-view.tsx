import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react'
import { isReported } from '../../core/reported-error'
import type { StackEntry } from '../../core/routes/navigator'
import { UtilExtension } from '../../core/util'
import { afterFrame } from './after-frame'
import { useEntry } from './entry-context'
import type { LogicInterface } from './logic-interface'

/** Every controller of an open page, under its page's unique tag. */
export const logicRegistry = new Map<string, LogicInterface>()

/**
 * The controllers made under one navigator entry. React throws away a first build that fails and
 * builds again, and a build it throws away runs no cleanup: the entry, which outlives both, keeps
 * its page's controller for the retry and closes whatever is left when it leaves the stack.
 */
interface EntryControllers {
  /** The controller of the entry's own page (its outermost page base). */
  page: LogicInterface | undefined
  /** The page's controller belongs to a page base that has been put on screen. */
  pageMounted: boolean
  all: Set<LogicInterface>
}

const entryControllers = new WeakMap<StackEntry, EntryControllers>()

/** Inside a page base: a page base here is embedded in that page, not the entry's own page. */
const EmbeddedContext = createContext(false)

function dispose(logic: LogicInterface): void {
  logicRegistry.delete(logic.tag)
  logic.close()
}

function create<L extends LogicInterface>(init: () => L, entry: StackEntry | undefined): L {
  const created = init()
  let tag = UtilExtension.randomString()
  while (logicRegistry.has(tag)) tag = UtilExtension.randomString()
  logicRegistry.set(tag, created)
  created.start(entry, tag)
  return created
}

function obtain<L extends LogicInterface>(
  init: () => L,
  entry: StackEntry | undefined,
  embedded: boolean,
): L {
  if (!entry) return create(init, entry)
  let scope = entryControllers.get(entry)
  if (!scope) {
    scope = { page: undefined, pageMounted: false, all: new Set() }
    entryControllers.set(entry, scope)
  }
  if (!embedded && scope.page && !scope.pageMounted && !scope.page.closed) {
    // A retried build of the entry's page: the one page component of this entry made it.
    return scope.page as L
  }
  const created = create(init, entry)
  scope.all.add(created)
  if (!embedded) {
    scope.page = created
    scope.pageMounted = false
  }
  return created
}

function mounted(logic: LogicInterface, entry: StackEntry | undefined, embedded: boolean): void {
  const scope = entry && entryControllers.get(entry)
  if (scope && !embedded && scope.page === logic) scope.pageMounted = true
}

function unmounted(logic: LogicInterface, entry: StackEntry | undefined): void {
  if (entry) entryControllers.get(entry)?.all.delete(logic)
  dispose(logic)
}

/** Closes every controller still open under `entry`; the host calls it when the entry leaves. */
export function closeEntryControllers(entry: StackEntry): void {
  const scope = entryControllers.get(entry)
  if (!scope) return
  entryControllers.delete(entry)
  for (const logic of scope.all) dispose(logic)
}

export interface BaseViewProps<L extends LogicInterface> {
  /** A new controller of the page's kind; evaluated once per page entry. */
  init: () => L
  /** Builds the page from its controller; runs again on every `update()`. */
  view: (logic: L) => ReactNode
}

/**
 * The page base: one controller per page entry, so two pages of one route never share state. The
 * assign hook runs while the page is first built, the ready hook after its first frame, and the
 * controller closes when the page leaves the tree (when its entry leaves the stack). A page that
 * failed to draw never reached the tree: its controller closes with the entry instead.
 */
export function BaseView<L extends LogicInterface>({ init, view }: BaseViewProps<L>): ReactNode {
  const entry = useEntry()
  const embedded = useContext(EmbeddedContext)
  const [logic] = useState(() => obtain(init, entry, embedded))
  useSyncExternalStore(logic.subscribeView, logic.viewVersion)
  useEffect(() => {
    mounted(logic, entry, embedded)
    const cancel = afterFrame(() => {
      // A failed first load the pipeline has reported leaves the page unloaded, nothing more.
      void Promise.resolve(logic.ready()).catch((error: unknown) => {
        if (!isReported(error)) throw error
      })
    })
    return () => {
      cancel()
      unmounted(logic, entry)
    }
  }, [logic, entry, embedded])
  // A part of the view that waits for its code (a chart) suspends below this line: a suspension
  // above it would throw the controller away and make a new one, its subscriptions left open.
  return (
    <EmbeddedContext.Provider value>
      <Suspense fallback={null}>{view(logic)}</Suspense>
    </EmbeddedContext.Provider>
  )
}
