// What `startAt` needs to read a journey's route arguments, loaded with its first call: the
// calendar and statistics classes stay out of what the start evaluates.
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
import { Global } from '../core/global'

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

export function resolveArg(value: JourneyArg): unknown {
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
