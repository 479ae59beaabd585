import type { AreaRoutes } from '../../../core/routes/route-table'

export const loginRoutes = {} satisfies AreaRoutes
