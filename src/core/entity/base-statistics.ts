import { isJsonList, ObjectReader, type JsonValue, type Num, type ReadPath } from '../json'
import { StatisticsQuantity } from './statistics-quantity'

export interface BaseStatisticsFields {
  money: Num
  positive: readonly StatisticsQuantity[]
  negativeQuantity: readonly StatisticsQuantity[]
  negativePrice: readonly StatisticsQuantity[]
}

/** The totals of a group, a row or a query, as the server computed them. */
export class BaseStatistics {
  readonly money: Num
  /** Ordinary work. */
  readonly positive: readonly StatisticsQuantity[]
  /** Deductions of quantity ("扣量"). */
  readonly negativeQuantity: readonly StatisticsQuantity[]
  /** Deductions of money ("扣款"). */
  readonly negativePrice: readonly StatisticsQuantity[]
  /** Every line: the ordinary ones, then the money deductions, then the quantity deductions. */
  readonly quantities: readonly StatisticsQuantity[]

  constructor(fields: BaseStatisticsFields) {
    this.money = fields.money
    this.positive = fields.positive
    this.negativeQuantity = fields.negativeQuantity
    this.negativePrice = fields.negativePrice
    this.quantities =
      fields.negativePrice.length === 0 && fields.negativeQuantity.length === 0
        ? fields.positive
        : [...fields.positive, ...fields.negativePrice, ...fields.negativeQuantity]
  }

  /** The first line with the largest absolute money; an empty line when there are none. */
  get _max(): StatisticsQuantity {
    let max: StatisticsQuantity | undefined
    for (const line of this.quantities) {
      if (max === undefined || Math.abs(line.money.value) > Math.abs(max.money.value)) max = line
    }
    return max ?? StatisticsQuantity.empty()
  }

  static fromJson(json: JsonValue, path: ReadPath = 'BaseStatistics'): BaseStatistics {
    return new BaseStatistics(readBaseStatistics(ObjectReader.of(json, path)))
  }
}

// Most rows have no deductions: their empty lists are this one list, read by no reader.
const NO_LINES: readonly StatisticsQuantity[] = Object.freeze([])

function readLines(r: ObjectReader, key: string): readonly StatisticsQuantity[] {
  const value = r.json[key]
  if (value !== undefined && isJsonList(value)) {
    if (value.length === 0) return NO_LINES
    const lines = StatisticsQuantity.quickList(value)
    if (lines !== undefined) return lines
  }
  return r.optList(key, StatisticsQuantity.fromJson) ?? NO_LINES
}

export function readBaseStatistics(r: ObjectReader): BaseStatisticsFields {
  return {
    money: r.num('money'),
    positive: readLines(r, 'positive'),
    negativeQuantity: readLines(r, 'negativeQuantity'),
    negativePrice: readLines(r, 'negativePrice'),
  }
}
