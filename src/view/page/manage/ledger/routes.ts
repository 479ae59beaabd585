import type { AreaRoutes } from '../../../../core/routes/route-table'

export const ledgerRoutes = {} satisfies AreaRoutes
