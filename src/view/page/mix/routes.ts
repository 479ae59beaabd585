import type { AreaRoutes } from '../../../core/routes/route-table'

export const mixRoutes = {} satisfies AreaRoutes
