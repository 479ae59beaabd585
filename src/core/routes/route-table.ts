/*
 * Joins the page loaders of the app's areas into one table and turns a route name into a React
 * component for the navigator. A lookup checks the name, finds its loader and wraps it with
 * `lazy`, so a page's code is fetched at its first render, then keeps the wrapper for later
 * lookups. When two areas give a loader for the same name, the area spread later wins. ORDER
 * decides both which names are accepted and how the built ones are listed.
 */
import { lazy, type ComponentType } from 'react'
import type { PageComponent, RouteSource } from './navigator'
import type { RouteName } from './route-types'
import { splashRoutes } from '../../view/page/splash/routes'
import { loginRoutes } from '../../view/page/login/routes'
import { homeRoutes } from '../../view/page/home/routes'
import { ledgerRoutes } from '../../view/page/manage/ledger/routes'
import { listRoutes } from '../../view/page/manage/list-routes'
import { editorRoutes } from '../../view/page/manage/editor-routes'
import { quantityEntryRoutes } from '../../view/page/manage/quantity/entry-routes'
import { quantityListRoutes } from '../../view/page/manage/quantity/list-routes'
import { billRoutes } from '../../view/page/manage/bill/routes'
import { statisticsRoutes } from '../../view/page/manage/statistics/routes'
import { mixRoutes } from '../../view/page/mix/routes'

export type { NoArgs, RouteArgs, RouteName, RouteResults } from './route-types'

type PageModule = { default: ComponentType }

/** How to load the pages of one area of the app, by route name. */
export type AreaRoutes = { readonly [N in RouteName]?: () => Promise<PageModule> }

/** Every route in the order of `PageRouter.all`. */
const ORDER: readonly RouteName[] = [
  '/splash',
  '/login/wechat',
  '/login/wechat2',
  '/login/password',
  '/bind/wechat',
  '/home',
  '/workbench/cycle',
  '/ledger/create',
  '/ledger/list',
  '/ledger/info',
  '/ledger/individuation',
  '/member/list',
  '/member/edit',
  '/price/list',
  '/price/edit',
  '/tag/list',
  '/unit/list',
  '/quantity/edit',
  '/quantity/list',
  '/comment',
  '/statistics',
  '/bill/cycle',
  '/webview',
  '/imageview',
  '/contact',
  '/contract',
  '/upgrade',
  '/unregister',
]

// Each area lists its own pages, so page authors never edit this file.
const loaders: AreaRoutes = {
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
}

/**
 * Holds one lazy wrapper per route name. React tells components apart by identity, so a new
 * wrapper on each lookup would remount the page and lose its state.
 */
const pages = new Map<string, PageComponent>()

function isRouteName(name: string): name is RouteName {
  return (ORDER as readonly string[]).includes(name)
}

function pageOf(name: string): PageComponent | undefined {
  const known = pages.get(name)
  if (known) return known
  // The name check also keeps inherited keys out: `loaders['toString']` would otherwise yield a
  // function of Object.prototype. A known route without a loader gives undefined too, and nothing
  // is cached for it.
  const load = isRouteName(name) ? loaders[name] : undefined
  if (!load) return undefined
  const page = lazy(load)
  pages.set(name, page)
  return page
}

export const PageRouter = {
  /** The first page the app opens. */
  initial: '/splash' satisfies RouteName,
  /** Every route whose page is built, in table order. */
  get all(): readonly RouteName[] {
    return ORDER.filter((name) => loaders[name] !== undefined)
  },
  find: pageOf satisfies RouteSource,
}
