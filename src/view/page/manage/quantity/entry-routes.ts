/*
 * Maps the entry page's path to a loader that imports the page only when called.
 */
import type { AreaRoutes } from '../../../../core/routes/page-router'

export const quantityEntryRoutes = {
  '/quantity/edit': () => import('./quantity-edit-page'),
} satisfies AreaRoutes
