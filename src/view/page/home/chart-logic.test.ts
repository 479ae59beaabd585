/*
 * Checks that a slow answer for an earlier period does not replace the charts of the period picked
 * last, by holding one request open until the next has been drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Month } from '../../../core/calendar'
import { clock } from '../../../core/clock'
import { signedIn } from '../manage/quantity/quantity-list-test-server'
import { ChartLogic } from './chart-logic'

afterEach(() => {
  vi.restoreAllMocks()
  clock.reset()
})

const answer = (title: string) => ({
  json: {
    Day: { money: 0, items: [] },
    Price: { money: 5, items: [{ title, money: 5, quantity: 2, unit: '件', price: 2.5 }] },
  },
})

describe('ChartLogic', () => {
  it("draws the period picked last, though an earlier period's answer arrives after it", async () => {
    // A placeholder until the promise below hands over its `resolve`, which it does at once.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await signedIn(
      { type: 'Personal' },
      {
        '/api/quantity/statistics': async (request) => {
          const start = new URL(request.url).searchParams.get('startDate')
          // Only the request for February waits; others are answered with their start date as the
          // item's title.
          if (start !== '20240201') return answer(`from ${start}`)
          await held
          return answer('February')
        },
      },
    )
    const logic = new ChartLogic()
    logic.start(undefined, 'chart')
    await logic.onLoad(true)
    // Not awaited, since it cannot finish before `release`.
    const february = logic.onChangeTemporal(new Month(2024, 2))
    await logic.onChangeTemporal(new Month(2024, 6))
    release()
    await february
    // June has 30 days where February 2024 has 29, so the count of day items tells the two periods
    // apart.
    expect(logic.series[0]?.items).toHaveLength(30)
    expect(logic.series[1]?.items[0]?.name).toBe('from 20240601')
  })
})
