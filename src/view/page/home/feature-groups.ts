/*
 * Decides which entries the feature grid shows and how they are laid out in rows. featureGroups
 * turns the ledger and the user's rights into three named groups of keys, and featureRows cuts
 * such a list into rows; neither keeps state or touches the view. STATISTICS_CYCLES links the
 * statistics keys to the period each one opens.
 */
import type { Ledger } from '../../../core/entity/ledger'
import { LedgerType } from '../../../core/entity/ledger-type'
import { StatisticsCycle } from '../../../core/entity/statistics-cycle'

export type FeatureKey =
  | 'settings'
  | 'member'
  | 'price'
  | 'tag'
  | 'unit'
  | 'day'
  | 'week'
  | 'month'
  | 'season'
  | 'year'
  | 'custom'
  | 'unnatural_month'
  | 'detail'
  | 'bill'

export interface FeatureGroup {
  readonly name: string
  readonly items: readonly FeatureKey[]
}

/** What decides the grid: the current ledger and the user's rights in it. */
export interface FeatureContext {
  readonly ledger: Pick<Ledger, 'type' | 'enableUnit'>
  readonly hasManage: boolean
  readonly isUnnatural: boolean
}

/** The statistics entries and the kind of period each opens. */
export const STATISTICS_CYCLES = {
  day: StatisticsCycle.day,
  week: StatisticsCycle.week,
  month: StatisticsCycle.month,
  season: StatisticsCycle.season,
  year: StatisticsCycle.year,
  custom: StatisticsCycle.custom,
  unnatural_month: StatisticsCycle.unnatural,
} as const satisfies Partial<Record<FeatureKey, StatisticsCycle>>

/**
 * The three groups are always returned, in this order, and none is empty. Rights add up: a manager
 * of a member ledger with units gets settings, member, price, tag and unit, while without
 * hasManage only settings remains.
 */
export function featureGroups({ ledger, hasManage, isUnnatural }: FeatureContext): FeatureGroup[] {
  const basics: FeatureKey[] = ['settings']
  if (ledger.type === LedgerType.member && hasManage) basics.push('member')
  if (hasManage) basics.push('price', 'tag')
  if (hasManage && ledger.enableUnit) basics.push('unit')
  const statistics: FeatureKey[] = ['day', 'week', 'month', 'season', 'year', 'custom']
  if (isUnnatural) statistics.push('unnatural_month')
  const extensions: FeatureKey[] = ['detail']
  if (ledger.type === LedgerType.personal) extensions.push('bill')
  return [
    { name: '基础', items: basics },
    { name: '统计', items: statistics },
    { name: '扩展', items: extensions },
  ]
}

/**
 * Sets both the slice length and the width that a row's items and gap add up to.
 */
export const FEATURE_COLUMNS = 5

/** The entries in rows of five; the last row's missing entries as one trailing gap width. */
export function featureRows<T>(items: readonly T[]): { items: T[]; gap: number }[] {
  const rows: { items: T[]; gap: number }[] = []
  for (let at = 0; at < items.length; at += FEATURE_COLUMNS) {
    // slice stops at the end of the list, so seven entries give rows of 5 and 2 with gaps 0 and 3.
    const row = items.slice(at, at + FEATURE_COLUMNS)
    rows.push({ items: row, gap: FEATURE_COLUMNS - row.length })
  }
  return rows
}
