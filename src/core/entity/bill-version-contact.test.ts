/*
 * Checks how statements, app versions and contact entries are read from JSON, and how a
 * statement's funds are written back. One well-formed fixture per type is shared by its tests, and
 * each failing case changes a key of that fixture through `withKey`. A failure is judged by the
 * path it carries, such as `PersonalBill.funds[0].name`, so a reader has to pass its own place
 * down to nested values. The last block feeds each reader varied input and accepts a result or a
 * ReadError, nothing else.
 */
import { describe, expect, it } from 'vitest'
import { encodeJson, Num } from '../json'
import {
  assertReadsOrReadError,
  jsonObject,
  readFailure,
  requiredKeyCases,
  withKey,
} from '../json/testing'
import { AppVersion } from './app-version'
import { Contact } from './contact'
import { Fund, PersonalBill } from './personal-bill'

const bill = jsonObject(`{
  "id": 5, "startDate": 20240101, "endDate": 20240131, "quantityMoney": 100.00,
  "fundMoney": -20.5, "money": 79.50,
  "funds": [{"name":"餐补","money":10.0}, {"name":"罚款","money":-30.5}]
}`)
/**
 * The four backslashes are halved twice, by the template literal and then by JSON, so `content`
 * holds one backslash followed by the letter n and no line break.
 */
const version = jsonObject(`{
  "forced": true, "installUrl": "https://example.test/a.apk", "marketUrl": "market://x",
  "pageUrl": "https://example.test/v", "title": "2.4.0", "content": "修复\\\\n改进"
}`)
const contact = jsonObject(
  '{"icon":"wechat","title":"客服微信","type":"WeChatShareImage","copy":"tallivo","url":"/static/qr.png"}',
)

describe('PersonalBill.fromJson', () => {
  it('reads a statement and its funds in order', () => {
    const read = PersonalBill.fromJson(bill)
    expect(read).toMatchObject({ id: 5, money: Num.real(79.5), quantityMoney: Num.real(100) })
    expect(read.funds).toEqual([new Fund('餐补', Num.real(10)), new Fund('罚款', Num.real(-30.5))])
  })

  it('reads a statement without "id" for a cycle the server has none for', () => {
    expect(PersonalBill.fromJson(withKey(bill, 'id', undefined)).id).toBeUndefined()
  })

  // An amount keeps whether it was an integer or a real: 10.0 must go back as `10.0`, while
  // `Num.int(12)` is written as `12`. Comparing the encoded text shows this, which comparing plain
  // numbers would not.
  it('sends the funds keeping the kind of each amount', () => {
    expect(encodeJson(PersonalBill.fromJson(bill).fundsToJson())).toBe(
      '[{"name":"餐补","money":10.0},{"name":"罚款","money":-30.5}]',
    )
    expect(PersonalBill.fromJson(withKey(bill, 'funds', [])).fundsToJson()).toEqual([])
    expect(encodeJson(new Fund('奖金', Num.int(12)).toJson())).toBe('{"name":"奖金","money":12}')
  })

  // Both extra rows have a well-formed number with a wrong meaning: 20240230 is an integer but
  // February has no 30th, and 5.0 equals 5 but is of the real kind, which an id refuses.
  it.each([
    ...requiredKeyCases(bill, [
      'startDate',
      'endDate',
      'quantityMoney',
      'fundMoney',
      'money',
      'funds',
    ]),
    ['a start that is no day', withKey(bill, 'startDate', Num.int(20240230)), 'startDate'],
    ['a real id', withKey(bill, 'id', Num.real(5)), 'id'],
  ])('fails with %s', (_, json, key) => {
    expect(readFailure(() => PersonalBill.fromJson(json)).path).toBe(`PersonalBill.${key}`)
  })

  it.each(requiredKeyCases(jsonObject('{"name":"餐补","money":10}'), ['name', 'money']))(
    'a fund fails with %s',
    (_, json, key) => {
      // The broken fund is the only one in the list, so its index in the path is 0.
      const path = readFailure(() => PersonalBill.fromJson(withKey(bill, 'funds', [json]))).path
      expect(path).toBe(`PersonalBill.funds[0].${key}`)
    },
  )
})

describe('AppVersion.fromJson', () => {
  it('reads a version', () => {
    expect(AppVersion.fromJson(version)).toEqual(
      new AppVersion({
        forced: true,
        installUrl: 'https://example.test/a.apk',
        marketUrl: 'market://x',
        pageUrl: 'https://example.test/v',
        title: '2.4.0',
        content: '修复\\n改进',
      }),
    )
  })

  it('reads a version without its three addresses', () => {
    let json = version
    // Each pass works on the result of the one before, so all three addresses are missing together
    // at the end.
    for (const key of ['installUrl', 'marketUrl', 'pageUrl']) json = withKey(json, key, undefined)
    const read = AppVersion.fromJson(json)
    expect([read.installUrl, read.marketUrl, read.pageUrl]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
  })

  it.each(requiredKeyCases(version, ['forced', 'title', 'content']))(
    'fails with %s',
    (_, json, key) => {
      expect(readFailure(() => AppVersion.fromJson(json)).path).toBe(`AppVersion.${key}`)
    },
  )
})

describe('Contact.fromJson', () => {
  it('reads an entry, "copy" and "url" optional', () => {
    expect(Contact.fromJson(contact)).toMatchObject({
      icon: 'wechat',
      title: '客服微信',
      type: 'WeChatShareImage',
      copy: 'tallivo',
      url: '/static/qr.png',
    })
    // One optional key is missing and the other is null; both must come out as undefined.
    const bare = Contact.fromJson(withKey(withKey(contact, 'copy', undefined), 'url', null))
    expect([bare.copy, bare.url]).toEqual([undefined, undefined])
  })

  // `type` stays plain text, not a closed set, so an entry of a new type does not make reading
  // fail.
  it('keeps a type the page does not know', () => {
    expect(Contact.fromJson(withKey(contact, 'type', 'Mail')).type).toBe('Mail')
  })

  it.each(requiredKeyCases(contact, ['icon', 'title', 'type']))('fails with %s', (_, json, key) => {
    expect(readFailure(() => Contact.fromJson(json)).path).toBe(`Contact.${key}`)
  })
})

describe('readers on any value', () => {
  it.each([
    ['PersonalBill', bill, PersonalBill.fromJson],
    ['AppVersion', version, AppVersion.fromJson],
    ['Contact', contact, Contact.fromJson],
  ] as const)('%s reads or fails with a ReadError', (_, good, read) => {
    assertReadsOrReadError(good, (value) => read(value))
  })
})
