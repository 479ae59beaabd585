// The SQL path of the list, statistics and statements against the plain computation over every
// loaded record (the reference), on random ledgers: every money, line and row must be identical,
// in every rounding mode and scale, after prices, scale and groups change under the records.
import fc from 'fast-check'
import { parse, stringify } from 'lossless-json'
import { describe, expect, it } from 'vitest'
import { openDatabase, type Db, type LedgerRow } from '../db'
import { ROUNDING_MODES } from '../ledger-settings'
import { ledgerRule, moneyOf } from '../money'
import { filteredTotal, periodMoney, recordPage, statisticsAnswer } from './aggregate'
import { STATISTICS_CODES, statisticsGroup, type StatisticsCode } from './dimensions'
import { baseStatistics } from './base-statistics'
import { loadRecords } from './load-records'
import { matchesFilter, newestFirst, pageOf, type RecordFilter } from './record-filter'

/** Numbers as their exact wire text, so `12` and `12.0` differ. */
function wire(value: unknown): unknown {
  // The number parser turns each number token into a string such as `#12.0`, so `toEqual` compares
  // digits as written instead of numeric values. `stringify` answers undefined for an undefined
  // value, which the fallback turns into `null` so that `parse` still gets valid text.
  return JSON.parse(JSON.stringify(parse(stringify(value) ?? 'null', null, (text) => `#${text}`)))
}

/**
 * Half the draws keep the whole part at 20 or less, so small numbers turn up beside ones near the
 * upper bound. `real` matters only when `places` is 0, where it picks `12.0` over `12`.
 */
const decimal = fc
  .tuple(
    fc.boolean(),
    fc.oneof(fc.integer({ min: 0, max: 20 }), fc.integer({ min: 0, max: 99_999_999 })),
    fc.integer({ min: 0, max: 6 }),
    fc.integer({ min: 0, max: 999_999 }),
    fc.boolean(),
  )
  .map(([negative, whole, places, fraction, real]) => {
    // Padding comes before cutting, so leading zeros of the fraction survive: fraction 4500 with 3
    // places becomes `004500`, then `004`.
    const digits = String(fraction).padStart(6, '0').slice(0, places)
    const text = places === 0 ? (real ? `${whole}.0` : String(whole)) : `${whole}.${digits}`
    // Trailing zeros go, but a point keeps one digit after it: `12.500` becomes `12.5`, and
    // `12.00` becomes `12.` and then `12.0`. The text still tells a real from an integer.
    const canonical = text.includes('.')
      ? text.replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '.0')
      : text
    // A zero keeps no sign, so neither `-0` nor `-0.0` is produced.
    return negative && !/^[0.]+$/.test(canonical) ? `-${canonical}` : canonical
  })

/**
 * Products of these often fall exactly between two roundings, where the modes differ: 0.5 × 1.25 =
 * 0.625 is a tie at scale 2, and 0.5 × 2.5 = 1.25 is one at scale 1.
 */
const halfway = fc.constantFrom('0.5', '1.25', '-0.125', '2.5', '0.005', '1.0', '3')

/**
 * Prices, tags, members and records are referred to by arbitrary naturals, which `build` maps onto
 * real ids; group numbers run from 0 (no group row) to 2. The dates sit on both sides of year and
 * quarter ends, few names are shared by up to five prices so that rows merge, and the record list
 * may be empty. Inserted quantities are never zero, though an edited one can be.
 */
const ledgerShape = fc.record({
  scale: fc.integer({ min: 0, max: 4 }),
  mode: fc.constantFrom(...ROUNDING_MODES),
  prices: fc.array(
    fc.record({
      name: fc.constantFrom('车前片', '锁边', '整烫'),
      value: fc.oneof(decimal, halfway),
      unit: fc.constantFrom('件', '米'),
      group: fc.integer({ min: 0, max: 2 }),
    }),
    { minLength: 1, maxLength: 5 },
  ),
  tags: fc.array(fc.integer({ min: 0, max: 2 }), { maxLength: 3 }),
  members: fc.array(fc.integer({ min: 0, max: 2 }), { maxLength: 3 }),
  records: fc.array(
    fc.record({
      date: fc.constantFrom<number>(20231230, 20231231, 20240101, 20240215, 20240401, 20240402),
      quantity: fc.oneof(decimal, halfway).filter((q) => !/^-?[0.]+$/.test(q)),
      price: fc.nat(),
      tag: fc.option(fc.nat()),
      member: fc.option(fc.nat()),
      memberGroup: fc.integer({ min: 0, max: 2 }),
      comment: fc.option(fc.constantFrom<string>('退回5件', 'Late', '')),
    }),
    { maxLength: 40 },
  ),
  changes: fc.record({
    prices: fc.array(fc.tuple(fc.nat(), fc.oneof(decimal, halfway)), { maxLength: 3 }),
    rule: fc.option(
      fc.tuple(fc.integer({ min: 0, max: 4 }), fc.constantFrom(...ROUNDING_MODES, '未知')),
    ),
    deleted: fc.array(fc.nat(), { maxLength: 5 }),
    disabled: fc.array(fc.nat(), { maxLength: 2 }),
    movedPrice: fc.option(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 2 }))),
    droppedMemberGroup: fc.boolean(),
    editedRecord: fc.option(fc.tuple(fc.nat(), fc.oneof(decimal, halfway), fc.nat())),
  }),
})

/**
 * Inferred from the generator, so `build` and the hand-written ledger of the second test must
 * follow any change to its fields.
 */
type Shape = typeof ledgerShape extends fc.Arbitrary<infer T> ? T : never

/**
 * The id arrays keep insertion order, because `build` finds its targets by position. `groups`
 * still lists a member group that the changes have deleted.
 */
interface Built {
  db: Db
  ledgerId: number
  priceIds: number[]
  tagIds: number[]
  memberIds: number[]
  groups: { Price: number[]; Tag: number[]; Member: number[] }
}

/**
 * Fills a fresh in-memory database in dependency order, then applies the changes once the records
 * exist. The record INSERT names no money, quantity-part or flag columns, so the SQL sums rest on
 * what the database itself keeps up to date through each later update and delete.
 */
function build(shape: Shape): Built {
  const db = openDatabase(':memory:')
  const run = (sql: string, ...values: (string | number | null)[]) =>
    Number(db.prepare(sql).run(...values).lastInsertRowid)
  // The ledger below names its owner as the literal 1, so this must stay the first account
  // inserted.
  run("INSERT INTO accounts (ref_id, personal_quota, member_quota, created) VALUES ('1', 3, 3, 0)")
  const ledgerId = run(
    `INSERT INTO ledgers (owner_id, name, type, cycle, scale, rounding_mode, created)
     VALUES (1, '车间', 'Member', 'month', ?, ?, 0)`,
    shape.scale,
    shape.mode,
  )
  const groupsOf = (kind: string) =>
    [1, 2].map((n) =>
      run(
        'INSERT INTO catalogue_groups (ledger_id, kind, name, updated) VALUES (?, ?, ?, 0)',
        ledgerId,
        kind,
        `${kind}${n}`,
      ),
    )
  const groups = { Price: groupsOf('Price'), Tag: groupsOf('Tag'), Member: groupsOf('Member') }
  // Group number 0 stays 0, the default group, while 1 and 2 index the two inserted groups of that
  // kind.
  const groupId = (kind: keyof typeof groups, n: number) =>
    n === 0 ? 0 : (groups[kind][n - 1] ?? 0)
  const priceIds = shape.prices.map((price) =>
    run(
      'INSERT INTO prices (ledger_id, group_id, name, price, unit, updated) VALUES (?, ?, ?, ?, ?, 0)',
      ledgerId,
      groupId('Price', price.group),
      price.name,
      price.value,
      price.unit,
    ),
  )
  const tagIds = shape.tags.map((group, i) =>
    run(
      'INSERT INTO tags (ledger_id, group_id, name, updated) VALUES (?, ?, ?, 0)',
      ledgerId,
      groupId('Tag', group),
      `标签${i}`,
    ),
  )
  const memberIds = shape.members.map((group, i) =>
    run(
      'INSERT INTO members (ledger_id, group_id, name, updated) VALUES (?, ?, ?, 0)',
      ledgerId,
      groupId('Member', group),
      `成员${i}`,
    ),
  )
  // Wraps any natural onto the list: with ids [7, 8, 9], n = 4 gives index 1, so 8. A null n or an
  // empty list gives null, and since `id = NULL` matches no row in SQL, a change aimed at an empty
  // list does nothing.
  const pick = (ids: number[], n: number | null) =>
    n === null || ids.length === 0 ? null : (ids[n % ids.length] ?? null)
  // The record's member group is drawn apart from the member's own group, so the two can differ;
  // the statistics must group by the one stored on the record. A record without a member gets
  // group 0.
  const recordIds = shape.records.map((record) => {
    const memberId = pick(memberIds, record.member)
    return run(
      `INSERT INTO quantities (ledger_id, date, quantity, price_id, member_id, member_group_id,
         tag_id, comment, created, updated)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 0)`,
      ledgerId,
      record.date,
      record.quantity,
      pick(priceIds, record.price),
      memberId,
      memberId === null ? 0 : groupId('Member', record.memberGroup),
      pick(tagIds, record.tag),
      record.comment,
    )
  })
  const { changes } = shape
  for (const [n, value] of changes.prices)
    db.prepare('UPDATE prices SET price = ? WHERE id = ?').run(value, pick(priceIds, n))
  if (changes.rule !== null)
    db.prepare('UPDATE ledgers SET scale = ?, rounding_mode = ? WHERE id = ?').run(
      changes.rule[0],
      changes.rule[1],
      ledgerId,
    )
  for (const n of changes.deleted)
    db.prepare('DELETE FROM quantities WHERE id = ?').run(pick(recordIds, n))
  // Disabling must leave the sums alone: old records of a disabled price or member still count.
  for (const n of changes.disabled) {
    db.prepare('UPDATE prices SET enable = 0 WHERE id = ?').run(pick(priceIds, n))
    db.prepare('UPDATE members SET enable = 0 WHERE id = ?').run(pick(memberIds, n))
  }
  if (changes.movedPrice !== null)
    db.prepare('UPDATE prices SET group_id = ? WHERE id = ?').run(
      groupId('Price', changes.movedPrice[1]),
      pick(priceIds, changes.movedPrice[0]),
    )
  // Records and members are moved to group 0 before the group row goes, so nothing refers to a
  // deleted group and those records count under the default one.
  if (changes.droppedMemberGroup) {
    const dropped = groups.Member[0] ?? 0
    db.prepare('UPDATE quantities SET member_group_id = 0 WHERE member_group_id = ?').run(dropped)
    db.prepare('UPDATE members SET group_id = 0 WHERE group_id = ?').run(dropped)
    db.prepare('DELETE FROM catalogue_groups WHERE id = ?').run(dropped)
  }
  // Quantity and price change in one statement, so the stored money has to follow both at once.
  if (changes.editedRecord !== null) {
    const [n, quantity, price] = changes.editedRecord
    db.prepare('UPDATE quantities SET quantity = ?, price_id = ? WHERE id = ?').run(
      quantity,
      pick(priceIds, price),
      pick(recordIds, n),
    )
  }
  return { db, ledgerId, priceIds, tagIds, memberIds, groups }
}

/**
 * Undefined leaves the condition out, whereas an empty array is a real condition that matches no
 * record; both cases are drawn.
 */
const subset = <T>(values: T[]) => fc.option(fc.subarray(values), { nil: undefined, freq: 2 })

/**
 * Needs the built ledger, since the ids exist only after insertion. Group lists include 0 to reach
 * the default group. The keyword `late` checks that matching is case-sensitive against the comment
 * `Late`, and an empty keyword narrows nothing.
 */
function filterOf(built: Built): fc.Arbitrary<RecordFilter> {
  return fc.record({
    startDate: fc.constantFrom(20231201, 20231231, 20240101),
    endDate: fc.constantFrom(20240101, 20240331, 20240430),
    memberId: subset(built.memberIds),
    memberGroupId: subset([0, ...built.groups.Member]),
    priceId: subset(built.priceIds),
    priceGroupId: subset([0, ...built.groups.Price]),
    tagId: subset(built.tagIds),
    tagGroupId: subset([0, ...built.groups.Tag]),
    priceName: fc.option(fc.constantFrom('车前片', '锁边'), { nil: undefined, freq: 3 }),
    keyword: fc.option(fc.constantFrom('退回', 'late', ''), { nil: undefined, freq: 3 }),
  })
}

/**
 * Read after `build` has finished, so the scale and mode are the changed ones.
 */
const ledgerOf = (built: Built) =>
  built.db.prepare<[number], LedgerRow>('SELECT * FROM ledgers WHERE id = ?').get(built.ledgerId)

function reference(built: Built, ledger: LedgerRow, filter: RecordFilter) {
  const rule = ledgerRule(ledger)
  return loadRecords(built.db, ledger.id, filter.startDate, filter.endDate, rule).filter((r) =>
    matchesFilter(r, filter),
  )
}

describe('sums in SQL', () => {
  it('equal the computation over every record: list, totals, statistics, statements', () => {
    // `chain` builds the database while generating, because the filters draw from its ids. The
    // property only reads from it, so one database serves up to three filters.
    const scenario = ledgerShape.chain((shape) => {
      const built = build(shape)
      return fc.tuple(
        fc.constant(built),
        fc.array(filterOf(built), { minLength: 1, maxLength: 3 }),
        fc.nat({ max: 12 }),
        fc.option(fc.integer({ min: 1, max: 10 }), { nil: undefined }),
      )
    })
    fc.assert(
      fc.property(scenario, ([built, filters, offset, limit]) => {
        const ledger = ledgerOf(built)
        if (ledger === undefined) throw new Error('no ledger')
        const rule = ledgerRule(ledger)
        for (const filter of filters) {
          const records = reference(built, ledger, filter)
          expect(wire(filteredTotal(built.db, ledger, filter))).toEqual(
            wire(baseStatistics(records, rule)),
          )
          // The offset can pass the end of the list and an undefined limit takes the rest, so
          // empty and open-ended pages are compared too.
          const page = recordPage(built.db, ledger.id, filter, offset, limit)
          const expected = pageOf(newestFirst(records), offset, limit)
          expect(page.map((r) => [r.row.id, r.money.toFixed(4)])).toEqual(
            expected.map((r) => [r.id, r.money.toFixed(4)]),
          )
          // Asking for all codes together makes the answer take its totals from the price parts,
          // while `filteredTotal` above reads the `total` family; both routes are thus held to the
          // same reference.
          const codes: StatisticsCode[] = [...STATISTICS_CODES]
          const answer = wire(statisticsAnswer(built.db, ledger, filter, codes))
          const want = Object.fromEntries(
            codes.map((code) => [code, statisticsGroup(code, records, rule)]),
          )
          expect(answer).toEqual(wire(want))
        }
        // The range spans all generated dates and has no other condition, so this compares the
        // whole ledger's money.
        const all = loadRecords(built.db, ledger.id, 20000101, 20991231, rule)
        expect(periodMoney(built.db, ledger.id, 20000101, 20991231).toFixed(4)).toBe(
          moneyOf(all).toFixed(4),
        )
        built.db.close()
      }),
      { numRuns: 150 },
    )
  })

  // The square of 99999999.999999 is 9999999999999800.000000000001, which this mode carries up to
  // 9999999999999800.0001 at scale 4. In units of 0.0001 that is about 10^20, beyond a 64-bit
  // integer, so the sums hold only if the split parts are added and joined correctly.
  it('stay exact at the bounds of prices and quantities', () => {
    // Thirty alternating records plus one more give 16 positive and 15 negative quantities, so the
    // total comes down to the money of a single record while both line sums stay huge.
    const built = build({
      scale: 4,
      mode: '直接进位',
      prices: [{ name: '车前片', value: '99999999.999999', unit: '件', group: 0 }],
      tags: [],
      members: [],
      records: Array.from({ length: 30 }, (_, i) => ({
        date: 20240101,
        quantity: i % 2 === 0 ? '99999999.999999' : '-99999999.999999',
        price: 0,
        tag: null,
        member: null,
        memberGroup: 0,
        comment: null,
      })).concat([
        {
          date: 20240101,
          quantity: '99999999.999999',
          price: 0,
          tag: null,
          member: null,
          memberGroup: 0,
          comment: null,
        },
      ]),
      changes: {
        prices: [],
        rule: null,
        deleted: [],
        disabled: [],
        movedPrice: null,
        droppedMemberGroup: false,
        editedRecord: null,
      },
    })
    const ledger = ledgerOf(built)
    if (ledger === undefined) throw new Error('no ledger')
    const filter = { startDate: 20240101, endDate: 20240101 }
    // These digits are written out, so a mistake shared by the SQL and the reference would still
    // show. `toMatchObject` checks just the named fields; the comparison with the reference below
    // covers the rest.
    expect(wire(filteredTotal(built.db, ledger, filter))).toMatchObject({
      money: '#9999999999999800.0001',
      positive: [{ quantity: '#1599999999.999984', money: '#159999999999996800.0016' }],
      negativeQuantity: [{ quantity: '#-1499999999.999985', money: '#-149999999999997000.0015' }],
    })
    const records = reference(built, ledger, filter)
    expect(wire(filteredTotal(built.db, ledger, filter))).toEqual(
      wire(baseStatistics(records, ledgerRule(ledger))),
    )
  })
})
