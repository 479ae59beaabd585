import type { AreaRoutes } from '../../../core/routes/route-table'

export const splashRoutes = {
  '/splash': () => import('./splash-page'),
} satisfies AreaRoutes
