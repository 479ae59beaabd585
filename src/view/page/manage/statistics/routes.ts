import type { AreaRoutes } from '../../../../core/routes/route-table'

export const statisticsRoutes = {} satisfies AreaRoutes
