import type { AreaRoutes } from '../../../core/routes/route-table'

export const listRoutes = {} satisfies AreaRoutes
