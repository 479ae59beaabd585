import {
  isFiniteNum,
  isJsonObject,
  ObjectReader,
  type JsonValue,
  type Num,
  type ReadPath,
} from '../json'
import {
  BasicGroup,
  BasicItem,
  noGroupFields,
  quickBasicItem,
  readBaseBasic,
  type BasicItemFields,
} from './base-basic'

export interface PriceFields extends BasicItemFields {
  price: Num
  unit: string
  comment?: string
  commentImageFileKey?: string
}

/** An amount of money per unit, in yuan. */
export class Price extends BasicItem<PriceGroup> {
  readonly price: Num
  /** The price editor writes a saved unit into the cache's own record. */
  unit: string
  readonly comment: string | undefined
  /** The server's key of the remark image. */
  readonly commentImageFileKey: string | undefined
  /** The image's address, filled in by the price editor. */
  url: string | undefined

  constructor(fields: PriceFields) {
    super(fields)
    this.price = fields.price
    this.unit = fields.unit
    this.comment = fields.comment
    this.commentImageFileKey = fields.commentImageFileKey
    this.url = undefined
  }

  static fromJson(json: JsonValue, path: ReadPath = 'Price'): Price {
    // A day's answer holds hundreds: the usual price is taken without a reader, anything else
    // (a null, another type, a time out of range) goes the long way for its error.
    if (isJsonObject(json)) {
      const item = quickBasicItem(json)
      const { price, unit, comment, commentImageFileKey } = json
      if (
        item !== undefined &&
        isFiniteNum(price) &&
        typeof unit === 'string' &&
        (comment === undefined || typeof comment === 'string') &&
        (commentImageFileKey === undefined || typeof commentImageFileKey === 'string')
      ) {
        return new Price({ ...item, price, unit, comment, commentImageFileKey })
      }
    }
    const r = ObjectReader.of(json, path)
    // The item fields written out: spreading `readBasicItem` costs more than all the reading.
    return new Price({
      id: r.int('id'),
      name: r.text('name'),
      enable: r.optBool('enable') ?? true,
      updated: r.instant('updated'),
      groupId: r.optInt('groupId') ?? 0,
      price: r.num('price'),
      unit: r.text('unit'),
      comment: r.optText('comment'),
      commentImageFileKey: r.optText('commentImageFileKey'),
    })
  }

  /** 12.5元/件; the number as the server sent it (12.0 stays 12.0). */
  get display(): string {
    return `${this.price.toString()}元/${this.unit}`
  }

  get hasImage(): boolean {
    return (this.commentImageFileKey ?? '') !== ''
  }

  get hasMore(): boolean {
    return this.hasImage || (this.comment ?? '') !== ''
  }
}

export class PriceGroup extends BasicGroup<Price> {
  static no(): PriceGroup {
    return new PriceGroup(noGroupFields())
  }

  static fromJson(json: JsonValue, path: ReadPath = 'PriceGroup'): PriceGroup {
    return new PriceGroup(readBaseBasic(ObjectReader.of(json, path)))
  }
}
