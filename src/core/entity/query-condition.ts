import type { Temporal } from '../calendar'

export interface QueryConditionFields {
  temporal?: Temporal
  memberGroupId?: readonly number[]
  memberId?: readonly number[]
  priceGroupId?: readonly number[]
  priceId?: readonly number[]
  tagGroupId?: readonly number[]
  tagId?: readonly number[]
  priceName?: string
  keyword?: string
}

/**
 * The filter of a record or statistics query; an empty field filters nothing. The field names
 * are the query keys. Lists are shared with copies, so they are replaced, never changed in place.
 */
export class QueryCondition {
  temporal: Temporal | undefined
  memberGroupId: readonly number[] | undefined
  memberId: readonly number[] | undefined
  priceGroupId: readonly number[] | undefined
  priceId: readonly number[] | undefined
  tagGroupId: readonly number[] | undefined
  tagId: readonly number[] | undefined
  priceName: string | undefined
  /** Text to look for in the records; the record list only. */
  keyword: string | undefined

  constructor(fields: QueryConditionFields = {}) {
    this.temporal = fields.temporal
    this.memberGroupId = fields.memberGroupId
    this.memberId = fields.memberId
    this.priceGroupId = fields.priceGroupId
    this.priceId = fields.priceId
    this.tagGroupId = fields.tagGroupId
    this.tagId = fields.tagId
    this.priceName = fields.priceName
    this.keyword = fields.keyword
  }

  /** The period and every filter field. */
  get fields(): QueryConditionFields {
    return {
      temporal: this.temporal,
      memberGroupId: this.memberGroupId,
      memberId: this.memberId,
      priceGroupId: this.priceGroupId,
      priceId: this.priceId,
      tagGroupId: this.tagGroupId,
      tagId: this.tagId,
      priceName: this.priceName,
      keyword: this.keyword,
    }
  }
}
