import { ObjectReader, type JsonOut, type JsonValue, type Num, type ReadPath } from '../json'

/** An extra amount added to or taken from a pay statement. */
export class Fund {
  readonly name: string
  readonly money: Num

  constructor(name: string, money: Num) {
    this.name = name
    this.money = money
  }

  static fromJson(json: JsonValue, path: ReadPath = 'Fund'): Fund {
    const r = ObjectReader.of(json, path)
    return new Fund(r.text('name'), r.num('money'))
  }

  /** The amount keeps the kind it was typed in: 12.0 goes out as 12.0. */
  toJson(): { name: string; money: Num } {
    return { name: this.name, money: this.money }
  }
}

export interface PersonalBillFields {
  id?: number
  money: Num
  quantityMoney: Num
  funds: readonly Fund[]
}

/** The pay statement of one cycle of a personal ledger, as the server computed it. */
export class PersonalBill {
  /** None while the cycle has no statement on the server. */
  readonly id: number | undefined
  readonly money: Num
  /** The money of the cycle's records. */
  readonly quantityMoney: Num
  readonly funds: readonly Fund[]

  constructor(fields: PersonalBillFields) {
    this.id = fields.id
    this.money = fields.money
    this.quantityMoney = fields.quantityMoney
    this.funds = fields.funds
  }

  static fromJson(json: JsonValue, path: ReadPath = 'PersonalBill'): PersonalBill {
    const r = ObjectReader.of(json, path)
    // Checked so that an answer for a malformed cycle fails; the page keeps its own period.
    r.day('startDate')
    r.day('endDate')
    r.num('fundMoney')
    return new PersonalBill({
      id: r.optInt('id'),
      money: r.num('money'),
      quantityMoney: r.num('quantityMoney'),
      funds: r.list('funds', Fund.fromJson),
    })
  }

  /** The value of "funds" in the update request, in order. */
  fundsToJson(): JsonOut[] {
    return this.funds.map((fund) => fund.toJson())
  }
}
