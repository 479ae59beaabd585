/*
 * Checks what Central answers about the current ledger and how Build turns that ledger's cycle
 * into a period. Ledgers come from canned server answers, loaded through the real stores, so the
 * JSON decoding is exercised too. Build is given the same Central, which looks the ledger up at
 * each question; that is why a ledger replaced in the store shows at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { UnnaturalMonth, Week } from '../calendar'
import { clock } from '../clock'
import { Ledger } from '../entity/ledger'
import { Global } from '../global'
import { decodeJson } from '../json'
import { Build } from './build'
import { Central } from './central'
import { ledgerJson, storeSetup } from './store/fixtures'

async function withLedger(fields: Record<string, unknown>) {
  const { store } = storeSetup({
    '/api/ledger/list': () => ({ json: [ledgerJson(1, fields)] }),
    '/api/ledger': () => ({ json: ledgerJson(1, fields) }),
  })
  // Both stores must be loaded before Central is asked anything, because its ledger getter throws
  // while there is no current ledger.
  await store.ledgerListStore.load(false)
  await store.ledgerStore.load(false)
  const central = new Central(() => store)
  return {
    store,
    central,
    builder: new Build(
      () => central,
      () => Global.views,
    ),
  }
}

afterEach(() => clock.reset())

describe('Central', () => {
  // The owner flag outweighs the authority sent beside it: the first row says General yet is not
  // general. A member without an authority counts as general.
  it.each([
    ['an owner', { isOwner: true, authority: 'General' }, [true, true, false]],
    ['an admin', { isOwner: false, authority: 'Admin' }, [false, true, false]],
    ['a cooperating member', { isOwner: false, authority: undefined }, [false, false, true]],
  ])('answers the rights of %s', async (_, fields, [isOwner, hasManage, isGeneral]) => {
    const { central } = await withLedger(fields)
    expect([central.isOwner, central.hasManage, central.isGeneral]).toEqual([
      isOwner,
      hasManage,
      isGeneral,
    ])
  })

  it('reads the switches and the preference of the current ledger', async () => {
    const { central } = await withLedger({ enableUnit: true, enableCooperation: true })
    expect(central.enableUnit).toBe(true)
    expect(central.enableCooperation).toBe(true)
    expect(central.enablePriceGroup).toBe(true)
    expect(central.enableTagGroup).toBe(false)
    expect(central.enableMemberGroup).toBe(true)
    expect(central.preference.workbench.code).toBe('Day')
    expect(central.preference.enableSearchForStatisticsPrice).toBe(false)
  })

  it.each([
    ['week', false],
    ['month', false],
    ['month2', true],
    ['month28', true],
  ])('tells whether the cycle %s is an unnatural month', async (cycle, expected) => {
    const { central } = await withLedger({ cycle })
    expect(central.isUnnatural).toBe(expected)
  })

  // Nothing is loaded here, so both getters throw instead of returning undefined.
  it('fails for a ledger or user that is not there', () => {
    const { store } = storeSetup()
    const central = new Central(() => store)
    expect(() => central.ledger).toThrow()
    expect(() => central.user).toThrow()
  })
})

// A cycle "monthN" runs from day N to the day before N in the next month. On 27 March, month28 is
// still in the period begun on 28 February; five minutes into the 28th a new one starts. For
// month5, 3 January reaches back to 5 December of the previous year.
describe('Build.cycleTemporal', () => {
  it.each([
    ['month28', new Date(2024, 2, 27, 12), '2024-02-28', '2024-03-27'],
    ['month28', new Date(2024, 2, 28, 0, 5), '2024-03-28', '2024-04-27'],
    ['month5', new Date(2024, 0, 3), '2023-12-05', '2024-01-04'],
    ['month', new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
    ['week', new Date(2024, 2, 27), '2024-03-25', '2024-03-31'],
  ])('gives the %s cycle holding %s', async (cycle, now, start, end) => {
    clock.fix(now)
    const { builder } = await withLedger({ cycle })
    const period = builder.cycleTemporal()
    expect([iso(period.start), iso(period.end)]).toEqual([start, end])
  })

  it('reads the cycle again at every call', async () => {
    clock.fix(new Date(2024, 2, 27))
    const { store, builder } = await withLedger({ cycle: 'week' })
    expect(builder.cycleTemporal()).toBeInstanceOf(Week)
    // Replaces the ledger behind the same builder; a cycle remembered from the first call would
    // still give a Week.
    store.ledgerStore.ledger = Ledger.fromJson(
      decodeJson(JSON.stringify(ledgerJson(1, { cycle: 'month28' }))),
    )
    expect(builder.cycleTemporal()).toBeInstanceOf(UnnaturalMonth)
  })
})

/**
 * Reads the calendar's own months, which count from 1, unlike the Date arguments above.
 */
function iso(date: { year: number; month: number; day: number }): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.year}-${pad(date.month)}-${pad(date.day)}`
}
