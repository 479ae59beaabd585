import { lazy, type ComponentType } from 'react'
import type { PageComponent, RouteSource } from './navigator'

/** The arguments of a page that reads none. */
export type NoArgs = Readonly<Record<never, never>>

type PageModule = { default: ComponentType }

/** One route: how to load its page, and (in its type only) its arguments and its back result. */
export interface RouteDef<Args = NoArgs, Result = undefined> {
  readonly load: () => Promise<PageModule>
  readonly types?: { readonly args: Args; readonly result: Result }
}

/** Declares a route with its argument type and the result its page goes back with. */
export function route<Args = NoArgs, Result = undefined>(
  load: () => Promise<PageModule>,
): RouteDef<Args, Result> {
  return { load }
}

/**
 * Every page of the app, in the order of `PageRouter.all`. A page enters here as it is built: its
 * name, its loader and its argument type side by side, so a missing required argument is a
 * compile error at every `forward` and `redirect`. For example:
 *
 *   '/price/edit': route<PriceEditArgs>(() => import('../../view/page/manage/price/price-edit-page')),
 */
const routes = {} satisfies Record<string, RouteDef<unknown, unknown>>

type Routes = typeof routes
export type RouteName = keyof Routes & string

type ArgsOf<D> = D extends RouteDef<infer A, unknown> ? A : never
type ResultOf<D> = D extends RouteDef<unknown, infer R> ? R : never

/** The arguments each route's page reads. */
export type RouteArgs = { [N in RouteName]: ArgsOf<Routes[N]> }
/** What each route's page goes back with. */
export type RouteResults = { [N in RouteName]: ResultOf<Routes[N]> }

const pages = new Map<string, PageComponent>()

function pageOf(name: string): PageComponent | undefined {
  const known = pages.get(name)
  if (known) return known
  const table: Readonly<Record<string, RouteDef<unknown, unknown>>> = routes
  const def = Object.hasOwn(table, name) ? table[name] : undefined
  if (!def) return undefined
  const page = lazy(def.load)
  pages.set(name, page)
  return page
}

export const PageRouter = {
  /** The first page the app opens. */
  initial: '/splash',
  /** Every route name in table order. */
  get all(): readonly string[] {
    return Object.keys(routes)
  },
  find: pageOf satisfies RouteSource,
}
