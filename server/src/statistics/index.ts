export type { PricedRecord } from './priced-record'
export { matchesFilter, newestFirst, oldestFirst, pageOf, type RecordFilter } from './record-filter'
export { baseStatistics } from './base-statistics'
export {
  STATISTICS_CODES,
  isStatisticsCode,
  statisticsGroup,
  type StatisticsCode,
} from './dimensions'
