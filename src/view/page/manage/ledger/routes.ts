/*
 * Maps the ledger management paths to loaders that import each page module only when its loader is
 * called.
 */
import type { AreaRoutes } from '../../../../core/routes/page-router'

export const ledgerRoutes = {
  '/ledger/create': () => import('./ledger-create-page'),
  '/ledger/list': () => import('./ledger-list-page'),
  '/ledger/info': () => import('./ledger-info-page'),
  '/ledger/individuation': () => import('./individuation-page'),
} satisfies AreaRoutes
