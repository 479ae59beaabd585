import type { AreaRoutes } from '../../../../core/routes/route-table'

export const billRoutes = {} satisfies AreaRoutes
