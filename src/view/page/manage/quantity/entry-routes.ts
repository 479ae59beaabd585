import type { AreaRoutes } from '../../../../core/routes/route-table'

export const quantityEntryRoutes = {} satisfies AreaRoutes
