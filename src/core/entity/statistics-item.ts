import type { LocalDate } from '../calendar'
import { ObjectReader, type JsonValue, type Num, type ReadPath } from '../json'
import { BaseStatistics, readBaseStatistics, type BaseStatisticsFields } from './base-statistics'

export interface StatisticsItemFields extends BaseStatisticsFields {
  title: string
  year?: number
  month?: number
  season?: number
  date?: LocalDate
  id?: number
  price?: Num
  unit?: string
  quantity?: Num
}

/** One row of a statistics tab: a period, a member, a price, a price name, a tag or a group. */
export class StatisticsItem extends BaseStatistics {
  readonly title: string
  readonly year: number | undefined
  readonly month: number | undefined
  /** The quarter, 1 to 4. */
  readonly season: number | undefined
  readonly date: LocalDate | undefined
  /** The id of the row's member, price, tag or group. */
  readonly id: number | undefined
  readonly price: Num | undefined
  readonly unit: string | undefined
  readonly quantity: Num | undefined

  constructor(fields: StatisticsItemFields) {
    super(fields)
    this.title = fields.title
    this.year = fields.year
    this.month = fields.month
    this.season = fields.season
    this.date = fields.date
    this.id = fields.id
    this.price = fields.price
    this.unit = fields.unit
    this.quantity = fields.quantity
  }

  static override fromJson(json: JsonValue, path: ReadPath = 'StatisticsItem'): StatisticsItem {
    const r = ObjectReader.of(json, path)
    const totals = readBaseStatistics(r)
    // Copied key by key: spreading records is the slow part of reading a long answer.
    return new StatisticsItem({
      money: totals.money,
      positive: totals.positive,
      negativeQuantity: totals.negativeQuantity,
      negativePrice: totals.negativePrice,
      title: r.text('title'),
      year: r.optInt('year'),
      month: r.optInt('month'),
      season: r.optInt('season'),
      date: r.optDay('date'),
      id: r.optInt('id'),
      price: r.optNum('price'),
      unit: r.optText('unit'),
      quantity: r.optNum('quantity'),
    })
  }
}
