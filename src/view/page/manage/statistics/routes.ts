/*
 * Maps the statistics path to its page, imported on demand.
 */
import type { AreaRoutes } from '../../../../core/routes/page-router'

export const statisticsRoutes = {
  '/statistics': () => import('./statistics-page'),
} satisfies AreaRoutes
