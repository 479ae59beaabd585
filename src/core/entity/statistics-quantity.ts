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
      const line = quickLine(list[index])
      if (line === undefined) return undefined
      lines[index] = line
    }
    return lines
  }

  static fromJson(json: JsonValue, path: ReadPath = 'StatisticsQuantity'): StatisticsQuantity {
    // A long answer holds one or more of these per row: the usual line is taken without a reader,
    // anything else goes the long way for its error.
    const line = quickLine(json)
    if (line !== undefined) return line
    const r = ObjectReader.of(json, path)
    return new StatisticsQuantity(r.num('quantity'), r.text('unit'), r.num('money'))
  }
}

/** The usual line, its types checked inline; undefined for anything else. */
function quickLine(json: JsonValue | undefined): StatisticsQuantity | undefined {
  if (json === undefined || !isJsonObject(json)) return undefined
  const { quantity, unit, money } = json
  if (!isFiniteNum(quantity) || typeof unit !== 'string' || !isFiniteNum(money)) return undefined
  return new StatisticsQuantity(quantity, unit, money)
}
