import type { AreaRoutes } from '../../../core/routes/route-table'

export const editorRoutes = {
  '/member/edit': () => import('./member/member-edit-page'),
  '/price/edit': () => import('./price/price-edit-page'),
} satisfies AreaRoutes
