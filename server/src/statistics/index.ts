// Statistics over loaded records: the plain computation the SQL path (aggregate.ts) answers
// with, kept as that path's reference in its tests.
export type { PricedRecord } from './priced-record'
export { matchesFilter, newestFirst, oldestFirst, pageOf, type RecordFilter } from './record-filter'
export { baseStatistics } from './base-statistics'
export {
  STATISTICS_CODES,
  isStatisticsCode,
  statisticsGroup,
  type StatisticsCode,
} from './dimensions'
