import type { AreaRoutes } from '../../../core/routes/route-table'

export const homeRoutes = {} satisfies AreaRoutes
