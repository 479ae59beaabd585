import type { AreaRoutes } from '../../../../core/routes/route-table'

export const billRoutes = {
  '/bill/cycle': () => import('./bill-cycle-page'),
} satisfies AreaRoutes
