import {
  isFiniteNum,
  isJsonObject,
  ObjectReader,
  type JsonValue,
  Num,
  type ReadPath,
} from '../json'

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

  /**
   * The lines of a list when each is a usual one, without a reader or a place per line (a long
   * answer holds hundreds); undefined when any is not, for the reader to name it.
   */
  static quickList(list: readonly JsonValue[]): StatisticsQuantity[] | undefined {
    const lines = new Array<StatisticsQuantity>(list.length)
    for (let index = 0; index < list.length; index++) {
      const json = list[index]
      if (json === undefined || !isJsonObject(json)) return undefined
      const { quantity, unit, money } = json
      if (!isFiniteNum(quantity) || typeof unit !== 'string' || !isFiniteNum(money)) {
        return undefined
      }
      lines[index] = new StatisticsQuantity(quantity, unit, money)
    }
    return lines
  }

  static fromJson(json: JsonValue, path: ReadPath = 'StatisticsQuantity'): StatisticsQuantity {
    // A long answer holds one or more of these per row: the usual line is taken without a reader,
    // anything else goes the long way for its error.
    if (isJsonObject(json)) {
      const { quantity, unit, money } = json
      if (isFiniteNum(quantity) && typeof unit === 'string' && isFiniteNum(money)) {
        return new StatisticsQuantity(quantity, unit, money)
      }
    }
    const r = ObjectReader.of(json, path)
    return new StatisticsQuantity(r.num('quantity'), r.text('unit'), r.num('money'))
  }
}
