/*
 * Maps the splash address to a loader that imports its page on demand.
 */
import type { AreaRoutes } from '../../../core/routes/page-router'

export const splashRoutes = {
  '/splash': () => import('./splash-page'),
} satisfies AreaRoutes
