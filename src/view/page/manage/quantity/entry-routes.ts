import type { AreaRoutes } from '../../../../core/routes/route-table'

export const quantityEntryRoutes = {
  '/quantity/edit': () => import('./quantity-edit-page'),
} satisfies AreaRoutes
