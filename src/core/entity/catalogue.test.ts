/*
 * Checks the readers of tags, units, members, prices, their groups and the stored sort orders. The
 * fixtures build on each other, the member being a tag with three more keys, and each test varies
 * one through `withKey`. Prices get extra care because they are read by a quick inline way that
 * falls back to the general `ObjectReader`: both must give equal results on good input and the
 * same path and message on bad input. A change to either way has to keep them in step.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { Num, ObjectReader, type JsonObject } from '../json'
import {
  assertReadsOrReadError,
  json,
  jsonObject,
  readFailure,
  requiredKeyCases,
  withKey,
} from '../json/testing'
import { LedgerAuthority } from './ledger-authority'
import { Member, MemberGroup } from './member'
import { Price, PriceGroup } from './price'
import { SortIds } from './sort-ids'
import { Tag, TagGroup } from './tag'
import { Unit, UnitGroup } from './unit'

/**
 * `enable` is false here because a missing one reads as true; with true in the fixture, a reader
 * that ignored the key would still pass.
 */
const tag = jsonObject('{"id":4,"name":"夜班","enable":false,"updated":1704412800000,"groupId":2}')
const member = withKey(
  withKey(withKey(tag, 'userRefId', '10000001'), 'authority', 'Admin'),
  'comment',
  '组长',
)
/**
 * The price is written `12.0` on purpose: it is a real, and its display text must keep the
 * decimal.
 */
const price = jsonObject(`{
  "id": 9, "name": "缝纫", "enable": true, "updated": 1704412800000, "groupId": 0,
  "price": 12.0, "unit": "件", "comment": "", "commentImageFileKey": "k1"
}`)
const group = jsonObject('{"id":5,"name":"A组","enable":true,"updated":1704412800000}')
const sortIds = jsonObject('{"scene":"Member","subscene":"MemberGroup_3","ids":"[3,1,2]"}')

describe('catalogue items', () => {
  it('reads a tag and a unit with the item fields', () => {
    // Tag and Unit are read from the same JSON, as they share the item fields. `group` stays
    // undefined after reading, since the JSON carries only the `groupId`.
    for (const read of [Tag.fromJson(tag), Unit.fromJson(tag)]) {
      expect(read).toMatchObject({ id: 4, name: '夜班', enable: false, groupId: 2 })
      expect(read.updated).toEqual(new Date(1704412800000))
      expect(read.group).toBeUndefined()
    }
  })

  it('enables an item without "enable" and puts one without "groupId" in the default group', () => {
    // One key is missing and the other null, so both forms of absence are covered; the group falls
    // back to 0, the id that `no()` gives the default group.
    const read = Tag.fromJson(withKey(withKey(tag, 'enable', undefined), 'groupId', null))
    expect(read.enable).toBe(true)
    expect(read.groupId).toBe(0)
  })

  it('reads a member with its binding; a missing authority is general', () => {
    expect(Member.fromJson(member)).toMatchObject({
      userRefId: '10000001',
      authority: LedgerAuthority.admin,
      comment: '组长',
    })
    // A member without a binding keeps `userRefId` undefined, but its authority is still filled in
    // with the general one, so callers need no check for a missing right.
    const unbound = Member.fromJson(
      withKey(
        withKey(withKey(member, 'authority', undefined), 'userRefId', null),
        'comment',
        undefined,
      ),
    )
    expect(unbound.authority).toBe(LedgerAuthority.general)
    expect(unbound.userRefId).toBeUndefined()
    expect(unbound.comment).toBeUndefined()
  })

  it.each(['enable', 'groupId', 'userRefId', 'authority', 'comment'])(
    'reads a member with a null %s as one without it',
    (key) => {
      expect(Member.fromJson(withKey(member, key, null))).toEqual(
        Member.fromJson(withKey(member, key, undefined)),
      )
    },
  )

  // 8.64e15 milliseconds from the epoch is the largest time a JavaScript `Date` can hold; one more
  // gives an invalid date, which the failing cases below cover.
  it('reads a member at the last valid time', () => {
    expect(Member.fromJson(withKey(member, 'updated', Num.int(8.64e15))).updated.getTime()).toBe(
      8.64e15,
    )
  })

  it('reads a price keeping the kind of its number', () => {
    const read = Price.fromJson(price)
    // The kind shows in the text: real 12 gives `12.0元/件`, integer 12 gives `12元/件`.
    expect(read.price).toEqual(Num.real(12))
    expect(read.display).toBe('12.0元/件')
    expect(Price.fromJson(withKey(price, 'price', Num.int(12))).display).toBe('12元/件')
    expect(Price.fromJson(withKey(price, 'price', Num.real(12.5))).display).toBe('12.5元/件')
    expect(read.url).toBeUndefined()
  })

  // Empty text counts as absent for both flags. An image key alone sets both, while a remark alone
  // sets only `hasMore`.
  it.each([
    ['no remark and no image key', undefined, undefined, false, false],
    ['an empty remark and an empty key', '', '', false, false],
    ['a remark only', '看图', undefined, false, true],
    ['an image key only', undefined, 'k1', true, true],
  ])('with %s hasImage is %s and hasMore %s', (_, comment, key, hasImage, hasMore) => {
    const read = Price.fromJson(
      withKey(withKey(price, 'comment', comment), 'commentImageFileKey', key),
    )
    expect(read.hasImage).toBe(hasImage)
    expect(read.hasMore).toBe(hasMore)
  })

  it.each(requiredKeyCases(tag, ['id', 'name', 'updated']))(
    'a tag fails with %s',
    (_, json, key) => {
      expect(readFailure(() => Tag.fromJson(json)).path).toBe(`Tag.${key}`)
    },
  )

  it.each(requiredKeyCases(price, ['id', 'name', 'updated', 'price', 'unit']))(
    'a price fails with %s',
    (_, json, key) => {
      expect(readFailure(() => Price.fromJson(json)).path).toBe(`Price.${key}`)
    },
  )

  // These four keys are optional, so null must give the same price as a missing key; the required
  // keys refuse null instead, as the null name further down shows.
  it.each(['enable', 'groupId', 'comment', 'commentImageFileKey'])(
    'reads a price with a null %s as one without it',
    (key) => {
      expect(Price.fromJson(withKey(price, key, null))).toEqual(
        Price.fromJson(withKey(price, key, undefined)),
      )
    },
  )

  // Compares the two ways of reading over generated prices, since an example or two could miss a
  // difference in one key.
  it('reads any usual price as the general reader does', () => {
    // The generator stays inside what both ways accept: times within the range of `Date`, finite
    // reals, and the optional keys sometimes left out. `enable` is left out on purpose, because
    // the property sets it to null itself and a missing one must read the same.
    const usual = fc.record(
      {
        id: fc.integer().map(Num.int),
        name: fc.string(),
        updated: fc.integer({ min: -8.64e15, max: 8.64e15 }).map(Num.int),
        groupId: fc.nat().map(Num.int),
        price: fc.oneof(
          fc.integer().map(Num.int),
          fc.double({ noNaN: true, noDefaultInfinity: true }).map(Num.real),
        ),
        unit: fc.string(),
        comment: fc.string(),
        commentImageFileKey: fc.string(),
      },
      { requiredKeys: ['id', 'name', 'updated', 'price', 'unit'] },
    )
    fc.assert(
      fc.property(usual, (json: JsonObject) => {
        // A null "enable" is refused inline, so the second read is the reader's.
        expect(Price.fromJson(json)).toEqual(Price.fromJson(withKey(json, 'enable', null)))
      }),
    )
  })

  // Each row pairs a bad value with the `ObjectReader` call that would read that key, and that
  // call supplies the expected message.
  it.each([
    ['a real id', 'id', Num.real(9), (r: ObjectReader) => r.int('id')],
    ['a null name', 'name', null, (r: ObjectReader) => r.text('name')],
    ['a text enable', 'enable', 'true', (r: ObjectReader) => r.optBool('enable')],
    ['a real time', 'updated', Num.real(1704412800000), (r: ObjectReader) => r.instant('updated')],
    [
      'a time past the last valid one',
      'updated',
      Num.int(8.64e15 + 1),
      (r: ObjectReader) => r.instant('updated'),
    ],
    ['a real group id', 'groupId', Num.real(2), (r: ObjectReader) => r.optInt('groupId')],
    [
      'an infinite price',
      'price',
      Num.real(Number.POSITIVE_INFINITY),
      (r: ObjectReader) => r.num('price'),
    ],
    ['a text price', 'price', '12.0', (r: ObjectReader) => r.num('price')],
    ['a number unit', 'unit', Num.int(1), (r: ObjectReader) => r.text('unit')],
    ['a list remark', 'comment', [], (r: ObjectReader) => r.optText('comment')],
    [
      'a number image key',
      'commentImageFileKey',
      Num.int(1),
      (r: ObjectReader) => r.optText('commentImageFileKey'),
    ],
  ])('a price with %s fails as the reader names it', (_, key, value, readKey) => {
    const json = withKey(price, key, value)
    const failure = readFailure(() => Price.fromJson(json))
    expect(failure.path).toBe(`Price.${key}`)
    // The message is taken from the reader instead of being written out, so rewording it there
    // does not break this test, but a differing text in the inline way does.
    expect(failure.message).toBe(readFailure(() => readKey(ObjectReader.of(json, 'Price'))).message)
  })

  // An unknown authority such as `Boss` is an error, although a missing or null one reads as
  // general: a default is given for absence, not for a bad value.
  it.each([
    ['an unknown authority', 'authority', 'Boss'],
    ['a real group id', 'groupId', Num.real(2)],
    ['a real id', 'id', Num.real(4)],
    ['a text enable', 'enable', 'true'],
    ['a real time', 'updated', Num.real(1704412800000)],
    ['a time past the last valid one', 'updated', Num.int(8.64e15 + 1)],
    ['a null name', 'name', null],
  ])('a member fails with %s', (_, key, value) => {
    expect(readFailure(() => Member.fromJson(withKey(member, key, value))).path).toBe(
      `Member.${key}`,
    )
  })
})

describe('catalogue groups', () => {
  // The classes themselves are passed in, so the same checks run on the static `fromJson` and `no`
  // of the four kinds.
  it.each([
    ['MemberGroup', MemberGroup],
    ['PriceGroup', PriceGroup],
    ['TagGroup', TagGroup],
    ['UnitGroup', UnitGroup],
  ])('%s reads with no items and has a default group', (_, Kind) => {
    const read = Kind.fromJson(group)
    expect(read).toMatchObject({ id: 5, name: 'A组', enable: true, items: [] })
    expect(read.isNoGroup).toBe(false)
    const no = Kind.no()
    // `no()` has to build the kind it is called on, not a shared base group.
    expect(no).toBeInstanceOf(Kind)
    // The default group is made without JSON, so it has no `updated` time, which a group that was
    // read must have.
    expect(no).toMatchObject({ id: 0, name: '默认组', enable: true, items: [], updated: undefined })
    expect(no.isNoGroup).toBe(true)
  })

  // Id 0 alone does not make a default group; a price with that id is still an ordinary item.
  it('an item with id 0 is no default group', () => {
    expect(Price.fromJson(withKey(price, 'id', Num.int(0))).isNoGroup).toBe(false)
  })

  it.each(requiredKeyCases(group, ['id', 'name', 'updated']))('fails with %s', (_, json, key) => {
    expect(readFailure(() => PriceGroup.fromJson(json)).path).toBe(`PriceGroup.${key}`)
  })
})

describe('SortIds.fromJson', () => {
  it('keeps the order of the ids text', () => {
    // The ids come back as 3, 1, 2, unsorted, because their order is the information being stored.
    expect(SortIds.fromJson(sortIds)).toEqual(new SortIds('MemberGroup_3', [3, 1, 2]))
    expect(SortIds.fromJson(withKey(sortIds, 'ids', '[]')).ids).toEqual([])
  })

  it.each(requiredKeyCases(sortIds, ['scene', 'subscene', 'ids']))(
    'fails with %s',
    (_, json, key) => {
      expect(readFailure(() => SortIds.fromJson(json)).path).toBe(`SortIds.${key}`)
    },
  )

  // `ids` is a text that holds JSON, so it can fail at two levels: the text may not parse, as with
  // `3,1,2` or the cut-off `[3,1,`, or it may parse to something other than a list of integers.
  // `[3.0]` fails because 3.0 is a real, and `"[3]"` because it parses to a text. The pattern has
  // no end anchor, so a path that goes on into an element also matches.
  it.each(['3,1,2', '[3,1,', '{"a":1}', '[3,"1"]', '[3.0]', '[null]', '"[3]"'])(
    'fails when "ids" is %s',
    (ids) => {
      expect(readFailure(() => SortIds.fromJson(withKey(sortIds, 'ids', ids))).path).toMatch(
        /^SortIds\.ids/,
      )
    },
  )

  it('refuses the array itself instead of its text', () => {
    expect(() => SortIds.fromJson(withKey(sortIds, 'ids', json('[3,1,2]')))).toThrow(/SortIds\.ids/)
  })
})

describe('catalogue readers on any value', () => {
  // Unit reuses the tag fixture, and TagGroup is the one group kind tried here.
  it.each([
    ['Tag', tag, Tag.fromJson],
    ['Unit', tag, Unit.fromJson],
    ['Member', member, Member.fromJson],
    ['Price', price, Price.fromJson],
    ['TagGroup', group, TagGroup.fromJson],
    ['SortIds', sortIds, SortIds.fromJson],
  ] as const)('%s reads or fails with a ReadError', (_, good, read) => {
    assertReadsOrReadError(good, (value) => read(value))
  })
})
