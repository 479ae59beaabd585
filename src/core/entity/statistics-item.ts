import type { LocalDate } from '../calendar'
import { isFiniteNum, isInt, ObjectReader, type JsonValue, type Num, type ReadPath } from '../json'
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
    // Hundreds of rows to an answer, of one shape: a key that is absent or of its usual kind is
    // taken as it is, anything else goes through the reader for its error. Copied key by key:
    // spreading records is the slow part of reading a long answer.
    const { title, year, month, season, date, id, price, unit, quantity } = r.json
    return new StatisticsItem({
      money: totals.money,
      positive: totals.positive,
      negativeQuantity: totals.negativeQuantity,
      negativePrice: totals.negativePrice,
      title: typeof title === 'string' ? title : r.text('title'),
      year: year === undefined ? undefined : isInt(year) ? year.value : r.optInt('year'),
      month: month === undefined ? undefined : isInt(month) ? month.value : r.optInt('month'),
      season: season === undefined ? undefined : isInt(season) ? season.value : r.optInt('season'),
      date: date === undefined ? undefined : r.optDay('date'),
      id: id === undefined ? undefined : isInt(id) ? id.value : r.optInt('id'),
      price: price === undefined || isFiniteNum(price) ? price : r.optNum('price'),
      unit: unit === undefined || typeof unit === 'string' ? unit : r.optText('unit'),
      quantity: quantity === undefined || isFiniteNum(quantity) ? quantity : r.optNum('quantity'),
    })
  }
}
