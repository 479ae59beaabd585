import type { AreaRoutes } from '../../../core/routes/route-table'

export const editorRoutes = {} satisfies AreaRoutes
