import type { Temporal } from '../calendar'
import { QueryCondition, type QueryConditionFields } from './query-condition'
import type { StatisticsCycle } from './statistics-cycle'

/** A filter chip of a statistics page: what is filtered ("成员") and the value as shown. */
export class StatisticsConditionItem {
  readonly title: string
  readonly name: string

  constructor(title: string, name: string) {
    this.title = title
    this.name = name
  }
}

/** The condition a statistics page is opened with; each drill-down narrows a copy of it. */
export class StatisticsCondition extends QueryCondition {
  statisticsCycle: StatisticsCycle
  /** In the order they were added; replaced, never changed in place. */
  conditionItems: readonly StatisticsConditionItem[]

  constructor(
    statisticsCycle: StatisticsCycle,
    fields: QueryConditionFields = {},
    conditionItems: readonly StatisticsConditionItem[] = [],
  ) {
    super(fields)
    this.statisticsCycle = statisticsCycle
    this.conditionItems = conditionItems
  }

  copy(): StatisticsCondition {
    return new StatisticsCondition(this.statisticsCycle, this.fields, [...this.conditionItems])
  }

  /** A copy with another kind of period and period, keeping every filter and chip. */
  renew(cycle: StatisticsCycle, temporal: Temporal): StatisticsCondition {
    const renewed = this.copy()
    renewed.statisticsCycle = cycle
    renewed.temporal = temporal
    return renewed
  }
}
