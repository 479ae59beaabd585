// Recording from a workbench row through a grouped price list: "保存" leads back to the workbench
// alone, with the saved record's day or member row open.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { dragByTouch } from '../touch'
import { callApi, newAccount, openAt, type Account } from './fixtures'
import { addLedger, addPrice, today } from './record-seed'

/**
 * The group is created before the price because the price carries its id. Nothing is returned:
 * recordSix finds both by their texts, so the names and the price of 2 have to agree with it.
 */
async function groupedPrice(request: APIRequestContext, account: Account, ledgerId: number) {
  await callApi(request, account, 'PUT', '/api/ledger/toggle', {
    query: { id: ledgerId, name: 'priceGroup' },
  })
  const group = (await callApi(request, account, 'POST', '/api/simple_group', {
    json: { ledgerId, name: '裁剪组', scene: 'Price' },
  })) as { id: number }
  await addPrice(request, account, {
    ledgerId,
    name: '裁片',
    price: '2',
    unit: '件',
    groupId: group.id,
  })
}

/** From the open price list: the group, its price, an amount of 6, "保存". */
async function recordSix(page: Page): Promise<void> {
  await expect(page.getByText('单价列表')).toBeVisible()
  await page.getByText('裁剪组').click()
  await page.getByText('2元/件').click()
  const keypad = page.getByRole('group', { name: '键盘' })
  await keypad.getByRole('button', { name: '6', exact: true }).click()
  // 2 per piece times 6 gives 12. Waiting for the amount ensures that the key press has registered
  // before the save.
  await expect(page.getByTestId('money')).toHaveText('12元')
  await keypad.getByRole('button', { name: '保存', exact: true }).click()
}

/**
 * This reads the app's own page stack through its test hook. The result is undefined while the
 * hook is absent, so callers poll it.
 */
const stack = (page: Page) => page.evaluate(() => window.__tallivo?.stack())

test('cycle workbench: the day recorded for is open after "保存"', async ({ page, request }) => {
  const account = await newAccount(request)
  const ledgerId = await addLedger(request, account, 'Personal')
  await groupedPrice(request, account, ledgerId)
  await openAt(page, account, '/home')
  // The rows run from today back. The day before today, when the cycle holds it: today is open
  // from the start, that day only once the save opens it.
  const rows = page.locator('.wb-row')
  await expect(rows.first()).toBeVisible()
  // count() does not wait, so the first row is awaited above. On the first day of a cycle there
  // may be a single row, and today's is then used instead.
  const row = (await rows.count()) > 1 ? rows.nth(1) : rows.first()
  await row.locator('.wb-header').click()
  await recordSix(page)

  // The stack must hold the home page alone: the price list and the keypad page have to be
  // removed, not merely covered.
  await expect.poll(() => stack(page)).toEqual(['/home'])
  await expect(row.locator('.wb-header--open')).toBeVisible()
  await expect(row.getByText('裁片')).toBeVisible()
  await expect(row).toContainText(/12(\.0+)?元/)
  await page.screenshot({ path: 'e2e/.out/workbench-save-cycle.png' })
})

test('member day workbench: the member recorded for is open after "保存"', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  const ledgerId = await addLedger(request, account, 'Member')
  await groupedPrice(request, account, ledgerId)
  for (const name of ['张三', '李四']) {
    await callApi(request, account, 'POST', '/api/member', {
      json: { ledgerId, name, groupId: null, comment: null },
    })
  }
  await openAt(page, account, '/home')
  // Choosing the second member matters: if the workbench just opened its first row after a save,
  // the check on 张三 below would catch it.
  const row = page.locator('.wb-row', { hasText: '李四' })
  await row.locator('.wb-header').click()
  await recordSix(page)

  await expect.poll(() => stack(page)).toEqual(['/home'])
  await expect(row.locator('.wb-header--open')).toBeVisible()
  await expect(row.getByText('裁片')).toBeVisible()
  await expect(
    page.locator('.wb-row', { hasText: '张三' }).locator('.wb-header--open'),
  ).toHaveCount(0)
  const saved = (await callApi(request, account, 'GET', '/api/quantity/list', {
    query: { ledgerId, startDate: today(), endDate: today() },
  })) as { quantities: { quantity: number }[] }
  // The server is asked as well as the page. Comparing the full list shows that one save made
  // exactly one record, with the quantity typed.
  expect(saved.quantities.map((q) => q.quantity)).toEqual([6])
  await page.screenshot({ path: 'e2e/.out/workbench-save-member.png' })
})

test('member day workbench longer than the screen: a member far down is open and on screen after "保存"', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  const ledgerId = await addLedger(request, account, 'Member')
  await groupedPrice(request, account, ledgerId)
  for (let i = 1; i <= 40; i++) {
    await callApi(request, account, 'POST', '/api/member', {
      json: { ledgerId, name: `成员${String(i).padStart(2, '0')}`, groupId: null, comment: null },
    })
  }
  await openAt(page, account, '/home')
  const body = page.locator('.home-pager-page[data-tab="1"] .home-tab-body')
  await expect(body.locator('.wb-row').first()).toBeVisible()
  // Only the rows on screen are mounted: the last one comes by scrolling, as a finger would.
  const row = page.locator('.wb-row', { hasText: '成员40' })
  // This confirms that the row is not mounted yet, so finding it later depends on the scrolling.
  await expect(row).toHaveCount(0)
  // isVisible answers at once, so the list is dragged only until the row appears. The limit of 20
  // drags keeps a row that never comes from looping forever; the click below then fails instead.
  for (let i = 0; i < 20 && !(await row.isVisible()); i++) await dragByTouch(page, body, -400)
  await row.locator('.wb-header').click()
  await recordSix(page)

  await expect.poll(() => stack(page)).toEqual(['/home'])
  // toBeInViewport is stricter than toBeVisible, which also passes for a row scrolled out of
  // sight. The list must therefore return to this member, not just open the row.
  await expect(row.locator('.wb-header--open')).toBeInViewport()
  await expect(row.getByText('裁片')).toBeInViewport()
  await expect(row).toContainText(/12(\.0+)?元/)
  await page.screenshot({ path: 'e2e/.out/workbench-save-far-member.png' })
})
