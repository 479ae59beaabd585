import type { Member } from '../../../core/entity/member'
import { Quantity } from '../../../core/entity/quantity'

/** The workbench's record with the row's member, as the entry page is to edit it. */
export function withMember(quantity: Quantity, member: Member | undefined): Quantity {
  const copy = new Quantity({ ...quantity, member })
  copy.url = quantity.url
  return copy
}
