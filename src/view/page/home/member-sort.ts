import type { Member } from '../../../core/entity/member'
import { SortType } from '../../../core/entity/sort-type'

interface HasMember {
  readonly member: Member
}

// Plain UTF-16 code units, no locale collation.
function compareNames(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** Orders by the positions in `ids`; a member missing from the list compares by member id. */
export function sortCustom<T extends HasMember>(rows: T[], ids: readonly number[]): void {
  const position = new Map(ids.map((id, index) => [id, index]))
  rows.sort((a, b) => {
    const pa = position.get(a.member.id)
    const pb = position.get(b.member.id)
    if (pa === undefined || pb === undefined) return a.member.id - b.member.id
    return pa - pb
  })
}

/**
 * Orders the workbench's member rows in place by the stored sort type. `customIds` is the custom
 * order that applies (by the kind, or by the group when member groups are on); without one the
 * rows keep the answer's order.
 */
export function sortMembers<T extends HasMember>(
  rows: T[],
  sortType: SortType,
  customIds: readonly number[] | undefined,
): void {
  if (rows.length < 2) return
  const time = (row: T) => row.member.updated.getTime()
  switch (sortType) {
    case SortType.nameAsc:
      rows.sort((a, b) => compareNames(a.member.name, b.member.name))
      return
    case SortType.nameDesc:
      rows.sort((a, b) => compareNames(b.member.name, a.member.name))
      return
    case SortType.createdAsc:
      rows.sort((a, b) => a.member.id - b.member.id)
      return
    case SortType.createdDesc:
      rows.sort((a, b) => b.member.id - a.member.id)
      return
    case SortType.updatedAsc:
      rows.sort((a, b) => time(a) - time(b))
      return
    case SortType.updatedDesc:
      rows.sort((a, b) => time(b) - time(a))
      return
    case SortType.custom:
      if (customIds !== undefined) sortCustom(rows, customIds)
      return
  }
}

/** The rows whose member name holds `text` (case-sensitive); all of them for an empty text. */
export function searchMembers<T extends HasMember>(rows: readonly T[], text: string): T[] {
  return text === '' ? [...rows] : rows.filter((row) => row.member.name.includes(text))
}
