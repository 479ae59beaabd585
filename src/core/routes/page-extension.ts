import { appNavigator, type Navigator } from './navigator'
import type { RouteArgs, RouteName, RouteResults } from './page-router'

/** Route name → its page's arguments and back result. */
export type RouteMap = Record<string, { readonly args: unknown; readonly result: unknown }>

// A route whose arguments are all optional may be opened without them; otherwise they must be given.
type ArgsParam<A> = object extends A ? { readonly arguments?: A } : { readonly arguments: A }

export type ForwardOptions<A> = ArgsParam<A> & { readonly preventDuplicates?: boolean }
export type ForwardRest<A> = object extends A ? [options?: ForwardOptions<A>] : [ForwardOptions<A>]
export type RedirectRest<A> = object extends A ? [args?: A] : [args: A]

export interface PageExtensionOf<M extends RouteMap> {
  /**
   * Opens a page on top and completes with what it goes back with (nothing when it goes back
   * without a result, or when `preventDuplicates` found this route already on top).
   */
  forward<N extends keyof M & string>(
    name: N,
    ...options: ForwardRest<M[N]['args']>
  ): Promise<M[N]['result'] | undefined>
  /** Closes the top dialog, popup or page with `result`; on the last page the app leaves. */
  back(result?: unknown): void
  /** Closes the page right under the top when it is route `name`, whatever its own back would do. */
  closeUnderTop(name: keyof M & string): void
  /** Closes every modal and page (their openers get nothing) and opens `name` alone. */
  redirect<N extends keyof M & string>(name: N, ...args: RedirectRest<M[N]['args']>): void
}

export function pageExtension<M extends RouteMap>(navigator: Navigator): PageExtensionOf<M> {
  return {
    forward(name, ...[options]) {
      const args = options && 'arguments' in options ? options.arguments : undefined
      const pushed = navigator.push(name, args, { preventDuplicates: options?.preventDuplicates })
      // The page decides its result; the route table declares its type.
      return pushed as Promise<M[typeof name]['result'] | undefined>
    },
    back(result) {
      navigator.back(result)
    },
    closeUnderTop(name) {
      navigator.closeUnderTop(name)
    },
    redirect(name, ...[args]) {
      navigator.redirect(name, args)
    },
  }
}

type AppRoutes = { [N in RouteName]: { args: RouteArgs[N]; result: RouteResults[N] } }

export const PageExtension: PageExtensionOf<AppRoutes> = pageExtension<AppRoutes>(appNavigator)
