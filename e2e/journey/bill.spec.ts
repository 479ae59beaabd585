// The pay-cycle statement of a personal ledger: create it, then add, edit and delete funds.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { callApi, leftSplash, newAccount, openAt, type Account } from './fixtures'
import { addPrice, addRecord } from './record-seed'

// Applies to all the tests here: a phone-sized window.
test.use({ viewport: { width: 390, height: 844 } })

/** A personal ledger with 100元 of work recorded today. */
async function personalLedger(request: APIRequestContext): Promise<Account> {
  const account = await newAccount(request)
  const ledger = (await callApi(request, account, 'POST', '/api/ledger', {
    json: { name: '工资账本', type: 'Personal' },
  })) as { id: number }
  const price = await addPrice(request, account, {
    ledgerId: ledger.id,
    name: '缝纫',
    price: '2.5',
  })
  // 40 pieces at 2.5 make the 100 that the later totals build on.
  await addRecord(request, account, { ledgerId: ledger.id, priceId: price.id, quantity: 40 })
  return account
}

const total = (page: Page) => page.locator('.bill-total-money')
/**
 * `hasText` matches a part of the text, so no fund name in the test may contain another one.
 */
const fund = (page: Page, name: string) => page.locator('.bill-fund', { hasText: name })

/**
 * `fill` replaces the whole value, so an empty string clears a field. The dialog must already be
 * open.
 */
async function fillForm(page: Page, name: string, money: string) {
  const form = page.getByRole('dialog')
  await form.getByPlaceholder('请输入款项名称').fill(name)
  await form.getByPlaceholder('请输入金额').fill(money)
}

test('creates the statement and keeps its funds', async ({ page, request }) => {
  const account = await personalLedger(request)
  await openAt(page, account, '/bill/cycle')

  // Accepts 100, 100.0 or 100.00 but no other amount, so the test does not depend on trailing
  // zeros.
  await expect(total(page)).toHaveText(/^100(\.0+)?$/)
  await expect(page.getByText(/^100(\.0+)?元$/)).toBeVisible()
  // Funds can be added only once the statement exists; the two buttons swap places after the
  // creation.
  await expect(page.getByRole('button', { name: '添加款项' })).toHaveCount(0)
  await page.screenshot({ path: 'e2e/.out/bill-new.png' })
  await page.getByRole('button', { name: '创建工资单' }).click()
  await expect(page.getByRole('button', { name: '添加款项' })).toBeVisible()
  await expect(page.getByRole('button', { name: '创建工资单' })).toHaveCount(0)

  // Add: the two input warnings keep the form open.
  await page.getByRole('button', { name: '添加款项' }).click()
  const form = page.getByRole('dialog')
  await expect(form.getByText('添加款项')).toBeVisible()
  await fillForm(page, '', '50')
  await form.getByRole('button', { name: '添加' }).click()
  await expect(page.getByText('请输入名称')).toBeVisible()
  // The spaces around the name must not be stored: the edit form further down expects exactly 补贴.
  await fillForm(page, '  补贴  ', '')
  await form.getByRole('button', { name: '添加' }).click()
  await expect(page.getByText('请输入金额')).toBeVisible()
  // The amount filter refuses a third decimal.
  await form.getByPlaceholder('请输入金额').pressSequentially('50.125')
  // Typed key by key into the field left empty above, so the filter sees each character: 50.12
  // stands and the final 5 is dropped.
  await expect(form.getByPlaceholder('请输入金额')).toHaveValue('50.12')
  await page.screenshot({ path: 'e2e/.out/bill-form.png' })
  await form.getByRole('button', { name: '添加' }).click()
  await expect(form).toBeHidden()
  await expect(fund(page, '补贴')).toContainText('50.12元')
  // 100 of work plus the 50.12 fund.
  await expect(total(page)).toHaveText('150.12')

  await page.getByRole('button', { name: '添加款项' }).click()
  await fillForm(page, '罚款', '-20')
  // Looked up inside the dialog because role names match by part, and the page's own 添加款项 button
  // also contains 添加.
  await page.getByRole('dialog').getByRole('button', { name: '添加' }).click()
  await expect(fund(page, '罚款')).toContainText('-20元')
  // A negative amount is a deduction: 150.12 - 20 = 130.12.
  await expect(total(page)).toHaveText('130.12')
  await page.screenshot({ path: 'e2e/.out/bill-funds.png' })

  // Edit the first fund in place, then delete the second.
  await fund(page, '补贴').click()
  await expect(page.getByRole('dialog').getByText('编辑款项')).toBeVisible()
  await expect(page.getByRole('dialog').getByPlaceholder('请输入款项名称')).toHaveValue('补贴')
  await fillForm(page, '补贴', '60')
  await page.getByRole('dialog').getByRole('button', { name: '保存' }).click()
  await expect(fund(page, '补贴')).toContainText('60元')
  // An edited fund keeps its place at the front instead of moving behind 罚款.
  await expect(page.locator('.bill-fund').first()).toContainText('补贴')

  await fund(page, '罚款').click()
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click()
  await expect(page.getByRole('dialog')).toBeHidden()
  await expect(fund(page, '罚款')).toHaveCount(0)
  // The edit and the deletion together: 100 + 60, with the -20 gone.
  await expect(total(page)).toHaveText(/^160(\.0+)?$/)

  // What the server keeps comes back on the next opening.
  await page.reload()
  // The start sequence ends on the home page first, or it would replace the page opened here.
  await leftSplash(page)
  // A reload drops all page state, so the fund seen next must have been loaded again.
  await page.evaluate(() => window.__tallivo?.startAt('/bill/cycle', {}))
  await expect(fund(page, '补贴')).toContainText('60元')
  // One fund left shows that the deletion was kept too, not just the edit.
  await expect(page.locator('.bill-fund')).toHaveCount(1)
})
