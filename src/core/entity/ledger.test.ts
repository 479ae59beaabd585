/*
 * Checks how a ledger, its nested preference and a user are read from JSON. The codes for type,
 * authority, cycle and scale must turn into the shared instances of their sets, and an unknown
 * code fails with the path of its key. Optional keys have defaults, and ownership takes precedence
 * over the stated authority. The preference is a fixture of its own, placed inside the ledger, so
 * it can be read both alone and nested.
 */
import { describe, expect, it } from 'vitest'
import { Num } from '../json'
import {
  assertReadsOrReadError,
  jsonObject,
  readFailure,
  requiredKeyCases,
  withKey,
} from '../json/testing'
import { Ledger } from './ledger'
import { LedgerAuthority } from './ledger-authority'
import { LedgerCycle } from './ledger-cycle'
import { LedgerType } from './ledger-type'
import { Preference, preferenceFlags } from './preference'
import { Scale } from './scale'
import { User } from './user'
import { WorkbenchType } from './workbench-type'

/**
 * The flags are a mix of true and false, and the workbench is not the default one, so a reader
 * that returned defaults would be noticed.
 */
const preference = jsonObject(`{
  "workbench": "Cycle",
  "enableSearchForMemberWorkbench": true,
  "enableSearchForStatisticsPriceGroup": false,
  "enableSearchForStatisticsPrice": true,
  "enableSearchForStatisticsMemberGroup": false,
  "enableSearchForStatisticsMember": false,
  "enableSearchForStatisticsTagGroup": false,
  "enableSearchForStatisticsTag": false,
  "enableSearchForStatisticsPriceName": true
}`)

/**
 * The `extra` key belongs to no field; reading must pass over keys it does not know instead of
 * failing.
 */
const ledger = withKey(
  jsonObject(`{
    "id": 3, "name": "车间", "type": "Member", "isOwner": false, "authority": "Admin",
    "memberId": 12, "memberName": "老王", "cycle": "month12",
    "enablePriceGroup": true, "enableTagGroup": false, "enableMemberGroup": true,
    "enableUnit": false, "enableCooperation": true, "roundingMode": "HALF_UP", "scale": 2,
    "extra": "ignored"
  }`),
  'preference',
  preference,
)

const user = jsonObject(`{
  "refId": "10000001", "nickname": "小李", "personalLedgerQuantity": 3,
  "memberLedgerQuantity": 1, "bindNewWeChatAppId": false
}`)

describe('Ledger.fromJson', () => {
  it('reads a ledger with its preference', () => {
    const read = Ledger.fromJson(ledger)
    expect(read).toMatchObject({
      id: 3,
      name: '车间',
      type: LedgerType.member,
      authority: LedgerAuthority.admin,
      memberId: 12,
      memberName: '老王',
      cycle: LedgerCycle.of('month12'),
      enablePriceGroup: true,
      enableTagGroup: false,
      enableMemberGroup: true,
      enableUnit: false,
      enableCooperation: true,
      roundingMode: 'HALF_UP',
      scale: Scale.two,
    })
    expect(read.scale.label).toBe('两位小数')
    expect(read.preference.workbench).toBe(WorkbenchType.cycle)
    expect(read.preference.enableSearchForStatisticsPriceName).toBe(true)
  })

  // `isOwner` decides first: an owner is read as such even when `authority` holds the unknown
  // `Nobody`, which would fail for anyone else. Without ownership, a missing or null authority
  // falls back to general. The rows are `as const` so that the last column can index the static
  // members of `LedgerAuthority`.
  it.each([
    ['an owner, whatever "authority" says', { isOwner: true, authority: 'General' }, 'owner'],
    ['an owner with an unknown "authority"', { isOwner: true, authority: 'Nobody' }, 'owner'],
    ['not the owner, without "authority"', { isOwner: false, authority: undefined }, 'general'],
    ['not the owner, "authority" null', { isOwner: false, authority: null }, 'general'],
    ['not the owner, "Admin"', { isOwner: false, authority: 'Admin' }, 'admin'],
  ] as const)('gives the authority of %s', (_, keys, expected) => {
    const json = withKey(withKey(ledger, 'isOwner', keys.isOwner), 'authority', keys.authority)
    expect(Ledger.fromJson(json).authority).toBe(LedgerAuthority[expected])
  })

  it('leaves optional keys empty and defaults the preference', () => {
    const json = withKey(
      withKey(withKey(ledger, 'memberId', null), 'memberName', undefined),
      'preference',
      undefined,
    )
    const read = Ledger.fromJson(json)
    expect(read.memberId).toBeUndefined()
    expect(read.memberName).toBeUndefined()
    // A ledger without a preference gets the same defaults as `Preference.defaults()`: the day
    // workbench and every search flag off.
    expect(read.preference).toEqual(Preference.defaults())
    expect(read.preference.workbench).toBe(WorkbenchType.day)
    for (const flag of preferenceFlags) expect(read.preference[flag]).toBe(false)
  })

  // `authority`, `memberId`, `memberName` and `preference` are left out of this list because a
  // ledger can be read without them.
  it.each(
    requiredKeyCases(ledger, [
      'id',
      'name',
      'type',
      'isOwner',
      'cycle',
      'enablePriceGroup',
      'enableTagGroup',
      'enableMemberGroup',
      'enableUnit',
      'enableCooperation',
      'roundingMode',
      'scale',
    ]),
  )('fails with %s', (_, json, key) => {
    expect(readFailure(() => Ledger.fromJson(json)).path).toBe(`Ledger.${key}`)
  })

  // A value can fail by its code, its kind or its range. `Week` fails because codes are
  // case-sensitive, 2.0 because a scale must be an integer even though 2 is a valid one, and 5 and
  // -1 because scales run from 0 to 4.
  it.each([
    ['an unknown type', 'type', 'Team'],
    ['an unknown cycle', 'cycle', 'month29'],
    ['a cycle in the wrong case', 'cycle', 'Week'],
    ['an unknown authority', 'authority', 'Boss'],
    ['a real id', 'id', Num.real(3)],
    ['a real scale', 'scale', Num.real(2)],
    ['a scale of 5', 'scale', Num.int(5)],
    ['a scale of -1', 'scale', Num.int(-1)],
    ['a preference that is a list', 'preference', []],
  ])('fails with %s', (_, key, value) => {
    // Only the start of the path is fixed, so a failure reported deeper inside the key still
    // counts.
    expect(readFailure(() => Ledger.fromJson(withKey(ledger, key, value))).path).toMatch(
      new RegExp(`^Ledger\\.${key}`),
    )
  })

  it('reads every scale by its number', () => {
    for (const scale of Scale.values) {
      // `toBe` requires the shared instance, so scales can be compared by identity.
      expect(Ledger.fromJson(withKey(ledger, 'scale', Num.int(scale.value))).scale).toBe(scale)
    }
  })

  it('reads or fails with a ReadError for any value', () => {
    assertReadsOrReadError(ledger, (value) => Ledger.fromJson(value))
  })
})

describe('Preference.fromJson', () => {
  it('defaults a missing workbench to the day workbench', () => {
    expect(Preference.fromJson(withKey(preference, 'workbench', undefined)).workbench).toBe(
      WorkbenchType.day,
    )
  })

  // Only `workbench` has a default inside a preference that is present. The flags are required
  // there, although they all default to false when the whole preference is missing.
  it.each(requiredKeyCases(preference, [...preferenceFlags]))('fails with %s', (_, json, key) => {
    expect(readFailure(() => Preference.fromJson(json)).path).toBe(`Preference.${key}`)
  })

  it('fails on an unknown workbench and names the path inside a ledger', () => {
    const json = withKey(ledger, 'preference', withKey(preference, 'workbench', 'Week'))
    // The ledger passes its own path down, so the failure starts with `Ledger.preference` and not
    // with `Preference`, as it does when a preference is read alone.
    expect(readFailure(() => Ledger.fromJson(json)).path).toBe('Ledger.preference.workbench')
  })

  it('reads or fails with a ReadError for any value', () => {
    assertReadsOrReadError(preference, (value) => Preference.fromJson(value))
  })
})

describe('User.fromJson', () => {
  it('reads a user, the nickname optional', () => {
    expect(User.fromJson(user)).toMatchObject({
      refId: '10000001',
      nickname: '小李',
      personalLedgerQuantity: 3,
      memberLedgerQuantity: 1,
      bindNewWeChatAppId: false,
    })
    // The nickname is the one key of this fixture that may be missing; the other four are required
    // below.
    expect(User.fromJson(withKey(user, 'nickname', undefined)).nickname).toBeUndefined()
  })

  it.each(
    requiredKeyCases(user, [
      'refId',
      'personalLedgerQuantity',
      'memberLedgerQuantity',
      'bindNewWeChatAppId',
    ]),
  )('fails with %s', (_, json, key) => {
    expect(readFailure(() => User.fromJson(json)).path).toBe(`User.${key}`)
  })

  // 3.0 equals 3, but a count must be written as an integer.
  it('fails on a real count', () => {
    const json = withKey(user, 'personalLedgerQuantity', Num.real(3))
    expect(readFailure(() => User.fromJson(json)).path).toBe('User.personalLedgerQuantity')
  })

  // Whatever the input, the only error allowed out of the reader is a ReadError, so a caller can
  // treat bad data as one kind of failure.
  it('reads or fails with a ReadError for any value', () => {
    assertReadsOrReadError(user, (value) => User.fromJson(value))
  })
})
