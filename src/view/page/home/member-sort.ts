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

/**
 * `sortMembers` that remembers its last order: an answer whose members come in the same order with
 * the same sort keys (id, name, update time: all the rules read), under the same sort type and
 * custom list, takes the order found last time instead of sorting again. Another day of the same
 * members is such an answer.
 */
export class MemberOrder {
  private sortType: SortType | undefined = undefined
  private customIds: readonly number[] | undefined = undefined
  private ids: number[] = []
  private names: string[] = []
  private times: number[] = []
  /** The answer position of each sorted row. */
  private order: number[] = []

  sort<T extends HasMember>(
    rows: T[],
    sortType: SortType,
    customIds: readonly number[] | undefined,
  ): void {
    if (!this.sameInput(rows, sortType, customIds)) {
      this.sortType = sortType
      this.customIds = customIds === undefined ? undefined : [...customIds]
      this.ids = rows.map((row) => row.member.id)
      this.names = rows.map((row) => row.member.name)
      this.times = rows.map((row) => row.member.updated.getTime())
      const placed = rows.map(({ member }, at) => ({ member, at }))
      sortMembers(placed, sortType, customIds)
      this.order = placed.map(({ at }) => at)
    }
    const answer = rows.slice()
    this.order.forEach((at, to) => {
      const row = answer[at]
      if (row !== undefined) rows[to] = row
    })
  }

  private sameInput(
    rows: readonly HasMember[],
    sortType: SortType,
    customIds: readonly number[] | undefined,
  ): boolean {
    if (sortType !== this.sortType || rows.length !== this.order.length) return false
    if (!sameIds(customIds, this.customIds)) return false
    return rows.every(
      ({ member }, at) =>
        member.id === this.ids[at] &&
        member.name === this.names[at] &&
        member.updated.getTime() === this.times[at],
    )
  }
}

function sameIds(a: readonly number[] | undefined, b: readonly number[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b
  return a.length === b.length && a.every((id, at) => id === b[at])
}

/** The rows whose member name holds `text` (case-sensitive); all of them for an empty text. */
export function searchMembers<T extends HasMember>(rows: readonly T[], text: string): T[] {
  return text === '' ? [...rows] : rows.filter((row) => row.member.name.includes(text))
}
