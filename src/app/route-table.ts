import { createPageRouter } from '../core/routes/page-router'
import { homeRoutes } from '../view/page/home/routes'
import { loginRoutes } from '../view/page/login/routes'
import { billRoutes } from '../view/page/manage/bill/routes'
import { editorRoutes } from '../view/page/manage/editor-routes'
import { ledgerRoutes } from '../view/page/manage/ledger/routes'
import { listRoutes } from '../view/page/manage/list-routes'
import { quantityEntryRoutes } from '../view/page/manage/quantity/entry-routes'
import { quantityListRoutes } from '../view/page/manage/quantity/list-routes'
import { statisticsRoutes } from '../view/page/manage/statistics/routes'
import { mixRoutes } from '../view/page/mix/routes'
import { splashRoutes } from '../view/page/splash/routes'

// Each area lists its own pages, so page authors never edit this file.
export const appRouter = createPageRouter({
  ...splashRoutes,
  ...loginRoutes,
  ...homeRoutes,
  ...ledgerRoutes,
  ...listRoutes,
  ...editorRoutes,
  ...quantityEntryRoutes,
  ...quantityListRoutes,
  ...billRoutes,
  ...statisticsRoutes,
  ...mixRoutes,
})
