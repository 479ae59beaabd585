import type { AreaRoutes } from '../../../../core/routes/route-table'

export const quantityListRoutes = {} satisfies AreaRoutes
