import type { LocalDate } from '../calendar'
import type {
  AppVersion,
  BasicPurpose,
  Member,
  MemberGroup,
  PageMode,
  Price,
  PriceGroup,
  Quantity,
  StatisticsCondition,
  Tag,
} from '../entity'

/** The arguments of a page that reads none. */
export type NoArgs = Readonly<Record<never, never>>

/** The arguments of the generic list pages. */
export interface ListArgs {
  readonly purpose?: BasicPurpose
}

/** Quantity entry: a new record for a day and price, or an existing record. */
export type QuantityEditArgs =
  | {
      readonly pageMode: typeof PageMode.create
      readonly date: LocalDate
      readonly member?: Member
      readonly price: Price
    }
  | {
      readonly pageMode: typeof PageMode.update | typeof PageMode.view
      readonly quantity: Quantity
    }

export type MemberEditArgs =
  | { readonly pageMode: typeof PageMode.create; readonly group?: MemberGroup }
  | { readonly pageMode: typeof PageMode.update; readonly member: Member }

export type PriceEditArgs =
  | { readonly pageMode: typeof PageMode.create; readonly group?: PriceGroup }
  | { readonly pageMode: typeof PageMode.update | typeof PageMode.view; readonly price: Price }

/**
 * Every route of the app with the arguments its page reads. Callers and pages agree through this
 * one table; a page that is not built yet still has its row, and opens as "没有页面" until it is.
 */
export interface RouteArgs {
  '/splash': NoArgs
  '/login/wechat': NoArgs
  '/login/wechat2': NoArgs
  '/login/password': NoArgs
  '/bind/wechat': NoArgs
  '/home': NoArgs
  '/workbench/cycle': { readonly member?: Member }
  '/ledger/create': NoArgs
  '/ledger/list': NoArgs
  '/ledger/info': NoArgs
  '/ledger/individuation': NoArgs
  '/member/list': ListArgs & {
    /** The group picked now, marked in the list. */
    readonly selected?: MemberGroup
  }
  '/member/edit': MemberEditArgs
  '/price/list': ListArgs & {
    readonly date?: LocalDate
    readonly member?: Member
    /** The price picked now, marked in the list. */
    readonly selected?: Price
  }
  '/price/edit': PriceEditArgs
  '/tag/list': ListArgs
  '/unit/list': ListArgs
  '/quantity/edit': QuantityEditArgs
  '/quantity/list': NoArgs
  '/comment': { readonly comment?: string }
  '/statistics': { readonly condition: StatisticsCondition }
  '/bill/cycle': NoArgs
  '/webview': { readonly title?: string; readonly url: string }
  '/imageview': { readonly key?: string; readonly url: string }
  '/contact': NoArgs
  '/contract': NoArgs
  '/upgrade': { readonly version: AppVersion }
  '/unregister': NoArgs
}

export type RouteName = keyof RouteArgs

/** What the picking pages go back with. */
interface PickResults {
  '/member/list': { readonly selected: MemberGroup }
  '/price/list': { readonly selected: Price }
  '/tag/list': { readonly selected: Tag }
  '/unit/list': { readonly unit: string }
  '/comment': { readonly comment: string }
}

/** What each page goes back with: the pickers their pick, every other page nothing. */
export type RouteResults = {
  [N in RouteName]: N extends keyof PickResults ? PickResults[N] : undefined
}
