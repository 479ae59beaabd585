/*
 * Maps the member and price editor paths to loaders that import each page on demand.
 */
import type { AreaRoutes } from '../../../core/routes/page-router'

export const editorRoutes = {
  '/member/edit': () => import('./member/member-edit-page'),
  '/price/edit': () => import('./price/price-edit-page'),
} satisfies AreaRoutes
