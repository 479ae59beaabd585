import type { LocalDate, Temporal } from '../../../core/calendar'
import { StatisticsPrincipalType } from '../../../core/entity/statistics-principal-type'
import type { StatisticsGroup } from '../../../core/entity/statistics-group'
import type { StatisticsItem } from '../../../core/entity/statistics-item'
import { Num } from '../../../core/json/num'

export type ChartType = 'column' | 'pie'

/** The preference switch of one chart's money/quantity choice. */
export type ShowMoneyKey = 'chartDayShowMoney' | 'chartMemberShowMoney' | 'chartPriceShowMoney'

/** One point of a chart. */
export interface SeriesItem {
  /** The day of the month; daily points only. */
  readonly label: string
  readonly name: string
  readonly money: Num
  readonly quantity: Num
  readonly unit: string
  /** Price points only. */
  readonly price?: Num
}

/** What a chart asks of its money/quantity switch. */
export interface ShowMoneySwitch {
  getOrDefault(): boolean
  toggle(): Promise<void>
}

/** Every day from `first` to `last`, both included. */
export function splitDays(first: LocalDate, last: LocalDate): LocalDate[] {
  const days: LocalDate[] = []
  for (let day = first; !day.isAfter(last); day = day.next()) days.push(day)
  return days
}

/** Whether every quantity of the group's totals is in one unit (or there are none). */
export function onlySingleUnit(group: StatisticsGroup): boolean {
  return new Set(group.quantities.map((line) => line.unit)).size < 2
}

const EMPTY_DAY_UNIT = '件'

function dayPoints(temporal: Temporal, rows: readonly StatisticsItem[]): SeriesItem[] {
  const byDay = new Map<number, StatisticsItem>()
  for (const row of rows) if (row.date !== undefined) byDay.set(row.date.digit, row)
  return splitDays(temporal.start, temporal.end).map((day) => {
    const row = byDay.get(day.digit)
    const label = String(day.day)
    const name = day.format('M月d日 E')
    if (row === undefined) {
      return { label, name, money: Num.int(0), quantity: Num.int(0), unit: EMPTY_DAY_UNIT }
    }
    const max = row._max
    return { label, name, money: row.money, quantity: max.quantity, unit: max.unit }
  })
}

/** One chart of the chart tab: its kind, its points and its money/quantity choice. */
export class SeriesData {
  readonly chartName: string
  readonly items: readonly SeriesItem[]
  readonly originalEmpty: boolean
  readonly showMoneyKey: ShowMoneyKey

  constructor(
    readonly dataType: StatisticsPrincipalType,
    temporal: Temporal,
    rows: readonly StatisticsItem[],
    readonly _onlySingleUnit: boolean,
    private readonly showMoneyStorage: (key: ShowMoneyKey) => ShowMoneySwitch,
  ) {
    this.originalEmpty = rows.length === 0
    if (dataType === StatisticsPrincipalType.day) {
      this.chartName = '每日统计'
      this.showMoneyKey = 'chartDayShowMoney'
      this.items = dayPoints(temporal, rows)
    } else if (dataType === StatisticsPrincipalType.member) {
      this.chartName = '成员占比'
      this.showMoneyKey = 'chartMemberShowMoney'
      this.items = rows.map((row) => {
        const max = row._max
        return {
          label: '',
          name: row.title,
          money: row.money,
          quantity: max.quantity,
          unit: max.unit,
        }
      })
    } else {
      this.chartName = '单价占比'
      this.showMoneyKey = 'chartPriceShowMoney'
      this.items = rows.map((row) => ({
        label: '',
        name: row.title,
        money: row.money,
        quantity: row.quantity ?? Num.int(0),
        unit: row.unit ?? '',
        price: row.price,
      }))
    }
  }

  get chartType(): ChartType {
    return this.dataType === StatisticsPrincipalType.day ? 'column' : 'pie'
  }

  /** Quantities are drawn only when chosen, there are data, and they share one unit. */
  get showMoney(): boolean {
    return (
      this.showMoneyStorage(this.showMoneyKey).getOrDefault() ||
      this.originalEmpty ||
      !this._onlySingleUnit
    )
  }

  /** Whether the chart offers its money/quantity switch. */
  get hasSwitch(): boolean {
    return this._onlySingleUnit && !this.originalEmpty
  }

  toggle(): Promise<void> {
    return this.showMoneyStorage(this.showMoneyKey).toggle()
  }
}
