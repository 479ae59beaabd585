import type { ComponentType } from 'react'
import type { RouteSource } from './navigator'
import { preloadedLazy, type PreloadedLazy } from './preloaded-lazy'
import type { RouteName } from './route-types'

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

function isRouteName(name: string): name is RouteName {
  return (ORDER as readonly string[]).includes(name)
}

/** The app's pages by route name. */
export interface PageRouter {
  /** The first page the app opens. */
  readonly initial: RouteName
  /** Every route whose page is built, in table order. */
  readonly all: readonly RouteName[]
  readonly find: RouteSource
  /** Starts loading a page's code before it is shown, so that it opens without waiting. */
  preload(name: RouteName): Promise<void>
}

/** A router over the areas' page loaders; each page's code loads when it is first shown. */
export function createPageRouter(loaders: AreaRoutes): PageRouter {
  const pages = new Map<string, PreloadedLazy<object>>()
  const page = (name: string) => {
    const known = pages.get(name)
    if (known) return known
    const load = isRouteName(name) ? loaders[name] : undefined
    if (!load) return undefined
    const made = preloadedLazy(load)
    pages.set(name, made)
    return made
  }
  return {
    initial: '/splash',
    all: ORDER.filter((name) => loaders[name] !== undefined),
    find: (name) => page(name)?.Component,
    preload: (name) => page(name)?.preload() ?? Promise.resolve(),
  }
}
