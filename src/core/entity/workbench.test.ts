/*
 * Runs the two workbench helpers over small hand-written answers, one with day rows and one with
 * member rows. The reading tests check how records are linked to the prices, groups and tags sent
 * along with them. The failing tables change one key of the same answer and check the path that
 * the read error reports. Both answers are shared by the tests of their block, so the expected
 * values depend on the ids written in them.
 */
import { describe, expect, it } from 'vitest'
import { Num } from '../json'
import { assertReadsOrReadError, jsonObject, readFailure, withKey } from '../json/testing'
import { WorkbenchCycleHelper, WorkbenchMemberHelper } from './workbench-helpers'

const t = 1704412800000
/**
 * Builds one record as JSON text; `extra` goes in before the closing brace, so it has to begin
 * with its own comma, as in `,"tagId":4`.
 */
const record = (id: number, priceId: number, extra = '') =>
  `{"id":${id},"created":${t},"updated":${t},"quantity":1,"date":20240105,"money":2.5,"priceId":${priceId}${extra}}`

/**
 * The gaps here are deliberate cases: price 1 appears twice, price 2 names group 7 and record 11
 * names tag 5, neither of which is in the answer.
 */
const cycle = jsonObject(`{
  "money": 5.0,
  "priceGroups": [{"id":3,"name":"A组","enable":true,"updated":${t}}],
  "prices": [
    {"id":1,"name":"缝纫","updated":${t},"price":2.5,"unit":"件","groupId":3},
    {"id":2,"name":"熨烫","updated":${t},"price":1,"unit":"件","groupId":7},
    {"id":1,"name":"缝纫新","updated":${t},"price":2.5,"unit":"件","groupId":3}
  ],
  "tags": [{"id":4,"name":"夜班","updated":${t}}],
  "days": [
    {"date":20240105,"money":5.0,"quantities":[${record(10, 1, ',"tagId":4,"memberId":12')}, ${record(11, 2, ',"tagId":5')}]},
    {"date":20240106,"money":0,"quantities":[]}
  ]
}`)

const memberDay = jsonObject(`{
  "money": 2.5,
  "prices": [{"id":1,"name":"缝纫","updated":${t},"price":2.5,"unit":"件","groupId":3}],
  "tags": [],
  "members": [
    {"member":{"id":12,"name":"老王","updated":${t}},"money":2.5,"quantities":[${record(10, 1, ',"memberId":12')}]}
  ]
}`)

describe('WorkbenchCycleHelper', () => {
  it('reads the days, linking records to the answer’s own prices and tags', () => {
    const { days } = new WorkbenchCycleHelper(cycle)
    expect(days.map((d) => d.date.digit)).toEqual([20240105, 20240106])
    const [first, second] = days
    expect(first?.money).toEqual(Num.real(5))
    const [a, b] = first?.quantities ?? []
    // With two prices of id 1 the later one wins, so the record shows the second name.
    expect(a?.price.name).toBe('缝纫新')
    expect(a?.price.group?.name).toBe('A组')
    expect(a?.tag?.name).toBe('夜班')
    // Record 10 does carry `memberId` 12, but the row reader passes no member map, so nothing is
    // linked and nothing fails.
    expect(a?.member).toBeUndefined()
    expect(b?.price.groupId).toBe(7)
    // A group the answer lacks leaves the price unlinked while its `groupId` stays readable; a
    // missing tag is tolerated as well. A missing price is different: it fails the read, as the
    // table below shows.
    expect(b?.price.group).toBeUndefined()
    expect(b?.tag).toBeUndefined()
    expect(second?.quantities).toEqual([])
  })

  it('reads an answer without price groups: no price has a group', () => {
    // Price 1 names group 3, which is now gone as well, so both records end up without a group.
    const { days } = new WorkbenchCycleHelper(withKey(cycle, 'priceGroups', undefined))
    expect(days[0]?.quantities.map((q) => q.price.group)).toEqual([undefined, undefined])
  })

  it.each([
    ['without "days"', withKey(cycle, 'days', undefined), 'WorkbenchCycle.days'],
    [
      'with a record whose price the answer lacks',
      withKey(cycle, 'prices', []),
      'WorkbenchCycle.days[0].quantities[0].priceId',
    ],
    [
      'with a day that is no day',
      withKey(cycle, 'days', [jsonObject('{"date":20240132,"money":0,"quantities":[]}')]),
      'WorkbenchCycle.days[0].date',
    ],
    [
      'with a row without "quantities"',
      withKey(cycle, 'days', [jsonObject('{"date":20240105,"money":0}')]),
      'WorkbenchCycle.days[0].quantities',
    ],
  ])('fails %s', (_, json, path) => {
    // The path names the exact spot, with list positions counted from 0, so a case fails here even
    // when an error is thrown for the wrong key.
    expect(readFailure(() => new WorkbenchCycleHelper(json)).path).toBe(path)
  })

  it('reads or fails with a ReadError for any value', () => {
    assertReadsOrReadError(cycle, (value) => new WorkbenchCycleHelper(value))
  })
})

describe('WorkbenchMemberHelper', () => {
  it('reads member rows and the day total; the records have no member of their own', () => {
    const { members, money } = new WorkbenchMemberHelper(memberDay)
    expect(money).toEqual(Num.real(2.5))
    const [row] = members
    expect(row?.member.name).toBe('老王')
    expect(row?.quantities[0]?.member).toBeUndefined()
    expect(row?.quantities[0]?.price.group).toBeUndefined()
  })

  // Without `prices` the error is not reported at that key but at the first record that names a
  // price. The member without a name goes through the quick branch of
  // WorkbenchMemberQuantity.fromJsonMap, while a text as money or an object as records falls
  // through to its ObjectReader; both branches have to report paths of the same form.
  it.each([
    ['without "members"', withKey(memberDay, 'members', undefined), 'WorkbenchMember.members'],
    ['without "money"', withKey(memberDay, 'money', undefined), 'WorkbenchMember.money'],
    [
      'with a row without its member',
      withKey(memberDay, 'members', [jsonObject('{"money":0,"quantities":[]}')]),
      'WorkbenchMember.members[0].member',
    ],
    [
      'with a record whose price the answer lacks',
      withKey(memberDay, 'prices', undefined),
      'WorkbenchMember.members[0].quantities[0].priceId',
    ],
    [
      'with a member without a name',
      withKey(memberDay, 'members', [
        jsonObject(`{"member":{"id":12,"updated":${t}},"money":0,"quantities":[]}`),
      ]),
      'WorkbenchMember.members[0].member.name',
    ],
    [
      'with a row whose records are no list',
      withKey(memberDay, 'members', [
        jsonObject(`{"member":{"id":12,"name":"老王","updated":${t}},"money":0,"quantities":{}}`),
      ]),
      'WorkbenchMember.members[0].quantities',
    ],
    [
      'with a row whose money is a text',
      withKey(memberDay, 'members', [
        jsonObject(`{"member":{"id":12,"name":"老王","updated":${t}},"money":"0","quantities":[]}`),
      ]),
      'WorkbenchMember.members[0].money',
    ],
  ])('fails %s', (_, json, path) => {
    expect(readFailure(() => new WorkbenchMemberHelper(json)).path).toBe(path)
  })

  it('reads or fails with a ReadError for any value', () => {
    assertReadsOrReadError(memberDay, (value) => new WorkbenchMemberHelper(value))
  })
})
