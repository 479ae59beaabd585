import { preloadedLazy } from '../../../core/routes/preloaded-lazy'
import type { HomeWorkbench } from './home-workbench'

/** Each workbench the home page's middle tab may show, its code fetched on its own. */
export const workbenchPages = {
  cycle: preloadedLazy<object>(() =>
    import('./workbench-cycle-page').then((m) => ({ default: m.EmbeddedWorkbenchCycle })),
  ),
  memberList: preloadedLazy<object>(() =>
    import('./embedded-member-list').then((m) => ({ default: m.EmbeddedMemberList })),
  ),
  memberDay: preloadedLazy<object>(() =>
    import('./workbench-member-page').then((m) => ({ default: m.WorkbenchMemberPage })),
  ),
} satisfies Record<HomeWorkbench, unknown>

const settled = new Set<HomeWorkbench>()

/** Fetches a workbench's code; settles on failure too, which its first render then meets. */
export function loadWorkbench(kind: HomeWorkbench): Promise<void> {
  return workbenchPages[kind].preload().then(() => {
    settled.add(kind)
  })
}

/** Whether a workbench's code has been fetched (or failed to be) through `loadWorkbench`. */
export function workbenchSettled(kind: HomeWorkbench): boolean {
  return settled.has(kind)
}
