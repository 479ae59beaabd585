import { memo, Suspense, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react'
import {
  appNavigator,
  type ModalEntry,
  type ModalHandle,
  type Navigator,
  type PageEntry,
  type StackEntry,
} from '../../core/routes/navigator'
import { afterFrame } from './after-frame'
import { closeEntryControllers } from './base-view'
import { EntryContext } from './entry-context'
import { PageErrorBoundary } from './page-error-boundary'
import { useEdgeSwipe } from './edge-swipe'

interface PageLayerProps {
  entry: PageEntry
  navigator: Navigator
  /** Covered by a later page. */
  covered: boolean
  /** Something (a page or a modal) is above it. */
  inert: boolean
  /** Off the stack, sliding out. */
  leaving?: boolean
}

/**
 * Whether a covered page is hidden yet: only once the page over it has drawn its first frame, so
 * that restyling the page below (often the largest on the stack) is not part of that frame. It
 * shows again at once when uncovered.
 */
function useHiddenAfterFrame(covered: boolean): boolean {
  const [hidden, setHidden] = useState(covered)
  useEffect(() => {
    if (!covered) {
      setHidden(false)
      return undefined
    }
    return afterFrame(() => setHidden(true))
  }, [covered])
  return covered && hidden
}

/** Closes, when the entry leaves the stack, the controllers its page left behind. */
function useEntryControllers(entry: StackEntry): void {
  useEffect(() => () => closeEntryControllers(entry), [entry])
}

const PageLayer = memo(function PageLayer({
  entry,
  navigator,
  covered,
  inert,
  leaving = false,
}: PageLayerProps) {
  useEntryControllers(entry)
  const hidden = useHiddenAfterFrame(covered)
  const exit = useRef<HTMLDivElement>(null)
  useEffect(() => {
    if (!leaving) return
    // A page that left hears nothing more while it slides out: its controllers close at once.
    closeEntryControllers(entry)
    // No slide (reduced motion, or no animations at all) ends at once.
    const slides = exit.current?.getAnimations?.() ?? []
    const done = () => navigator.finishLeaving(entry.key)
    void Promise.all(slides.map((slide) => slide.finished)).then(done, done)
  }, [leaving, entry, navigator])
  // The same element across stack changes, so a page under the top does not rebuild for them.
  const content = useMemo(() => {
    const Page = navigator.page(entry.name)
    return (
      <EntryContext.Provider value={entry}>
        <PageErrorBoundary onBack={() => navigator.back()}>
          <Suspense fallback={null}>
            {Page ? <Page /> : <div className="page-failed">没有页面 {entry.name}</div>}
          </Suspense>
        </PageErrorBoundary>
      </EntryContext.Provider>
    )
  }, [entry, navigator])
  if (leaving) {
    // Not a `.page-layer`: whatever counts the open pages does not count it.
    return (
      <div ref={exit} className="page-exit" inert aria-hidden>
        {content}
      </div>
    )
  }
  const classes = ['page-layer']
  if (entry.pushed) classes.push('page-layer--pushed')
  if (hidden) classes.push('page-layer--covered')
  return (
    <div className={classes.join(' ')} inert={inert} aria-hidden={covered || undefined}>
      {content}
    </div>
  )
})

function ModalLayer({
  entry,
  navigator,
  visible,
}: {
  entry: ModalEntry
  navigator: Navigator
  visible: boolean
}) {
  useEntryControllers(entry)
  const handle = useMemo<ModalHandle<unknown>>(
    () => ({
      key: entry.key,
      visible,
      close: (value) => navigator.close(entry.key, value),
      afterClose: () => navigator.finishClosing(entry.key),
    }),
    [entry.key, navigator, visible],
  )
  return <EntryContext.Provider value={entry}>{entry.render(handle)}</EntryContext.Provider>
}

/**
 * Draws the whole stack: every page stays mounted (and keeps hearing events), those under the top
 * are inert and hidden (after the top's first frame); modals draw themselves above the pages.
 */
export function NavigatorHost({ navigator = appNavigator }: { navigator?: Navigator }) {
  const { stack, closing, leaving } = useSyncExternalStore(navigator.subscribe, navigator.getState)
  const host = useRef<HTMLDivElement>(null)
  useEdgeSwipe(host, navigator)
  const last = stack.length - 1
  let topPage = -1
  stack.forEach((entry, i) => {
    if (entry.kind === 'page') topPage = i
  })
  // One keyed list, so a modal that starts closing and a page that starts leaving keep their
  // elements and can animate out. A leaving page is drawn above the pages, below the modals.
  const layers = [
    ...stack.map((entry, i) =>
      entry.kind === 'page' ? (
        <PageLayer
          key={entry.key}
          entry={entry}
          navigator={navigator}
          covered={i < topPage}
          inert={i < last}
        />
      ) : (
        <ModalLayer key={entry.key} entry={entry} navigator={navigator} visible />
      ),
    ),
    ...leaving.map((entry) => (
      <PageLayer
        key={entry.key}
        entry={entry}
        navigator={navigator}
        covered={false}
        inert
        leaving
      />
    )),
    ...closing.map((entry) => (
      <ModalLayer key={entry.key} entry={entry} navigator={navigator} visible={false} />
    )),
  ]
  return (
    <div className="navigator" ref={host}>
      {layers}
    </div>
  )
}
