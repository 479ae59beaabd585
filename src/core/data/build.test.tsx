/*
 * Renders the period label that Build hands out for the current ledger's cycle and reads its text
 * from the page. A store with canned answers supplies the ledger, the pinned clock decides which
 * period holds today, and the real picker from Global.views does the drawing. The last case
 * changes the cycle under a component that is already mounted.
 */
import { act, cleanup, render } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Temporal } from '../calendar'
import { clock } from '../clock'
import { Ledger } from '../entity/ledger'
import { Global } from '../global'
import { decodeJson } from '../json'
import { Build } from './build'
import { Central } from './central'
import { ledgerJson, storeSetup } from './store/fixtures'

async function withCycle(cycle: string) {
  const { store } = storeSetup({
    '/api/ledger/list': () => ({ json: [ledgerJson(1, { cycle })] }),
    '/api/ledger': () => ({ json: ledgerJson(1, { cycle }) }),
  })
  await store.ledgerListStore.load(false)
  await store.ledgerStore.load(false)
  // Swaps the ledger in the store directly, without a request, so the cycle changes while a page
  // keeps its old period.
  const setCycle = (code: string) => {
    store.ledgerStore.ledger = Ledger.fromJson(
      decodeJson(JSON.stringify(ledgerJson(1, { cycle: code }))),
    )
  }
  return {
    builder: new Build(
      () => new Central(() => store),
      () => Global.views,
    ),
    setCycle,
  }
}

const title = () => document.querySelector('.tv-period-title')?.textContent

// The pinned moment is module state and would otherwise carry over into the next case.
afterEach(() => {
  cleanup()
  clock.reset()
})

describe('Build.cyclePicker', () => {
  it.each([
    ['week', '2026年第9周3月2日-3月8日'],
    ['month', '2026年3月'],
    // From the 5th of one month to the 4th of the next.
    ['month5', '3月5日-4月4日'],
  ])('gives the %s cycle its own label', async (cycle, text) => {
    // Date counts months from 0, so this is 5 March 2026, a Thursday. Its week starts on Monday 2
    // March, day 61 of the year, and 61 / 7 rounds up to week 9.
    clock.fix(new Date(2026, 2, 5, 10))
    const { builder } = await withCycle(cycle)
    render(builder.cyclePicker(builder.cycleTemporal(), () => {}))
    // The picker's code loads on first use, which can take a while on a busy machine.
    await vi.waitFor(() => expect(title()).toBe(text), { timeout: 10_000 })
  })

  it('after the cycle changed from week to month, the next rebuild shows this month', async () => {
    clock.fix(new Date(2026, 2, 5, 10))
    const { builder, setCycle } = await withCycle('week')
    let rebuild = () => {}
    function Chart() {
      // The page still holds the week until its reload on the cycle change.
      const [period] = useState<Temporal>(() => builder.cycleTemporal())
      const [, setTick] = useState(0)
      // Lets the test force a render while useState keeps the original Week.
      rebuild = () => setTick((tick) => tick + 1)
      return builder.cyclePicker(period, () => {})
    }
    render(<Chart />)
    await vi.waitFor(() => expect(title()).toBe('2026年第9周3月2日-3月8日'), { timeout: 10_000 })
    setCycle('month')
    act(() => rebuild())
    // The picker now receives the month code together with a Week, and must show the current month
    // rather than the stale period.
    expect(title()).toBe('2026年3月')
  })
})
