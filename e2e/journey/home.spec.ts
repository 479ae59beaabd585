// The home page: its three tabs, the workbenches, the drawer's nickname and logout.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { callApi, newAccount, openAt, openDrawer, type Account } from './fixtures'
import { addLedger, addPrice, today } from './record-seed'

async function newPrice(request: APIRequestContext, account: Account, ledgerId: number) {
  return (await addPrice(request, account, { ledgerId, name: '拧螺丝', price: '1.5', unit: '件' }))
    .id
}

async function newQuantity(
  request: APIRequestContext,
  account: Account,
  fields: Record<string, string>,
) {
  // Sent directly because `callApi` posts JSON and this address takes a multipart form. Form
  // fields are text, so callers turn ids, dates and amounts into strings. Playwright adds the
  // content type with its boundary.
  const answer = await request.post('/api/quantity/multipart', {
    headers: { utk: account.utk },
    multipart: fields,
  })
  // The body is passed as the message, so a refused record shows the server's reason instead of a
  // bare false.
  expect(answer.ok(), await answer.text()).toBe(true)
}

/**
 * Limited to the tab bar, so that a button of the same name inside a page cannot match.
 */
const tab = (page: Page, name: string) => page.locator('.home-tabbar').getByRole('button', { name })

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/.out/home-${name}.png` })
}

test('a personal ledger: cycle workbench, chart and feature grid', async ({ page, request }) => {
  const account = await newAccount(request, { nickname: '小王' })
  const ledgerId = await addLedger(request, account, 'Personal')
  const priceId = await newPrice(request, account, ledgerId)
  const day = today()
  await newQuantity(request, account, {
    ledgerId: String(ledgerId),
    date: String(day),
    quantity: '10',
    priceId: String(priceId),
  })

  await openAt(page, account, '/home')
  // 10 pieces at 1.5 make 15. The anchored pattern accepts 15 or 15.00, but not 150 or 15.5. One
  // record on one date gives one day.
  await expect(page.getByTestId('total-money')).toHaveText(/^15(\.0+)?$/)
  await expect(page.getByTestId('total-days')).toHaveText('1')
  // Today is open at first, its record shown.
  await expect(page.locator('.wb-header--open')).toContainText('今')
  await expect(page.locator('.wb-row').getByText('拧螺丝')).toBeVisible()
  await shot(page, 'cycle')

  // Tapping the total hides the money only; the day count stays readable. The second tap shows it
  // again, and the button is still found because its name keeps 总金额 while masked.
  await page.getByRole('button', { name: /总金额/ }).click()
  await expect(page.getByTestId('total-money')).toHaveText('****')
  await expect(page.getByTestId('total-days')).toHaveText('1')
  await page.getByRole('button', { name: /总金额/ }).click()

  await tab(page, '图表').click()
  await expect(tab(page, '图表')).toHaveAttribute('aria-pressed', 'true')
  // A chart is drawn on a canvas, so its figures cannot be read from the page; the test checks
  // that the right charts are there. The member share is absent in a personal ledger.
  await expect(page.locator('[data-chart="每日统计"] canvas')).toBeVisible()
  await expect(page.locator('[data-chart="单价占比"] canvas')).toBeVisible()
  await expect(page.locator('[data-chart="成员占比"]')).toHaveCount(0)
  await shot(page, 'chart')

  await tab(page, '功能').click()
  await expect(page.getByText('功能中心')).toBeVisible()
  const basics = page.getByRole('region', { name: '基础' })
  // A list given to `toHaveText` fixes number, order and text together, so an additional or moved
  // button fails the test.
  await expect(basics.getByRole('button')).toHaveText(['设置', '单价', '标签'])
  const extensions = page.getByRole('region', { name: '扩展' })
  await expect(extensions.getByRole('button')).toHaveText(['超级明细', '工资单'])
  await expect(page.getByRole('region', { name: '统计' }).getByRole('button')).toHaveCount(6)
  await shot(page, 'feature')
})

test('a multi-member ledger shows the member day workbench to its owner', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  const ledgerId = await addLedger(request, account, 'Member')
  const priceId = await newPrice(request, account, ledgerId)
  for (const name of ['张三', '李四']) {
    await callApi(request, account, 'POST', '/api/member', {
      json: { ledgerId, name, groupId: null, comment: null },
    })
  }
  // The member ids are needed for the record, so they are read back from the list and matched by
  // name.
  const list = (await callApi(request, account, 'GET', '/api/member/list', {
    query: { ledgerId },
  })) as { items: { id: number; name: string }[] }
  const zhang = list.items.find((member) => member.name === '张三')
  await newQuantity(request, account, {
    ledgerId: String(ledgerId),
    date: String(today()),
    quantity: '4',
    priceId: String(priceId),
    memberId: String(zhang?.id),
  })

  await openAt(page, account, '/home')
  // 4 pieces at 1.5 make 6, all booked on 张三. 李四 has no record but is still listed, with 0元.
  await expect(page.getByTestId('total-money')).toHaveText(/^6(\.0+)?$/)
  const zhangRow = page.locator('.wb-row', { hasText: '张三' })
  await expect(zhangRow).toContainText(/6(\.0+)?元/)
  await expect(page.locator('.wb-row', { hasText: '李四' })).toContainText(/0(\.0+)?元/)
  // The member's records show only after a tap on the row's header, whereas the cycle workbench
  // has today open from the start.
  await zhangRow.locator('.wb-header').click()
  await expect(zhangRow.getByText('拧螺丝')).toBeVisible()
  await shot(page, 'member-day')

  await tab(page, '图表').click()
  await expect(page.locator('[data-chart="成员占比"] canvas')).toBeVisible()
})

test('the drawer renames the user and signs out', async ({ page, request }) => {
  const account = await newAccount(request)
  await addLedger(request, account, 'Personal')
  await openAt(page, account, '/home')
  await openDrawer(page)
  // `newAccount` sends an empty nickname when none is given, which the drawer shows as this
  // placeholder.
  await expect(page.getByText('未设置昵称')).toBeVisible()
  await expect(page.getByText(`Orvel号：${account.refId}`)).toBeVisible()
  await expect(page.locator('.drawer-ledger[aria-current]')).toContainText('我的账本')
  await shot(page, 'drawer')

  await page.getByText('未设置昵称').click()
  const dialog = page.getByRole('dialog')
  // A nickname of blanks is refused and the dialog stays open, so the next fill goes into the same
  // box. ' 老李 ' is then accepted and stored without its outer blanks.
  await dialog.getByRole('textbox').fill('   ')
  await dialog.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入昵称').last()).toBeVisible()
  await dialog.getByRole('textbox').fill(' 老李 ')
  await dialog.getByRole('button', { name: '保存' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.locator('.drawer-nickname')).toHaveText('老李')
  // Asked of the server directly, outside the app, so the check proves that the name was saved and
  // not merely redrawn in the drawer.
  const user = (await callApi(request, account, 'GET', '/api/user')) as { nickname: string }
  expect(user.nickname).toBe('老李')

  await page.getByRole('button', { name: '退出登录' }).click()
  // While the hook or a top page is missing, the chain gives undefined, which counts as not yet
  // there, so the wait goes on.
  await page.waitForFunction(() => window.__tallivo?.topPage()?.startsWith('/login'))
  expect(await page.evaluate(() => window.__tallivo?.topPage())).toMatch(/^\/login/)
})
