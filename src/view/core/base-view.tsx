import { Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react'
import { isReported } from '../../core/reported-error'
import { UtilExtension } from '../../core/util'
import { useEntry } from './entry-context'
import type { LogicInterface } from './logic-interface'

/** Every controller of an open page, under its page's unique tag. */
export const logicRegistry = new Map<string, LogicInterface>()

export interface BaseViewProps<L extends LogicInterface> {
  /** A new controller of the page's kind; evaluated once per page entry. */
  init: () => L
  /** Builds the page from its controller; runs again on every `update()`. */
  view: (logic: L) => ReactNode
}

function afterFirstFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0)
    return () => clearTimeout(timer)
  }
  // The frame callback runs before that frame is drawn; the task after it runs once it is.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/**
 * The page base: one controller per page entry, so two pages of one route never share state. The
 * assign hook runs while the page is first built, the ready hook after its first frame, and the
 * controller closes when the page leaves the tree (when its entry leaves the stack).
 */
export function BaseView<L extends LogicInterface>({ init, view }: BaseViewProps<L>): ReactNode {
  const entry = useEntry()
  const [logic] = useState(() => {
    const created = init()
    let tag = UtilExtension.randomString()
    while (logicRegistry.has(tag)) tag = UtilExtension.randomString()
    logicRegistry.set(tag, created)
    created.start(entry, tag)
    return created
  })
  useSyncExternalStore(logic.subscribeView, logic.viewVersion)
  useEffect(() => {
    const cancel = afterFirstFrame(() => {
      // A failed first load the pipeline has reported leaves the page unloaded, nothing more.
      void Promise.resolve(logic.ready()).catch((error: unknown) => {
        if (!isReported(error)) throw error
      })
    })
    return () => {
      cancel()
      logicRegistry.delete(logic.tag)
      logic.close()
    }
  }, [logic])
  // A part of the view that waits for its code (a chart) suspends below this line: a suspension
  // above it would throw the controller away and make a new one, its subscriptions left open.
  return <Suspense fallback={null}>{view(logic)}</Suspense>
}
