/*
 * Covers three ways of arranging the workbench's member rows: sorting them in place, taking over a
 * remembered order and filtering by name. The cases share one answer of four members, built anew
 * at each call because a sort rearranges the very array it gets. The parametrised `MemberOrder`
 * cases compare its result with a plain `sortMembers` over the same data, so they check the order
 * that comes out, not whether a sort was skipped.
 */
import { describe, expect, it } from 'vitest'
import { LedgerAuthority } from '../../../core/entity/ledger-authority'
import { Member } from '../../../core/entity/member'
import { SortType } from '../../../core/entity/sort-type'
import { MemberOrder, searchMembers, sortMembers } from './member-sort'

function row(id: number, name: string, updated: number) {
  return {
    member: new Member({
      id,
      name,
      enable: true,
      updated: new Date(updated),
      groupId: 0,
      authority: LedgerAuthority.general,
    }),
  }
}

// In the answer's order. "b" sorts after "B" and "张" by code units, not by locale.
const answer = () => [row(3, 'b', 300), row(1, '张三', 100), row(2, 'B', 200), row(4, 'a', 50)]
const ids = (rows: ReturnType<typeof answer>) => rows.map((r) => r.member.id)

describe('sortMembers', () => {
  // By code units "B" is 66, "a" 97, "b" 98 and "张" far above them, which gives the ids 2, 4, 3, 1
  // for ascending names. The rows hold no creation time; the created sorts are expected to follow
  // the ids.
  it.each([
    [SortType.nameAsc, [2, 4, 3, 1]],
    [SortType.nameDesc, [1, 3, 4, 2]],
    [SortType.createdAsc, [1, 2, 3, 4]],
    [SortType.createdDesc, [4, 3, 2, 1]],
    [SortType.updatedAsc, [4, 1, 2, 3]],
    [SortType.updatedDesc, [3, 2, 1, 4]],
  ])('%s', (sortType, order) => {
    const rows = answer()
    sortMembers(rows, sortType, undefined)
    expect(ids(rows)).toEqual(order)
  })

  it('a custom order without a stored list keeps the answer order', () => {
    const rows = answer()
    sortMembers(rows, SortType.custom, undefined)
    expect(ids(rows)).toEqual([3, 1, 2, 4])
  })

  it('a custom order follows the stored list; members missing from it compare by id', () => {
    const rows = answer()
    sortMembers(rows, SortType.custom, [4, 2, 1, 3])
    expect(ids(rows)).toEqual([4, 2, 1, 3])
    const rest = answer()
    // An empty list is still a stored list, one that lacks all the members, so the ids alone
    // decide. `undefined` in the case before means no list and leaves the rows as they came.
    sortMembers(rest, SortType.custom, [])
    expect(ids(rest)).toEqual([1, 2, 3, 4])
  })
})

describe('MemberOrder', () => {
  // Rearranges the array it is given, so callers pass a fresh answer or a copy.
  const sorted = (rows: ReturnType<typeof answer>, sortType: SortType, custom?: number[]) => {
    sortMembers(rows, sortType, custom)
    return ids(rows)
  }

  it.each(SortType.values)(
    'an answer of the same members takes the order of a sort: %s',
    (sortType) => {
      const order = new MemberOrder()
      const custom = [4, 2, 1, 3]
      order.sort(answer(), sortType, custom)
      // Another day: new rows of the same members.
      const again = answer()
      // The copied list has the same ids but another identity: the remembered order must be
      // matched by content.
      order.sort(again, sortType, [...custom])
      expect(ids(again)).toEqual(sorted(answer(), sortType, custom))
    },
  )

  type Change = [
    string,
    SortType,
    number[] | undefined,
    ReturnType<typeof answer>,
    number[] | undefined,
  ]
  // Each change moves a row when sorted afresh, so an order taken over would show it.
  it.each<Change>([
    [
      'a renamed member',
      SortType.nameAsc,
      undefined,
      [row(3, 'b', 300), row(1, '张三', 100), row(2, 'B', 200), row(4, 'c', 50)],
      undefined,
    ],
    [
      'a newer update time',
      SortType.updatedAsc,
      undefined,
      [row(3, 'b', 300), row(1, '张三', 100), row(2, 'B', 200), row(4, 'a', 400)],
      undefined,
    ],
    [
      'another id',
      SortType.createdAsc,
      undefined,
      [row(9, 'b', 300), row(1, '张三', 100), row(2, 'B', 200), row(4, 'a', 50)],
      undefined,
    ],
    ['one member fewer', SortType.nameAsc, undefined, answer().slice(0, 3), undefined],
    ['one more member', SortType.nameAsc, undefined, [...answer(), row(5, 'A', 10)], undefined],
    ['the answer in another order', SortType.custom, undefined, answer().reverse(), undefined],
    ['another custom list', SortType.custom, [4, 2, 1, 3], answer(), [1, 2, 3, 4]],
  ])('%s sorts again', (_, sortType, firstCustom, changed, custom) => {
    const order = new MemberOrder()
    order.sort(answer(), sortType, firstCustom)
    // Worked out on a copy before the next call, which rearranges `changed` itself.
    const expected = sorted([...changed], sortType, custom)
    order.sort(changed, sortType, custom)
    expect(ids(changed)).toEqual(expected)
  })

  it('another sort type sorts again', () => {
    const order = new MemberOrder()
    order.sort(answer(), SortType.nameAsc, undefined)
    const again = answer()
    // The remembered name order would give 2, 4, 3, 1 here, so the expected 4, 3, 2, 1 can't come
    // from taking it over.
    order.sort(again, SortType.createdDesc, undefined)
    expect(ids(again)).toEqual([4, 3, 2, 1])
  })
})

describe('searchMembers', () => {
  // "b" finds id 3 but not the "B" of id 2, and a text that no name holds gives an empty list.
  it.each([
    ['', [3, 1, 2, 4]],
    ['张', [1]],
    ['b', [3]],
    ['无人', []],
  ])('%j', (text, expected) => {
    expect(ids(searchMembers(answer(), text))).toEqual(expected)
  })
})
