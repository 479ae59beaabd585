// Loads that depend on a period or a filter show only the answer of the latest request: an answer
// for an earlier period or filter that the server sends late is dropped. The server holds the
// earlier answer back through a delay fault that matches this journey's own ledger only.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { callApi, devControl, newAccount, openAt, openSignedIn, type Account } from './fixtures'
import { addLedger, addPrice, addRecord, today } from './record-seed'

test.use({ viewport: { width: 390, height: 844 } })

const TODAY = today()
const DELAY_MS = 2500

/** First and last day (yyyyMMdd) of the month `back` months before this one. */
function month(back: number): { start: number; end: number; title: string } {
  const now = Math.floor(TODAY / 100)
  const index = Math.floor(now / 100) * 12 + (now % 100) - 1 - back
  const year = Math.floor(index / 12)
  const m = (index % 12) + 1
  const last = new Date(Date.UTC(year, m, 0)).getUTCDate()
  return {
    start: year * 10000 + m * 100 + 1,
    end: year * 10000 + m * 100 + last,
    title: `${year}年${m}月`,
  }
}
const THIS_MONTH = month(0)
const LAST_MONTH = month(1)

/** The server holds back the next answer of `path` that carries the given query values. */
function delay(request: APIRequestContext, path: string, query: Record<string, number>) {
  return devControl(request, 'POST', 'fault', {
    kind: 'delay',
    delayMs: DELAY_MS,
    method: 'GET',
    path,
    query,
  })
}

/**
 * A tap that the loading overlay would catch: dispatched to the control itself, as when the second
 * tap lands before the overlay of the first load is up.
 */
const tapUnder = (control: Locator) => control.dispatchEvent('click')

/** Waits until the held-back answer has reached the app: the one of `path` with `start`, unfiltered. */
const lateAnswer = (page: Page, path: string, start: number) =>
  page.waitForResponse(
    (response) => {
      const url = new URL(response.url())
      return (
        url.pathname === path &&
        [...url.searchParams.values()].includes(String(start)) &&
        !url.searchParams.has('priceId')
      )
    },
    { timeout: DELAY_MS + 10_000 },
  )

async function statement(
  request: APIRequestContext,
  account: Account,
  ledgerId: number,
  period: { start: number; end: number },
  fund: string,
): Promise<void> {
  const bill = (await callApi(request, account, 'POST', '/api/bill/personal', {
    json: { ledgerId, startDate: period.start, endDate: period.end, funds: [] },
  })) as { id: number }
  await callApi(request, account, 'PUT', '/api/bill/personal', {
    json: { id: bill.id, funds: [{ name: fund, money: 10 }] },
  })
}

test('the statement shows the period asked for last, whatever answer comes last', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  const ledgerId = await addLedger(request, account, 'Personal', '工资账本')
  await statement(request, account, ledgerId, THIS_MONTH, '本月补贴')
  await statement(request, account, ledgerId, LAST_MONTH, '上月补贴')
  await openAt(page, account, '/bill/cycle')
  await expect(page.locator('.bill-fund', { hasText: '本月补贴' })).toBeVisible()

  await delay(request, '/api/bill/personal', { ledgerId, start: LAST_MONTH.start })
  const late = lateAnswer(page, '/api/bill/personal', LAST_MONTH.start)
  await tapUnder(page.getByRole('button', { name: '上一个' }))
  await tapUnder(page.getByRole('button', { name: '下一个' }))
  await late
  await expect(page.getByText(THIS_MONTH.title)).toBeVisible()
  await expect(page.locator('.bill-fund', { hasText: '本月补贴' })).toBeVisible()
  await expect(page.locator('.bill-fund', { hasText: '上月补贴' })).toHaveCount(0)

  // A fund added now lands on the statement shown.
  await page.getByRole('button', { name: '添加款项' }).click()
  const form = page.getByRole('dialog')
  await form.getByPlaceholder('请输入款项名称').fill('餐补')
  await form.getByPlaceholder('请输入金额').fill('5')
  await form.getByRole('button', { name: '添加' }).click()
  await expect(page.locator('.bill-fund', { hasText: '餐补' })).toBeVisible()
  const shown = (await callApi(request, account, 'GET', '/api/bill/personal', {
    query: { ledgerId, start: THIS_MONTH.start, end: THIS_MONTH.end },
  })) as { funds: { name: string }[] }
  expect(shown.funds.map((fund) => fund.name)).toEqual(['本月补贴', '餐补'])
  await page.screenshot({ path: 'e2e/.out/late-answers-statement.png' })
})

test('the record list keeps the filtered first page when the unfiltered one answers late', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  const ledgerId = await addLedger(request, account, 'Personal', '记录账本')
  const sewing = await addPrice(request, account, { ledgerId, name: '缝纫', price: '2' })
  const ironing = await addPrice(request, account, { ledgerId, name: '熨烫', price: '3' })
  await addRecord(request, account, { ledgerId, priceId: sewing.id, quantity: 10 })
  await addRecord(request, account, { ledgerId, priceId: ironing.id, quantity: 4 })

  await delay(request, '/api/quantity/list', { ledgerId })
  const late = lateAnswer(page, '/api/quantity/list', THIS_MONTH.start)
  await openAt(page, account, '/quantity/list')
  await tapUnder(page.getByRole('button', { name: '筛选' }))
  // A personal ledger filters by price, tag and remark only.
  const tabs = page.getByRole('tablist')
  await expect(tabs.getByRole('tab')).toHaveText(['单价', '标签', '备注'])
  await tapUnder(page.getByRole('checkbox', { name: '熨烫' }))
  await tapUnder(page.getByRole('button', { name: '查询' }))
  await late
  await expect(page.locator('.qlist-total-money')).toHaveText(/^12(\.0+)?$/)
  await expect(page.locator('.tv-quantity-tile')).toHaveCount(1)
  await expect(page.locator('.tv-quantity-tile')).toContainText('熨烫')
  await page.screenshot({ path: 'e2e/.out/late-answers-list.png' })
})

test('the chart draws the period asked for last, whatever answer comes last', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  const ledgerId = await addLedger(request, account, 'Personal', '图表账本')
  const sewing = await addPrice(request, account, { ledgerId, name: '缝纫', price: '2' })
  await addRecord(request, account, { ledgerId, priceId: sewing.id, quantity: 10 })
  await openSignedIn(page, account)
  await page.locator('.home-tabbar').getByRole('button', { name: '图表' }).click()
  // This month has records in one unit, so its price pie offers the money/quantity switch; last
  // month has none and would draw the pale disc without it.
  const priceSwitch = page.getByRole('button', { name: '单价占比金额数量切换' })
  await expect(priceSwitch).toBeVisible()

  await delay(request, '/api/quantity/statistics', { ledgerId, startDate: LAST_MONTH.start })
  const late = lateAnswer(page, '/api/quantity/statistics', LAST_MONTH.start)
  const bar = page.locator('.home-tab-page').filter({ has: page.locator('[data-chart]') })
  await tapUnder(bar.getByRole('button', { name: '上一个' }))
  await tapUnder(bar.getByRole('button', { name: '下一个' }))
  await late
  await expect(bar.getByText(THIS_MONTH.title)).toBeVisible()
  await expect(priceSwitch).toBeVisible()
  await page.screenshot({ path: 'e2e/.out/late-answers-chart.png' })
})

test('the statistics page shows the period asked for last, whatever answer comes last', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  const ledgerId = await addLedger(request, account, 'Personal', '统计账本')
  const sewing = await addPrice(request, account, { ledgerId, name: '缝纫', price: '2' })
  await addRecord(request, account, { ledgerId, priceId: sewing.id, quantity: 10 })
  await openAt(page, account, '/statistics', { condition: { $statistics: { cycle: 'month' } } })
  const statistics = page.locator('.stat-page')
  await statistics.getByRole('tab', { name: '单价', exact: true }).click()
  const prices = statistics.locator('[data-tab="Price"]')
  await expect(prices.getByText('2元/件 x 10件')).toBeVisible()

  await delay(request, '/api/quantity/statistics', { ledgerId, startDate: LAST_MONTH.start })
  const late = lateAnswer(page, '/api/quantity/statistics', LAST_MONTH.start)
  await tapUnder(statistics.getByRole('button', { name: '上一个' }))
  await expect(statistics.getByText(LAST_MONTH.title)).toBeVisible()
  await tapUnder(statistics.getByRole('button', { name: '下一个' }))
  await late
  await expect(statistics.getByText(THIS_MONTH.title)).toBeVisible()
  await expect(statistics.getByRole('tab', { name: '单价' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(prices.locator('.stat-total-money')).toHaveText(/^20(\.0+)?$/)
  await expect(prices.getByText('2元/件 x 10件')).toBeVisible()
  await page.screenshot({ path: 'e2e/.out/late-answers-statistics.png' })
})
