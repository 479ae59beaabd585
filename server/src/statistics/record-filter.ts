import type { PricedRecord } from './priced-record'

/** The filters of the record list and the statistics. An absent list filters nothing. */
export interface RecordFilter {
  startDate: number
  endDate: number
  memberId?: readonly number[]
  memberGroupId?: readonly number[]
  priceId?: readonly number[]
  priceGroupId?: readonly number[]
  tagId?: readonly number[]
  tagGroupId?: readonly number[]
  priceName?: string
  keyword?: string
}

function listed(list: readonly number[] | undefined, value: number | null): boolean {
  return list === undefined || (value !== null && list.includes(value))
}

export function matchesFilter(record: PricedRecord, filter: RecordFilter): boolean {
  if (record.date < filter.startDate || record.date > filter.endDate) return false
  if (!listed(filter.memberId, record.memberId)) return false
  if (!listed(filter.memberGroupId, record.memberGroupId)) return false
  if (!listed(filter.priceId, record.priceId)) return false
  if (!listed(filter.priceGroupId, record.priceGroupId)) return false
  if (!listed(filter.tagId, record.tagId)) return false
  // Untagged records have no tag group, not the default one.
  if (!listed(filter.tagGroupId, record.tagId === null ? null : record.tagGroupId)) return false
  if (filter.priceName !== undefined && record.priceName !== filter.priceName) return false
  if (filter.keyword !== undefined && filter.keyword !== '') {
    if (record.comment === null || !record.comment.includes(filter.keyword)) return false
  }
  return true
}

/** Newest first: date descending, then id descending. */
export function newestFirst<T extends { date: number; id: number }>(records: readonly T[]): T[] {
  return [...records].sort((a, b) => b.date - a.date || b.id - a.id)
}

/** Oldest first: date ascending, then id ascending. */
export function oldestFirst<T extends { date: number; id: number }>(records: readonly T[]): T[] {
  return [...records].sort((a, b) => a.date - b.date || a.id - b.id)
}

/** `limit` undefined takes all the rest. */
export function pageOf<T>(items: readonly T[], offset: number, limit: number | undefined): T[] {
  return items.slice(offset, limit === undefined ? undefined : offset + limit)
}
