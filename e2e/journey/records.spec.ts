// The record list: ten records at a time with the totals of the whole query, the filter sheet,
// and the export of every matching record.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { callApi, newAccount, openAt, type Account } from './fixtures'
import { addPrice, addRecord } from './record-seed'

// Applies to all tests in the file. Which records are in view, and so when more are loaded,
// depends on this height.
test.use({ viewport: { width: 390, height: 844 } })

/** A personal ledger with 13 records of one price and 2 of another, remarked "返工". */
async function ledgerWithRecords(
  request: APIRequestContext,
): Promise<{ account: Account; ledgerId: number }> {
  const account = await newAccount(request)
  const ledger = (await callApi(request, account, 'POST', '/api/ledger', {
    json: { name: '记录账本', type: 'Personal' },
  })) as { id: number }
  const ledgerId = ledger.id
  const sewing = await addPrice(request, account, { ledgerId, name: '缝纫', price: '2.5' })
  const ironing = await addPrice(request, account, { ledgerId, name: '熨烫', price: '3' })
  // Quantities 1 to 13 add up to 91, worth 227.5 at 2.5. The records are made one after another,
  // not in parallel, so their order is known.
  for (let i = 1; i <= 13; i++) {
    await addRecord(request, account, { ledgerId, priceId: sewing.id, quantity: i })
  }
  // These come last and therefore head the list. 4 + 6 = 10, worth 30 at 3, which brings the
  // ledger to 257.5 and 101件.
  for (const quantity of [4, 6]) {
    await addRecord(request, account, { ledgerId, priceId: ironing.id, quantity, comment: '返工' })
  }
  return { account, ledgerId: ledger.id }
}

const tiles = (page: Page) => page.locator('.tv-quantity-tile')

async function openSheet(page: Page) {
  // Waiting for the title makes sure the sheet is there before a tab or checkbox is tapped.
  await page.getByRole('button', { name: '筛选' }).click()
  await expect(page.getByText('筛选条件')).toBeVisible()
}

/** "查询", then the sheet's closing is waited out. */
async function query(page: Page) {
  await page.getByRole('button', { name: '查询' }).click()
  // Zero matches means the sheet has left the document, so its texts can no longer mix with those
  // of the list.
  await expect(page.locator('.filter-sheet')).toHaveCount(0)
}

test('pages through the records, filters them and exports the filtered ones', async ({
  page,
  request,
}) => {
  const { account } = await ledgerWithRecords(request)
  const offsets: string[] = []
  // Listens from before the page opens, so the first list request is caught too. The seeding goes
  // through the separate API context and does not show up here. "-" marks a list request without
  // an offset.
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === '/api/quantity/list') offsets.push(url.searchParams.get('offset') ?? '-')
  })
  await openAt(page, account, '/quantity/list')

  // The first page, then the rest once the end of the list is reached.
  await expect(page.locator('.qlist-total-money')).toHaveText(/^257\.50?$/)
  await expect(page.locator('.qlist-total-quantity')).toHaveText('101件')
  await page.screenshot({ path: 'e2e/.out/records-list.png' })
  // Index 9 is the tenth tile, the last of the first page; bringing it into view makes the list
  // load more.
  await tiles(page).nth(9).scrollIntoViewIfNeeded()
  await expect(tiles(page)).toHaveCount(15)
  // Exactly these two requests: neither page was fetched twice, and the five records of the second
  // one ended the paging.
  await expect.poll(() => offsets).toEqual(['0', '10'])
  // The newest record comes first, and the ironing ones were made last.
  await expect(tiles(page).first()).toContainText('熨烫')

  // The filter sheet: tick one price, ask.
  await openSheet(page)
  await page.getByRole('tab', { name: '单价' }).click()
  await page.getByRole('checkbox', { name: '熨烫' }).click()
  await expect(page.getByRole('checkbox', { name: '熨烫' })).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: 'e2e/.out/records-filter.png' })
  await query(page)
  await expect(tiles(page)).toHaveCount(2)
  // 4 × 3 + 6 × 3 = 30.
  await expect(page.locator('.qlist-total-money')).toHaveText(/^30(\.0+)?$/)

  // Ticks made and then dropped leave the filter alone; the last answer's ticks come back.
  await openSheet(page)
  await page.getByRole('tab', { name: '单价' }).click()
  await expect(page.getByRole('checkbox', { name: '熨烫' })).toHaveAttribute('aria-checked', 'true')
  await page.getByRole('checkbox', { name: '缝纫' }).click()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.filter-sheet')).toHaveCount(0)
  // Still the two ironing records: closing the sheet dropped the sewing tick, which would have let
  // in the other 13.
  await expect(tiles(page)).toHaveCount(2)

  // A remark nothing has: the empty list.
  await openSheet(page)
  await page.getByRole('tab', { name: '备注' }).click()
  await page.getByPlaceholder('搜索备注').fill('没有')
  await query(page)
  await expect(page.getByText('空空如也~,')).toBeVisible()
  // With nothing found, the totals card is gone altogether and does not show zeros.
  await expect(page.locator('.qlist-total')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/.out/records-empty.png' })

  // The remark of the price's records: both again, then export them.
  await openSheet(page)
  await page.getByRole('tab', { name: '备注' }).click()
  // The price tick from before still applies; both ironing records carry this remark, so the two
  // conditions together give 2.
  await page.getByPlaceholder('搜索备注').fill('返工')
  await query(page)
  await expect(tiles(page)).toHaveCount(2)

  await page.getByRole('button', { name: '导出' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('文件名')).toBeVisible()
  const field = dialog.getByPlaceholder('请输入文件名')
  // The suggested name is two dates joined by "至".
  await expect(field).toHaveValue(/^\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/)
  // The space makes the name invalid, which brings up the message about allowed characters.
  await field.fill('返工 记录')
  await dialog.getByRole('button', { name: '导出' }).click()
  await expect(page.getByText('只能包含中文字符、英文字符、数字、下划线和中横线')).toBeVisible()
  await field.fill('')
  await dialog.getByRole('button', { name: '导出' }).click()
  await expect(page.getByText('请输入文件名').last()).toBeVisible()
  await field.fill('返工记录')
  // The export is told apart from the list's paging by having no limit: it fetches all matching
  // records at once and does not rely on the tiles already loaded. The wait is set up before the
  // tap that sends the request.
  const exported = page.waitForResponse(
    (r) => r.url().includes('/api/quantity/list') && !r.url().includes('limit='),
  )
  await dialog.getByRole('button', { name: '导出' }).click()
  const answer = (await (await exported).json()) as { quantities: unknown[] }
  // Two records and not 15, so the export follows the filter.
  expect(answer.quantities).toHaveLength(2)
  const done = page.getByRole('alertdialog')
  await expect(done.getByText('导出成功')).toBeVisible()
  await expect(done.getByText('返工记录')).toBeVisible()
  await page.screenshot({ path: 'e2e/.out/records-export.png' })
  await done.getByRole('button', { name: '取消' }).click()
  await expect(done).toBeHidden()
})

test('the totals card takes a tap only when it holds two or more quantity lines', async ({
  page,
  request,
}) => {
  const { account, ledgerId } = await ledgerWithRecords(request)
  await openAt(page, account, '/quantity/list')
  // Both prices count in "件": one line, no underline, no breakdown.
  await expect(page.locator('.qlist-total-quantity')).toHaveText('101件')
  await expect(page.locator('.qlist-underline')).toHaveCount(0)
  await page.locator('.qlist-total').click()
  await expect(page.getByText('明细')).toHaveCount(0)

  // A second unit is what gives the card a second quantity line. 200 × 2 = 400 is more than the
  // 257.5 of the others, which puts 箱 in front.
  const boxes = await addPrice(request, account, { ledgerId, name: '打包', price: '2', unit: '箱' })
  await addRecord(request, account, { ledgerId, priceId: boxes.id, quantity: 200 })
  // The record was added through the API, which the open page does not notice; asking the query
  // again, without any ticks, fetches the new totals.
  await openSheet(page)
  await query(page)
  // The largest line by money shows: 200 boxes, underlined, and the card opens the breakdown.
  await expect(page.locator('.qlist-underline')).toHaveText('200箱')
  await page.locator('.qlist-total').click()
  const detail = page.getByRole('dialog')
  await expect(detail.getByText('明细')).toBeVisible()
  // The smaller line, hidden on the card, is listed in the breakdown.
  await expect(detail.getByText('101件')).toBeVisible()
  await page.screenshot({ path: 'e2e/.out/records-breakdown.png' })
  await detail.getByRole('button', { name: '确定' }).click()
  await expect(detail).toBeHidden()
})

// A group's checkbox follows from its prices: it is ticked when all of them are. The query goes by
// the prices that are ticked.
test('with price groups on, a group tick ticks its prices and follows them', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  const ledger = (await callApi(request, account, 'POST', '/api/ledger', {
    json: { name: '分组账本', type: 'Personal' },
  })) as { id: number }
  // Switched on before the page opens, so the filter sheet shows groups.
  await callApi(request, account, 'PUT', '/api/ledger/toggle', {
    query: { id: ledger.id, name: 'priceGroup' },
  })
  const group = (await callApi(request, account, 'POST', '/api/simple_group', {
    json: { ledgerId: ledger.id, name: '车间', scene: 'Price' },
  })) as { id: number }
  // Two prices in the group and one without. An undefined groupId is left out of the form, and
  // that price makes the default group appear.
  for (const [name, groupId] of [
    ['缝纫', group.id],
    ['锁边', group.id],
    ['熨烫', undefined],
  ] as const) {
    const { id } = await addPrice(request, account, {
      ledgerId: ledger.id,
      name,
      price: '1',
      groupId,
    })
    await addRecord(request, account, { ledgerId: ledger.id, priceId: id, quantity: 1 })
  }
  await openAt(page, account, '/quantity/list')
  await expect(tiles(page)).toHaveCount(3)

  // Exact names, since Playwright would otherwise accept a checkbox whose name merely contains the
  // text.
  const box = (name: string) => page.getByRole('checkbox', { name, exact: true })
  await openSheet(page)
  await page.getByRole('tab', { name: '单价' }).click()
  await expect(box('默认组')).toBeVisible()
  await box('车间').click()
  await expect(box('缝纫')).toHaveAttribute('aria-checked', 'true')
  await expect(box('锁边')).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: 'e2e/.out/records-filter-groups.png' })
  // Unticking one of the two prices takes the group's tick away but leaves 锁边 ticked.
  await box('缝纫').click()
  await expect(box('车间')).toHaveAttribute('aria-checked', 'false')
  await expect(box('锁边')).toHaveAttribute('aria-checked', 'true')
  await query(page)
  // One record for each price, so a single tile means the query asked for 锁边 alone.
  await expect(tiles(page)).toHaveCount(1)
  await expect(tiles(page).first()).toContainText('锁边')

  // Reopened: the asked ticks again, and the group follows its last price.
  await openSheet(page)
  await page.getByRole('tab', { name: '单价' }).click()
  await expect(box('锁边')).toHaveAttribute('aria-checked', 'true')
  // With 缝纫 back, both prices of the group are ticked and so is the group.
  await box('缝纫').click()
  await expect(box('车间')).toHaveAttribute('aria-checked', 'true')
  await page.getByRole('button', { name: '重置' }).click()
  await expect(box('车间')).toHaveAttribute('aria-checked', 'false')
  await expect(box('锁边')).toHaveAttribute('aria-checked', 'false')
  // "重置" clears only the ticks in the sheet; the list changes when the query is asked.
  await query(page)
  await expect(tiles(page)).toHaveCount(3)
})

test('a new query starts the list again at its top, with its totals', async ({ page, request }) => {
  const account = await newAccount(request)
  const { id: ledgerId } = (await callApi(request, account, 'POST', '/api/ledger', {
    json: { name: '长账本', type: 'Personal' },
  })) as { id: number }
  const sewing = await addPrice(request, account, { ledgerId, name: '缝纫', price: '2' })
  const ironing = await addPrice(request, account, { ledgerId, name: '熨烫', price: '3' })
  for (let i = 1; i <= 40; i++) {
    // Records 1 to 25 use the sewing price and 26 to 40 the ironing one, so the filter below
    // leaves 15.
    const priceId = i <= 25 ? sewing.id : ironing.id
    await addRecord(request, account, { ledgerId, priceId, quantity: i })
  }
  await openAt(page, account, '/quantity/list')
  await expect(page.locator('.qlist-total')).toBeInViewport()

  // Down to the last record, as a finger would.
  const body = page.locator('.qlist-body')
  // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the list
  // first.
  await body.hover()
  const end = page.getByText('没有更多')
  // The end text may be in the document while still below the screen, so its position is compared
  // with the window's height.
  const endShown = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('.qlist-page .pull-indicator-text')).some(
        (element) =>
          element.textContent === '没有更多' &&
          element.getBoundingClientRect().top < window.innerHeight,
      ),
    )
  // At most 40 turns of 600 pixels, with a short pause in each for the next records to load. If
  // the end is not reached, the loop simply stops and the check after it fails.
  for (let i = 0; i < 40 && !(await endShown()); i++) {
    await page.mouse.wheel(0, 600)
    await page.waitForTimeout(100)
  }
  await expect(end).toBeInViewport()
  await expect(page.locator('.qlist-total')).not.toBeInViewport()

  // 15 records of one price: still longer than the screen, shown from their first.
  await openSheet(page)
  await page.getByRole('tab', { name: '单价' }).click()
  await page.getByRole('checkbox', { name: '熨烫' }).click()
  await query(page)
  // 26 to 40 add up to 495, and 495 × 3 = 1485.
  await expect(page.locator('.qlist-total-money')).toHaveText(/^1485(\.0+)?$/)
  await expect(page.locator('.qlist-total')).toBeInViewport()
  // The 15 records still fill more than the screen, so a list that kept its old position would not
  // be at 0 here.
  expect(await body.evaluate((element) => element.scrollTop)).toBe(0)
  await expect(tiles(page).first()).toBeInViewport()
})
