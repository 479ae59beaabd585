/** The kind of period of a statistics page; `unnatural` is the ledger's own pay cycle. */
export const StatisticsCycle = {
  day: 'day',
  week: 'week',
  month: 'month',
  season: 'season',
  year: 'year',
  unnatural: 'unnatural',
  custom: 'custom',
} as const

export type StatisticsCycle = (typeof StatisticsCycle)[keyof typeof StatisticsCycle]
