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
