import type { LocalDate } from '../calendar'
import {
  isFiniteNum,
  isJsonList,
  isJsonObject,
  ObjectReader,
  ReadPlace,
  readList,
  type JsonValue,
  type Num,
  type Read,
  type ReadPath,
} from '../json'
import { Member } from './member'
import type { Price } from './price'
import { Quantity } from './quantity'
import type { Tag } from './tag'

/** A workbench row: its records and their total as the server computed it. */
export abstract class WorkbenchItem {
  readonly money: Num
  readonly quantities: readonly Quantity[]

  constructor(money: Num, quantities: readonly Quantity[]) {
    this.money = money
    this.quantities = quantities
  }
}

// Workbench records carry no member of their own: the answer has no member map for them.
function readQuantities(
  r: ObjectReader,
  prices: ReadonlyMap<number, Price>,
  tags: ReadonlyMap<number, Tag>,
): Quantity[] {
  return r.list('quantities', quantityReader(prices, tags))
}

function quantityReader(
  prices: ReadonlyMap<number, Price>,
  tags: ReadonlyMap<number, Tag>,
): Read<Quantity> {
  return (value, path) => Quantity.fromJsonMap(value, prices, tags, undefined, path)
}

/** One day of the cycle workbench. */
export class WorkbenchDayQuantity extends WorkbenchItem {
  readonly date: LocalDate

  constructor(date: LocalDate, money: Num, quantities: readonly Quantity[]) {
    super(money, quantities)
    this.date = date
  }

  static fromJsonMap(
    json: JsonValue,
    prices: ReadonlyMap<number, Price>,
    tags: ReadonlyMap<number, Tag>,
    path: ReadPath = 'WorkbenchDayQuantity',
  ): WorkbenchDayQuantity {
    const r = ObjectReader.of(json, path)
    return new WorkbenchDayQuantity(r.day('date'), r.num('money'), readQuantities(r, prices, tags))
  }
}

/** One member of the member day workbench; `member` is read from the row, not the cache. */
export class WorkbenchMemberQuantity extends WorkbenchItem {
  readonly member: Member

  constructor(member: Member, money: Num, quantities: readonly Quantity[]) {
    super(money, quantities)
    this.member = member
  }

  static fromJsonMap(
    json: JsonValue,
    prices: ReadonlyMap<number, Price>,
    tags: ReadonlyMap<number, Tag>,
    path: ReadPath = 'WorkbenchMemberQuantity',
  ): WorkbenchMemberQuantity {
    // Five hundred of these in a day's answer, most without records: the usual row skips the
    // reader; its member and records are still read by theirs, at the same places.
    if (isJsonObject(json)) {
      const { member, money, quantities } = json
      if (
        member !== undefined &&
        isJsonObject(member) &&
        isFiniteNum(money) &&
        quantities !== undefined &&
        isJsonList(quantities)
      ) {
        return new WorkbenchMemberQuantity(
          Member.fromJson(member, new ReadPlace(path, 'member')),
          money,
          quantities.length === 0
            ? []
            : readList(quantities, new ReadPlace(path, 'quantities'), quantityReader(prices, tags)),
        )
      }
    }
    const r = ObjectReader.of(json, path)
    return new WorkbenchMemberQuantity(
      r.required('member', Member.fromJson),
      r.num('money'),
      readQuantities(r, prices, tags),
    )
  }
}
