import type { AreaRoutes } from '../../../../core/routes/route-table'

export const statisticsRoutes = {
  '/statistics': () => import('./statistics-page'),
} satisfies AreaRoutes
