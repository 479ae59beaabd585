/*
 * Maps two route paths to page modules, each imported on demand.
 */
import type { AreaRoutes } from '../../../core/routes/page-router'

export const homeRoutes = {
  '/home': () => import('./home-page'),
  '/workbench/cycle': () => import('./workbench-cycle-page'),
} satisfies AreaRoutes
