/*
 * Checks how a record's JSON becomes a Quantity and how a list answer becomes a
 * QuantityListHelper. One price, one tag and one member are built once and put into id maps that
 * the tests share, so links can be checked by object identity. Most cases start from a full record
 * or a bare one and replace a single key with `withKey`; failing cases compare the path the error
 * names.
 */
import { describe, expect, it } from 'vitest'
import { DayTime, DayTimeRange, DayType } from '../calendar'
import { Num } from '../json'
import {
  assertReadsOrReadError,
  jsonObject,
  readFailure,
  requiredKeyCases,
  withKey,
} from '../json/testing'
import { Member } from './member'
import { Price } from './price'
import { Quantity } from './quantity'
import { QuantityListHelper } from './quantity-list-helper'
import { Tag } from './tag'

/**
 * Milliseconds since 1970: midnight UTC on 5 January 2024, the same day as the records' `date`
 * 20240105.
 */
const updated = 1704412800000
const price = Price.fromJson(
  jsonObject(`{"id":9,"name":"缝纫","updated":${updated},"price":2.5,"unit":"件"}`),
)
const tag = Tag.fromJson(jsonObject(`{"id":4,"name":"夜班","updated":${updated}}`))
const member = Member.fromJson(jsonObject(`{"id":12,"name":"老王","updated":${updated}}`))
/**
 * Each map key must equal the id inside its fixture, because records are linked by looking up
 * `priceId`, `tagId` and `memberId` here.
 */
const prices = new Map([[9, price]])
const tags = new Map([[4, tag]])
const members = new Map([[12, member]])

/**
 * Kept as JSON text so that 4.0 and 10.00 arrive as real numbers; the first test expects
 * `Num.real` for both.
 */
const record = jsonObject(`{
  "id": 100, "created": ${updated}, "updated": ${updated + 1000}, "updatedToNow": "刚刚",
  "quantity": 4.0, "date": 20240105, "money": 10.00, "comment": "返工",
  "commentImageFileKey": "img", "moment": "当日 08:05", "priceId": 9, "tagId": 4, "memberId": 12
}`)
/**
 * Only the required keys. The figures agree with the price, -2 × 2.5 = -5, though `fromJsonMap`
 * does not compare them.
 */
const bare = jsonObject(
  `{"id":101,"created":${updated},"updated":${updated},"quantity":-2,"date":20240105,"money":-5,"priceId":9}`,
)

describe('Quantity.fromJsonMap', () => {
  it('reads a record linked to the same catalogue objects', () => {
    const read = Quantity.fromJsonMap(record, prices, tags, members)
    expect(read).toMatchObject({
      id: 100,
      created: new Date(updated),
      updatedToNow: '刚刚',
      quantity: Num.real(4),
      money: Num.real(10),
      comment: '返工',
      commentImageFileKey: 'img',
      timeQuantum: undefined,
    })
    // `toBe` asks for the very same object: a copy with equal fields would not pass.
    expect(read.price).toBe(price)
    expect(read.tag).toBe(tag)
    expect(read.member).toBe(member)
    expect(read.moment?.equals(new DayTime(DayType.same, 8, 5))).toBe(true)
    expect(read.date.digit).toBe(20240105)
    expect([read.date.year, read.date.month, read.date.day]).toEqual([2024, 1, 5])
    expect(read.hasImage).toBe(true)
  })

  it('leaves every optional field empty on a bare record', () => {
    const read = Quantity.fromJsonMap(bare, prices, tags, members)
    for (const field of [
      'updatedToNow',
      'comment',
      'commentImageFileKey',
      'moment',
      'timeQuantum',
      'tag',
      'member',
    ] as const) {
      expect(read[field]).toBeUndefined()
    }
    expect(read.hasImage).toBe(false)
    // Written without a decimal point, -2 is read as an integer Num, unlike the 4.0 of the full
    // record.
    expect(read.quantity).toEqual(Num.int(-2))
    expect(
      Quantity.fromJsonMap(withKey(bare, 'commentImageFileKey', ''), prices, tags).hasImage,
    ).toBe(false)
  })

  it('reads a time span', () => {
    // The null moment is part of the case: it must count as absent and not fail the read. The span
    // itself runs past midnight, from 22:00 to 06:30 on the next day.
    const json = withKey(withKey(bare, 'timeQuantum', '当日 22:00-次日 06:30'), 'moment', null)
    const read = Quantity.fromJsonMap(json, prices, tags)
    expect(read.timeQuantum?.equals(DayTimeRange.fromString('当日 22:00-次日 06:30'))).toBe(true)
  })

  it('differs only in its member when read without a member map', () => {
    const withMembers = Quantity.fromJsonMap(record, prices, tags, members)
    const without = Quantity.fromJsonMap(record, prices, tags)
    expect(without.member).toBeUndefined()
    // Putting the member back into the copy must make both sides equal, which shows that no other
    // field depends on the member map.
    expect({ ...without, member: member }).toEqual({ ...withMembers })
  })

  it('ignores the member id entirely without a member map', () => {
    // The text 'x' would fail as a member id if it were read; without a map `fromJsonMap` skips
    // the key.
    expect(
      Quantity.fromJsonMap(withKey(record, 'memberId', 'x'), prices, tags).member,
    ).toBeUndefined()
  })

  // Id 99 is a valid integer that neither map holds. Tags and members then resolve to undefined,
  // whereas an unknown price fails the record.
  it.each([
    ['a member the cache no longer holds', 'memberId', Num.int(99), 'member'],
    ['an unknown tag', 'tagId', Num.int(99), 'tag'],
  ] as const)('reads %s as none', (_, key, value, field) => {
    expect(
      Quantity.fromJsonMap(withKey(record, key, value), prices, tags, members)[field],
    ).toBeUndefined()
  })

  // These are the keys with no fallback, so the error has to name the very key that was spoilt.
  it.each(
    requiredKeyCases(record, ['id', 'created', 'updated', 'quantity', 'date', 'money', 'priceId']),
  )('fails with %s', (_, json, key) => {
    expect(readFailure(() => Quantity.fromJsonMap(json, prices, tags, members)).path).toBe(
      `Quantity.${key}`,
    )
  })

  // Several values are close to valid ones. `Num.real(9)` equals a known price id but is not an
  // integer Num, 20240230 has the right length but names 30 February, and 9e15 is beyond the
  // 8.64e15 milliseconds a Date can hold.
  it.each([
    ['a price the map lacks', 'priceId', Num.int(8)],
    ['a real price id', 'priceId', Num.real(9)],
    ['a real id', 'id', Num.real(100)],
    ['a day that does not exist', 'date', Num.int(20240230)],
    ['a day of seven digits', 'date', Num.int(2024015)],
    ['a time beyond the date range', 'updated', Num.int(9e15)],
    ['a moment without a blank', 'moment', '当日08:05'],
    ['a moment with an unknown day', 'moment', '明日 08:05'],
    ['a moment at 24:00', 'moment', '当日 24:00'],
    ['a span without a dash', 'timeQuantum', '当日 22:00'],
    ['a tag id of another type', 'tagId', '4'],
    ['a member id of another type', 'memberId', true],
  ])('fails with %s', (_, key, value) => {
    expect(
      readFailure(() => Quantity.fromJsonMap(withKey(record, key, value), prices, tags, members))
        .path,
    ).toBe(`Quantity.${key}`)
  })

  it('reads or fails with a ReadError for any value', () => {
    assertReadsOrReadError(record, (value) => Quantity.fromJsonMap(value, prices, tags, members))
  })
})

describe('QuantityListHelper.fromStore', () => {
  const lookups = { prices, tags, members }
  // Has a `total` but no `quantities`; the tests add the list with `withKey`, and the last but one
  // uses the object as it is to make the read fail.
  const answer = jsonObject(`{"total": {"money": 5}}`)

  it('reads the records in the order of the answer', () => {
    const helper = QuantityListHelper.fromStore(
      withKey(answer, 'quantities', [record, bare]),
      lookups,
    )
    expect(helper.quantities.map((q) => q.id)).toEqual([100, 101])
    expect(helper.quantities[0]?.member).toBe(member)
  })

  it('gives no member when the member cache was never loaded', () => {
    // Unlike a member map left out, an empty one still has `memberId` read: 12 is a valid id that
    // finds nothing.
    const helper = QuantityListHelper.fromStore(withKey(answer, 'quantities', [record]), {
      prices,
      tags,
      members: new Map(),
    })
    expect(helper.quantities[0]?.member).toBeUndefined()
  })

  it('fails without "quantities" and names the record that fails', () => {
    expect(readFailure(() => QuantityListHelper.fromStore(answer, lookups)).path).toBe(
      'QuantityList.quantities',
    )
    // Price id 1 is not in the map. The record stands second, so the path must carry index 1, and
    // one bad record fails the whole list.
    const broken = withKey(bare, 'priceId', Num.int(1))
    expect(
      readFailure(() =>
        QuantityListHelper.fromStore(withKey(answer, 'quantities', [record, broken]), lookups),
      ).path,
    ).toBe('QuantityList.quantities[1].priceId')
  })

  it('reads or fails with a ReadError for any value', () => {
    assertReadsOrReadError(withKey(answer, 'quantities', [record, bare]), (value) =>
      QuantityListHelper.fromStore(value, lookups),
    )
  })
})
