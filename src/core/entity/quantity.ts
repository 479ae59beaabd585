import { DayTime, DayTimeRange, type LocalDate } from '../calendar'
import { ObjectReader, readTextAs, type JsonValue, type Num, type ReadPath } from '../json'
import type { Member } from './member'
import type { Price } from './price'
import type { Tag } from './tag'

export interface QuantityFields {
  id: number
  created: Date
  updatedToNow?: string
  quantity: Num
  date: LocalDate
  money: Num
  comment?: string
  commentImageFileKey?: string
  moment?: DayTime
  timeQuantum?: DayTimeRange
  price: Price
  tag?: Tag
  member?: Member
}

const readMoment = readTextAs((text) => DayTime.fromString(text), 'a time of day')
const readTimeQuantum = readTextAs((text) => DayTimeRange.fromString(text), 'a time span')

function priceOf(r: ObjectReader, prices: ReadonlyMap<number, Price>): Price {
  const id = r.int('priceId')
  return prices.get(id) ?? r.fail('priceId', `no price with id ${id}`)
}

function linked<T>(r: ObjectReader, key: string, byId: ReadonlyMap<number, T>): T | undefined {
  const id = r.optInt(key)
  return id === undefined ? undefined : byId.get(id)
}

/** One recorded piece of work, pointing at the same catalogue objects the lookups hold. */
export class Quantity {
  readonly id: number
  readonly created: Date
  /** The server's text of how long ago the record changed. */
  readonly updatedToNow: string | undefined
  /** Units of work; negative for a deduction. */
  readonly quantity: Num
  readonly date: LocalDate
  readonly money: Num
  readonly comment: string | undefined
  readonly commentImageFileKey: string | undefined
  readonly moment: DayTime | undefined
  readonly timeQuantum: DayTimeRange | undefined
  readonly price: Price
  readonly tag: Tag | undefined
  readonly member: Member | undefined
  /** The image's address, filled in by the pages. */
  url: string | undefined

  constructor(fields: QuantityFields) {
    this.id = fields.id
    this.created = fields.created
    this.updatedToNow = fields.updatedToNow
    this.quantity = fields.quantity
    this.date = fields.date
    this.money = fields.money
    this.comment = fields.comment
    this.commentImageFileKey = fields.commentImageFileKey
    this.moment = fields.moment
    this.timeQuantum = fields.timeQuantum
    this.price = fields.price
    this.tag = fields.tag
    this.member = fields.member
    this.url = undefined
  }

  /**
   * Resolves the record's price (which must be known), tag and member against id maps of the
   * catalogue. Without a member map the record has no member whatever it names.
   */
  static fromJsonMap(
    json: JsonValue,
    prices: ReadonlyMap<number, Price>,
    tags: ReadonlyMap<number, Tag>,
    members?: ReadonlyMap<number, Member>,
    path: ReadPath = 'Quantity',
  ): Quantity {
    const r = ObjectReader.of(json, path)
    const id = r.int('id')
    const created = r.instant('created')
    r.checkInstant('updated')
    // One literal, read in key order: the first bad key is the one an error names.
    const fields: QuantityFields = {
      id,
      created,
      updatedToNow: r.optText('updatedToNow'),
      quantity: r.num('quantity'),
      date: r.day('date'),
      money: r.num('money'),
      comment: r.optText('comment'),
      commentImageFileKey: r.optText('commentImageFileKey'),
      moment: r.optional('moment', readMoment),
      timeQuantum: r.optional('timeQuantum', readTimeQuantum),
      price: priceOf(r, prices),
      tag: linked(r, 'tagId', tags),
      member: members === undefined ? undefined : linked(r, 'memberId', members),
    }
    return new Quantity(fields)
  }

  get hasImage(): boolean {
    return (this.commentImageFileKey ?? '') !== ''
  }
}
