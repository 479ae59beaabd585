import type { Member } from '../../../core/entity/member'
import type { SortType } from '../../../core/entity/sort-type'
import { sortBy } from '../manage/base/basic-list-rules'

interface HasMember {
  readonly member: Member
}

/**
 * Orders the workbench's member rows in place by the stored sort type, by the member list's own
 * rules. `customIds` is the custom order that applies (by the kind, or by the group when member
 * groups are on); without one the rows keep the answer's order.
 */
export function sortMembers<T extends HasMember>(
  rows: T[],
  sortType: SortType,
  customIds: readonly number[] | undefined,
): void {
  sortBy(
    rows,
    (row) => row.member,
    sortType,
    () => customIds,
  )
}

/** The rows whose member name holds `text` (case-sensitive); all of them for an empty text. */
export function searchMembers<T extends HasMember>(rows: readonly T[], text: string): T[] {
  return text === '' ? [...rows] : rows.filter((row) => row.member.name.includes(text))
}
