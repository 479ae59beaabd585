/*
 * Checks which entries the feature grid offers for each kind of ledger and set of rights, and how
 * entries are split into rows. Both functions under test are pure, so plain values go in and no
 * app state is set up.
 */
import { describe, expect, it } from 'vitest'
import { LedgerType } from '../../../core/entity/ledger-type'
import { featureGroups, featureRows, type FeatureContext } from './feature-groups'

/**
 * Units and the unnatural cycle default to off, so a case names only what it turns on.
 */
const context = (
  type: LedgerType,
  hasManage: boolean,
  enableUnit = false,
  isUnnatural = false,
): FeatureContext => ({ ledger: { type, enableUnit }, hasManage, isUnnatural })

describe('featureGroups', () => {
  it.each([
    [
      'a personal ledger',
      context(LedgerType.personal, true),
      ['settings', 'price', 'tag'],
      ['detail', 'bill'],
    ],
    [
      'a personal ledger with units',
      context(LedgerType.personal, true, true),
      ['settings', 'price', 'tag', 'unit'],
      ['detail', 'bill'],
    ],
    [
      'a manager of a multi-member ledger',
      context(LedgerType.member, true, true),
      ['settings', 'member', 'price', 'tag', 'unit'],
      ['detail'],
    ],
    [
      'an ordinary cooperating member',
      context(LedgerType.member, false, true),
      ['settings'],
      ['detail'],
    ],
  ])('%s', (_, ctx, basics, extensions) => {
    // Destructuring by position also pins the order of the three groups.
    const [basic, statistics, extension] = featureGroups(ctx)
    expect(basic).toEqual({ name: '基础', items: basics })
    expect(statistics?.items).toEqual(['day', 'week', 'month', 'season', 'year', 'custom'])
    expect(extension).toEqual({ name: '扩展', items: extensions })
  })

  it('offers the unnatural month for a cycle starting on another day than the first', () => {
    // The extra entry must come last, after the six standing ones, which makes seven.
    const [, statistics] = featureGroups(context(LedgerType.member, true, false, true))
    expect(statistics?.items.at(-1)).toBe('unnatural_month')
    expect(statistics?.items).toHaveLength(7)
  })
})

// Each expected pair is a row's length and its gap; 5 checks that a full row leaves no gap and
// starts no empty second row, and 0 that no row appears at all.
describe('featureRows', () => {
  it.each([
    [1, [[1, 4]]],
    [5, [[5, 0]]],
    [
      7,
      [
        [5, 0],
        [2, 3],
      ],
    ],
    [0, []],
  ])('%i entries', (count, rows) => {
    const items = Array.from({ length: count }, (_, i) => i)
    expect(featureRows(items).map((row) => [row.items.length, row.gap])).toEqual(rows)
  })
})
