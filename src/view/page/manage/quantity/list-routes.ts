import type { AreaRoutes } from '../../../../core/routes/route-table'

export const quantityListRoutes = {
  '/quantity/list': () => import('./quantity-list-page'),
} satisfies AreaRoutes
