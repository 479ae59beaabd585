import { ObjectReader, type JsonValue, type ReadPath } from '../json'
import type { Member } from './member'
import type { Price } from './price'
import { Quantity } from './quantity'
import type { Tag } from './tag'

/**
 * The id maps of the current ledger's catalogue caches. A cache never loaded for the ledger
 * gives an empty map, so in a personal ledger no record has a member.
 */
export interface QuantityLookups {
  readonly prices: ReadonlyMap<number, Price>
  readonly tags: ReadonlyMap<number, Tag>
  readonly members: ReadonlyMap<number, Member>
}

/** The records of a record-list answer, in the answer's order ("total" is read by the callers). */
export class QuantityListHelper {
  readonly quantities: Quantity[]

  constructor(quantities: Quantity[]) {
    this.quantities = quantities
  }

  /** The callers reload the caches by force first, so the lookups are as fresh as the answer. */
  static fromStore(
    json: JsonValue,
    lookups: QuantityLookups,
    path: ReadPath = 'QuantityList',
  ): QuantityListHelper {
    const r = ObjectReader.of(json, path)
    return new QuantityListHelper(
      r.list('quantities', (value, at) =>
        Quantity.fromJsonMap(value, lookups.prices, lookups.tags, lookups.members, at),
      ),
    )
  }
}
