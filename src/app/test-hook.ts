import { AesExtension } from '../core/cipher'
import { clock } from '../core/clock'
import { Global } from '../core/global'
import {
  DateRange,
  LocalDate,
  Month,
  Season,
  UnnaturalMonth,
  Week,
  Year,
  type Temporal,
} from '../core/calendar'
import { StatisticsCondition, StatisticsConditionItem, type StatisticsCycle } from '../core/entity'
import { appNavigator, type RouteName } from '../core/routes'
import { installAdNetwork } from '../platform/ads'
import { ScriptedAdNetwork } from '../platform/ads/fake'
import { installWeChatSdk } from '../platform/wechat'
import { DevWeChatSdk } from '../platform/wechat/fake'

/** What browser tests can drive in a demo or test build: the stand-ins for what a browser lacks. */
export interface TestHook {
  readonly wechat: DevWeChatSdk
  readonly ads: ScriptedAdNetwork
  /** Pins "now" to an instant (epoch milliseconds); null lets the clock run again. */
  fixNow(epochMs: number | null): void
  /** The app's registry, so journeys can drive what no page drives yet. */
  readonly registry: typeof Global
  readonly cipher: typeof AesExtension
  /**
   * Runs the signed-in start (preferences, user, ledger list, current ledger) with the stored token
   * and opens one page alone, for journeys on pages that the start sequence does not reach itself.
   */
  startAt(name: RouteName, args?: Readonly<Record<string, JourneyArg>>): Promise<void>
  /** The name of the top page (modals left out), e.g. to wait until the start sequence is done. */
  topPage(): string | undefined
  /** Every entry on the stack, bottom first: pages by route, modals by kind ("drawer", "dialog"). */
  stack(): string[]
}

/**
 * A route argument as a journey can write it from outside the page: plain JSON, or a reference
 * that is resolved in the app to the record of the current ledger's caches or to a day.
 */
export type JourneyArg =
  | string
  | number
  | boolean
  | { readonly $price: number }
  | { readonly $member: number }
  | { readonly $priceGroup: number }
  | { readonly $memberGroup: number }
  | { readonly $date: number }
  | { readonly $statistics: JourneyStatistics }

/** A statistics condition: its kind of period, optionally a period (first and last day) and filters. */
export interface JourneyStatistics {
  readonly cycle: StatisticsCycle
  readonly start?: number
  readonly end?: number
  readonly memberId?: readonly number[]
  readonly priceId?: readonly number[]
  readonly tagId?: readonly number[]
  readonly priceName?: string
  readonly chips?: readonly (readonly [string, string])[]
}

function statisticsCondition(value: JourneyStatistics): StatisticsCondition {
  const { cycle, start, end, chips = [], ...filters } = value
  let temporal: Temporal | undefined
  if (start !== undefined) {
    const first = LocalDate.formDigit(start)
    const last = LocalDate.formDigit(end ?? start)
    const periods: Record<StatisticsCycle, () => Temporal> = {
      year: () => new Year(first.year),
      season: () => new Season(first.year, Season.ofMonth(first.month)),
      month: () => new Month(first.year, first.month),
      week: () => Week.of(first),
      day: () => first,
      custom: () => new DateRange(first, last),
      unnatural: () => new UnnaturalMonth(first, last),
    }
    temporal = periods[cycle]()
  }
  const items = chips.map(([title, name]) => new StatisticsConditionItem(title, name))
  return new StatisticsCondition(cycle, { temporal, ...filters }, items)
}

function resolveArg(value: JourneyArg): unknown {
  if (typeof value !== 'object') return value
  const ledger = Global.store.ledgerStore
  const found = (item: unknown, what: string) => {
    if (item === undefined) throw new Error(`no ${what} in the current ledger's cache`)
    return item
  }
  if ('$price' in value) return found(ledger.priceStore.itemMap.get(value.$price), 'price')
  if ('$member' in value) return found(ledger.memberStore.itemMap.get(value.$member), 'member')
  if ('$priceGroup' in value) {
    return found(ledger.priceStore.getGroup(value.$priceGroup), 'price group')
  }
  if ('$memberGroup' in value) {
    return found(ledger.memberStore.getGroup(value.$memberGroup), 'member group')
  }
  if ('$statistics' in value) return statisticsCondition(value.$statistics)
  return LocalDate.formDigit(value.$date)
}

declare global {
  interface Window {
    __tallivo?: TestHook
  }
}

/**
 * Installs the scriptable stand-ins and exposes them on `window.__tallivo`. Called from the entry
 * point only where `__TEST_HOOKS__` is set, so a shipped build carries none of it.
 */
export function installTestHook(target: Window): TestHook {
  const hook: TestHook = {
    wechat: new DevWeChatSdk(),
    ads: new ScriptedAdNetwork(),
    fixNow(epochMs) {
      if (epochMs === null) clock.reset()
      else clock.fix(new Date(epochMs))
    },
    registry: Global,
    cipher: AesExtension,
    topPage() {
      return appNavigator.stack.findLast((entry) => entry.kind === 'page')?.name
    },
    stack() {
      return appNavigator.stack.map((entry) => entry.name)
    },
    async startAt(name, args = {}) {
      await Global.storage.open()
      await Global.device.packageInit()
      await Global.store.loadUser(false)
      await Global.store.ledgerListStore.load(false)
      const ledger = Global.store.ledgerStore
      if (Global.store.ledgerListStore.ledgers.length > 0) {
        await ledger.load(false)
        const caches = [ledger.priceStore, ledger.memberStore, ledger.tagStore, ledger.unitStore]
        await Promise.all(caches.map((cache) => cache.load()))
      }
      const resolved = Object.fromEntries(
        Object.entries(args).map(([key, value]) => [key, resolveArg(value)]),
      )
      // The journey vouches for the arguments' shape; a wrong one fails in the page as it would.
      appNavigator.redirect(name, resolved)
    },
  }
  installWeChatSdk(hook.wechat)
  installAdNetwork(hook.ads)
  target.__tallivo = hook
  return hook
}
