import type Big from 'big.js'

/**
 * A record joined with the current state of its price, tag and groups, and its money already
 * rounded by the ledger's rule. Filters and statistics work on these alone.
 */
export interface PricedRecord {
  id: number
  date: number
  /** Canonical decimal text; negative for a deduction of pieces. */
  quantity: string
  money: Big
  priceId: number
  priceName: string
  /** The price's current unit price, canonical text. */
  unitPrice: string
  unit: string
  priceGroupId: number
  priceGroupName: string | null
  tagId: number | null
  tagName: string | null
  tagGroupId: number | null
  tagGroupName: string | null
  memberId: number | null
  memberName: string | null
  /** The member's group when the record was made (0 = none). */
  memberGroupId: number
  memberGroupName: string | null
  comment: string | null
}
