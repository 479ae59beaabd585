/*
 * Ties the member, price, tag and unit list paths to pages loaded on demand through dynamic
 * import.
 */
import type { AreaRoutes } from '../../../core/routes/page-router'

export const listRoutes = {
  '/member/list': () => import('./member/member-list-page'),
  '/price/list': () => import('./price/price-list-page'),
  '/tag/list': () => import('./tag/tag-list-page'),
  '/unit/list': () => import('./unit/unit-list-page'),
} satisfies AreaRoutes
