import { ObjectReader, type JsonValue, type ReadPath } from '../json'
import { BaseStatistics, readBaseStatistics, type BaseStatisticsFields } from './base-statistics'
import { StatisticsItem } from './statistics-item'

/** A statistics tab's result: its totals and rows, searchable by row title. */
export class StatisticsGroup extends BaseStatistics {
  /** The rows shown. */
  items: readonly StatisticsItem[]
  /** Every row as read. */
  readonly backup: readonly StatisticsItem[]
  keyword: string

  constructor(fields: BaseStatisticsFields, items: readonly StatisticsItem[]) {
    super(fields)
    this.items = items
    this.backup = items
    this.keyword = ''
  }

  static override fromJson(json: JsonValue, path: ReadPath = 'StatisticsGroup'): StatisticsGroup {
    const r = ObjectReader.of(json, path)
    return new StatisticsGroup(
      readBaseStatistics(r),
      r.optList('items', StatisticsItem.fromJson) ?? [],
    )
  }

  /** Filters the rows already read (no request); the totals stay those of every row. */
  onChangeSearch(keyword: string): void {
    this.keyword = keyword
    this.items =
      keyword === '' ? this.backup : this.backup.filter((row) => row.title.includes(keyword))
  }
}
