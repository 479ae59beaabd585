import type { AreaRoutes } from '../../../core/routes/route-table'

export const homeRoutes = {
  '/home': () => import('./home-page'),
  '/workbench/cycle': () => import('./workbench-cycle-page'),
} satisfies AreaRoutes
