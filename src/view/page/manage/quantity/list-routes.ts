/*
 * Maps the quantity list's path to a page imported on demand.
 */
import type { AreaRoutes } from '../../../../core/routes/page-router'

export const quantityListRoutes = {
  '/quantity/list': () => import('./quantity-list-page'),
} satisfies AreaRoutes
