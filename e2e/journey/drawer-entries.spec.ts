// Every drawer entry opens its page with the drawer gone, and the page it opens can be used.
import { expect, test, type Page } from '@playwright/test'
import { callApi, newAccount, openAt, openDrawer } from './fixtures'
import { addLedger } from './record-seed'

const SHOTS = 'e2e/.out'

/** The page names on the stack, bottom first, and whether a modal lies above the pages. */
const stack = (page: Page) => page.evaluate(() => window.__tallivo?.stack())

// Reaches a ledger in three ways: by creating it, through the full list, and straight from the
// drawer. Each way must leave the home page alone on the stack, so that going back cannot return
// to a finished form or list.
test('the ledger column: a new ledger, the full list, and a switch that ends on the home page alone', async ({
  page,
  request,
}) => {
  // Two ledgers are seeded through the server, so the drawer and the list have something to switch
  // between; the third is made in the page.
  const account = await newAccount(request)
  await addLedger(request, account, 'Personal', '第一本')
  await addLedger(request, account, 'Member', '第二本')
  await openAt(page, account, '/home')

  await openDrawer(page)
  await page.locator('.drawer').getByText('添加账本').click()
  // A count of zero asks for the drawer to be gone from the document, which is stricter than being
  // hidden.
  await expect(page.locator('.drawer')).toHaveCount(0)
  await page.getByPlaceholder('请输入账本名').fill('第三本')
  await page.screenshot({ path: `${SHOTS}/drawer-create.png` })
  await page.getByRole('button', { name: '创建' }).click()
  // The click returns before the new ledger is current, so the store is polled until its name
  // arrives, and only then is the stack read.
  await expect
    .poll(() => page.evaluate(() => window.__tallivo?.registry.store.ledgerStore.ledger?.name))
    .toBe('第三本')
  expect(await stack(page)).toEqual(['/home'])

  await openDrawer(page)
  await page.locator('.drawer').getByText('全部账本').click()
  await expect(page.locator('.drawer')).toHaveCount(0)
  await expect(page.getByText('账本列表')).toBeVisible()
  await page.getByText('第一本').click()
  await expect
    .poll(() => page.evaluate(() => window.__tallivo?.registry.store.ledgerStore.ledger?.name))
    .toBe('第一本')
  expect(await stack(page)).toEqual(['/home'])

  await openDrawer(page)
  await page.locator('.drawer').getByText('第二本').click()
  await expect(page.locator('.drawer')).toHaveCount(0)
  await expect
    .poll(() => page.evaluate(() => window.__tallivo?.registry.store.ledgerStore.ledger?.name))
    .toBe('第二本')
  expect(await stack(page)).toEqual(['/home'])
  // Two seeded ledgers plus one created make 3, so neither switch added or removed one.
  const list = (await callApi(request, account, 'GET', '/api/ledger/list')) as unknown[]
  expect(list).toHaveLength(3)
})

test('the account column: contacts, agreements, deletion, each usable, and back to the home page', async ({
  page,
  request,
  context,
}) => {
  // Granted before the page opens, so the copy step below meets no permission prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const account = await newAccount(request)
  await addLedger(request, account, 'Personal')
  await openAt(page, account, '/home')

  await openDrawer(page)
  await page.locator('.drawer').getByText('联系开发者').click()
  await expect(page.locator('.drawer')).toHaveCount(0)
  await page.getByRole('button', { name: '微信客服' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '复制微信号' }).click()
  await expect(page.getByText('微信客服已复制')).toBeVisible()
  // Two steps back, one for what 微信客服 opened and one for the contact page itself.
  await page.goBack()
  await page.goBack()
  expect(await stack(page)).toEqual(['/home'])

  await openDrawer(page)
  await page.locator('.drawer').getByText('协议与政策').click()
  await page.getByText('用户协议').click()
  // The agreement is shown in an iframe, and page locators do not look inside frames, so the text
  // is reached through `frameLocator`.
  await expect(page.frameLocator('iframe[title="用户协议"]').locator('body')).toContainText('协议')
  await page.goBack()
  await page.goBack()
  expect(await stack(page)).toEqual(['/home'])

  await openDrawer(page)
  await page.locator('.drawer').getByText('注销账号').click()
  await page.getByRole('textbox', { name: '注销原因' }).fill('换手机了')
  await page.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByRole('dialog').getByText('请联系开发者注销账号')).toBeVisible()
  // Cancelling closes the dialog, so a single step back is enough to leave the page.
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await page.goBack()
  expect(await stack(page)).toEqual(['/home'])

  await openDrawer(page)
  await page.locator('.drawer').getByText('推荐给朋友').click()
  await page.getByRole('button', { name: '微信好友' }).click()
  // The test hook keeps a list of shares. It is polled because the share may arrive after the
  // click returns, and exactly one entry must result.
  await expect.poll(() => page.evaluate(() => window.__tallivo?.wechat.shares.length)).toBe(1)
})
