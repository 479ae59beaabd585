import type { AreaRoutes } from '../../../core/routes/route-table'

export const splashRoutes = {} satisfies AreaRoutes
