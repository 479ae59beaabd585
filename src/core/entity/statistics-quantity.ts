import { Num, ObjectReader, type JsonValue, type ReadPath } from '../json'

/** One line of a total: so many units and their money. */
export class StatisticsQuantity {
  readonly quantity: Num
  readonly unit: string
  readonly money: Num

  constructor(quantity: Num, unit: string, money: Num) {
    this.quantity = quantity
    this.unit = unit
    this.money = money
  }

  /** The line of a total that has none. */
  static empty(): StatisticsQuantity {
    return new StatisticsQuantity(Num.int(0), '', Num.int(0))
  }

  static fromJson(json: JsonValue, path: ReadPath = 'StatisticsQuantity'): StatisticsQuantity {
    const r = ObjectReader.of(json, path)
    return new StatisticsQuantity(r.num('quantity'), r.text('unit'), r.num('money'))
  }
}
