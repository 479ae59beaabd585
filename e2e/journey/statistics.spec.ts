// The statistics page against the development server: the tabs of a month, a drill-down into one
// member with its chip, the record list of "明细" and an export of two tabs.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { callApi, newAccount, openAt, type Account } from './fixtures'
import { addPrice, addRecord } from './record-seed'
import { line, touchPath } from '../touch'

/**
 * The en-CA format gives year, month and day in that order, joined by hyphens, so splitting and
 * converting yields three numbers. Fixing the time zone makes the day independent of the machine
 * the test runs on. The zero defaults only satisfy the type checker.
 */
function todayShanghai(): { ymd: number; year: number; month: number } {
  const [year = 0, month = 0, day = 0] = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  })
    .format(new Date())
    .split('-')
    .map(Number)
  // The date is packed into one number: month 3 and day 7 add 307 to the year times 10000.
  return { ymd: year * 10000 + month * 100 + day, year, month }
}

async function post(request: APIRequestContext, account: Account, path: string, form: object) {
  // Form fields travel as text, so every value is turned into a string first: the number 12 goes
  // out as "12". A null would be sent as the word "null", so leave out a field that has no value.
  const answer = await request.post(path, {
    headers: { utk: account.utk },
    multipart: Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])),
  })
  // A refused request stops the seeding here with the path and the server's text, instead of
  // surfacing later as a wrong total on the page.
  if (!answer.ok()) throw new Error(`${path}: ${await answer.text()}`)
  return (await answer.json()) as { id: number }
}

/** A multi-member ledger with two members, two prices and four records this month. */
async function monthOfWork(request: APIRequestContext) {
  // Only the account is returned. The test finds everything else by name and amount, so changing a
  // name, price or quantity here means changing the expected figures there.
  const account = await newAccount(request)
  const ledger = (await callApi(request, account, 'POST', '/api/ledger', {
    json: { name: '统计车间', type: 'Member' },
  })) as { id: number }
  const ledgerId = ledger.id
  const member = async (name: string) =>
    (
      (await callApi(request, account, 'POST', '/api/member', {
        json: { ledgerId, name, groupId: null, comment: null },
      })) as { id: number }
    ).id
  const zhang = await member('张三')
  const li = await member('李四')
  const price = async (name: string, amount: string) =>
    (
      await post(request, account, '/api/price/multipart', {
        ledgerId,
        name,
        price: amount,
        unit: '件',
      })
    ).id
  const sewing = await price('缝纫', '2.5')
  const ironing = await price('熨烫', '1')
  const { ymd } = todayShanghai()
  const record = (memberId: number, priceId: number, quantity: string) =>
    post(request, account, '/api/quantity/multipart', {
      ledgerId,
      date: ymd,
      quantity,
      priceId,
      memberId,
    })
  // By price, sewing adds up to 3 + 2 = 5 pieces, which the price tab shows as one row for both
  // members.
  await record(zhang, sewing, '3')
  await record(zhang, ironing, '4')
  await record(li, sewing, '2')
  // The negative quantity proves that deductions are counted: if this record were ignored, 李四
  // would show 5 and the month 16.5 instead of 15.5.
  await record(li, ironing, '-1')
  return account
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true })
/**
 * Drilling down adds a second .stat-page, so :visible leaves out a page that is mounted but not
 * shown.
 */
const slide = (page: Page, code: string) => page.locator(`.stat-page:visible [data-tab="${code}"]`)

test('a month of work by tab, drilled into one member and exported', async ({ page, request }) => {
  const account = await monthOfWork(request)
  const { year, month } = todayShanghai()
  await openAt(page, account, '/statistics', { condition: { $statistics: { cycle: 'month' } } })

  await expect(page.getByText(`${year}年${month}月`)).toBeVisible()
  const labels = await page.getByRole('tab').allTextContents()
  // allTextContents reads once and does not wait, which is why the month heading is awaited before
  // it.
  expect(labels).toEqual(['成员', '日期', '单价', '标签', '名称', '明细'])
  // 张三: 7.5 + 4, 李四: 5 − 1.
  const members = slide(page, 'Member')
  await expect(members.getByText('张三')).toBeVisible()
  await expect(members.getByText('11.5元')).toBeVisible()
  // The anchors keep the pattern from matching the tail of a longer amount such as 15.4元, while
  // 4元, 4.0元 and 4.00元 are all accepted.
  await expect(members.getByText(/^4(\.0+)?元$/)).toBeVisible()
  await expect(members.locator('.stat-total-money')).toHaveText('15.5')
  await page.screenshot({ path: 'e2e/.out/statistics-members.png' })

  // A finger swipes over a row to the next tab and back: the tab bar follows, the row stays shut.
  const box = await members.getByText('张三').boundingBox()
  if (box === null) throw new Error('the row is not on screen')
  // The start lies 100 pixels right of the name's centre, so a swipe of -200 ends 100 pixels left
  // of it. The point is measured once, and the swipe back starts from the same place on the screen
  // although another tab is showing by then.
  const row = { x: box.x + box.width / 2 + 100, y: box.y + box.height / 2 }
  const swipe = (dx: number) =>
    touchPath(page, line(row, { x: row.x + dx, y: row.y }, 10), { pause: 20 })
  await swipe(-200)
  await expect(tab(page, '日期')).toHaveAttribute('aria-selected', 'true')
  await expect(slide(page, 'Day').locator('.stat-total-money')).toHaveText('15.5')
  await swipe(200)
  await expect(tab(page, '成员')).toHaveAttribute('aria-selected', 'true')
  // A swipe taken for a tap would have opened 张三 as a second .stat-page, so a single page shows
  // that the row ignored it.
  await expect(page.locator('.stat-page')).toHaveCount(1)

  await tab(page, '单价').click()
  const prices = slide(page, 'Price')
  await expect(prices.getByText('2.5元/件 x 5件')).toBeVisible()
  // This pause serves the screenshot alone; the assertion above retries by itself and needs no
  // fixed wait.
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'e2e/.out/statistics-prices.png' })

  await tab(page, '成员').click()
  await members.getByText('张三').click()
  // The drilled page comes after the first one in the document, hence last(). The locator is
  // resolved at each use, so the chip check below keeps retrying until the new page is there.
  const drilled = page.locator('.stat-page').last()
  await expect(drilled.getByLabel('筛选条件')).toContainText('成员张三')
  // Given a list, toHaveText demands the same number of tabs in the same order. "成员" is missing
  // because the drill-down has already fixed the member.
  await expect(drilled.getByRole('tab')).toHaveText(['日期', '单价', '标签', '名称', '明细'])
  await expect(drilled.locator('[data-tab="Day"] .stat-total-money')).toHaveText('11.5')
  await page.waitForTimeout(600) // the page slides in
  await page.screenshot({ path: 'e2e/.out/statistics-drilled.png' })

  await drilled.getByRole('tab', { name: '明细' }).click()
  // Two tiles are 张三's own records, the 3 and the 4; those of 李四 must be filtered out.
  await expect(drilled.locator('[data-tab="Detail"] .tv-quantity-tile')).toHaveCount(2)
  await page.waitForTimeout(600) // the pager swipes
  await page.screenshot({ path: 'e2e/.out/statistics-detail.png' })

  await drilled.getByRole('button', { name: '导出' }).click()
  const options = page.getByRole('dialog')
  await expect(options.getByRole('textbox', { name: '文件名' })).toHaveValue(
    `张三-${year}年${month}月`,
  )
  // The first press comes with nothing selected: it must bring up the prompt and leave the options
  // open for the choices that follow.
  await options.getByRole('button', { name: '导出' }).click()
  await expect(page.getByText('请选择导出数据项')).toBeVisible()
  await options.getByRole('button', { name: '单价', exact: true }).click()
  await options.getByRole('button', { name: '明细', exact: true }).click()
  await page.screenshot({ path: 'e2e/.out/statistics-export-options.png' })
  await options.getByRole('button', { name: '导出' }).click()
  // The result has the role alertdialog, which a lookup for dialog does not match, so this locator
  // and the options locator cannot pick up each other's buttons.
  const done = page.getByRole('alertdialog')
  await expect(done.getByText('导出成功')).toBeVisible()
  await expect(done.getByText(`张三-${year}年${month}月.xlsx`)).toBeVisible()
  await page.screenshot({ path: 'e2e/.out/statistics-exported.png' })
  await done.getByRole('button', { name: '发送微信好友' }).click()
  await expect.poll(() => page.evaluate(() => window.__tallivo?.wechat.shares.length ?? 0)).toBe(1)
  await done.getByRole('button', { name: '取消' }).click()
  await expect(done).toHaveCount(0)

  await page.goBack()
  await expect(page.locator('.stat-page')).toHaveCount(1)
  // Six tabs in total means that the five of the drilled page are gone and "成员" is back.
  await expect(page.getByRole('tab')).toHaveCount(6)
})

test('a tab longer than the screen scrolls to its last row, which drills down', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  const ledger = (await callApi(request, account, 'POST', '/api/ledger', {
    json: { name: '工序账本', type: 'Personal' },
  })) as { id: number }
  const ledgerId = ledger.id
  // Thirty prices, the first with the most money: the rows come in that order.
  for (let i = 1; i <= 30; i++) {
    // The padding keeps names distinct under substring matching: an unpadded 工序1 would also match
    // 工序10 to 工序19.
    const name = `工序${String(i).padStart(2, '0')}`
    const price = await addPrice(request, account, { ledgerId, name, price: '1' })
    // At a price of 1 the quantity is also the money: 30 for the first price, down to 1 for the
    // thirtieth.
    await addRecord(request, account, { ledgerId, priceId: price.id, quantity: 31 - i })
  }
  await openAt(page, account, '/statistics', { condition: { $statistics: { cycle: 'month' } } })
  await tab(page, '单价').click()
  const prices = slide(page, 'Price')
  await expect(prices.getByText('工序01')).toBeVisible()
  const last = prices.getByText('工序30')
  // This makes sure the list really is longer than the screen; otherwise the scrolling below would
  // prove nothing.
  await expect(last).not.toBeInViewport()

  // A finger's worth at a time, until the last row has come on screen; over the tab as it is
  // now, since the pager may still be sliding it in.
  await expect(async () => {
    const box = await prices.boundingBox()
    if (box === null) throw new Error('the tab is not on screen')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 600)
    // The short timeout lets a failed try end quickly and scroll again. With the default one, a
    // few misses would use up the 15 seconds of the outer loop.
    await expect(last).toBeInViewport({ timeout: 300 })
  }).toPass({ timeout: 15_000 })
  await page.screenshot({ path: 'e2e/.out/statistics-long-tab-end.png' })
  await last.click()
  const drilled = page.locator('.stat-page').last()
  // The chip names the price by its amount; the money is the last row's alone.
  await expect(drilled.getByLabel('筛选条件')).toContainText('单价')
  // Only the thirtieth price has a total of 1, so this amount proves that the tap hit the last row
  // and not a neighbour.
  await expect(drilled.locator('[data-tab="Day"] .stat-total-money')).toHaveText(/^1(\.0+)?$/)
})
