/*
 * Maps the bill path to a loader that imports its page on demand.
 */
import type { AreaRoutes } from '../../../../core/routes/page-router'

export const billRoutes = {
  '/bill/cycle': () => import('./bill-cycle-page'),
} satisfies AreaRoutes
