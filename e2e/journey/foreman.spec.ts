// A foreman's day with the catalogue and the ledgers, on a multi-member ledger set up like the demo
// workshop (price, tag and member groups on, cooperation on): a custom price order that outlives
// a price being disabled and enabled again, what a cooperating member may touch, and a second
// ledger created, switched to, renamed and deleted.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { callApi, newAccount, openSignedIn } from './fixtures'
import { line, swipeRow, touchPath } from '../touch'
import { addLedger, addPrice } from './record-seed'

const OUT = 'e2e/.out'

/** The page on top of the stack: the pages below stay mounted, hidden and inert. */
const top = (page: Page) => page.locator('.navigator > .page-layer').last()

async function workshop(request: Parameters<typeof newAccount>[0]) {
  const owner = await newAccount(request)
  const worker = await newAccount(request)
  const ledgerId = await addLedger(request, owner, 'Member', '服装车间')
  for (const name of ['priceGroup', 'tagGroup', 'memberGroup']) {
    await callApi(request, owner, 'PUT', '/api/ledger/toggle', { query: { id: ledgerId, name } })
  }
  await callApi(request, owner, 'PUT', '/api/ledger/cooperation/toggle', {
    query: { id: ledgerId },
  })
  const group = (await callApi(request, owner, 'POST', '/api/simple_group', {
    json: { ledgerId, name: '缝制', scene: 'Price' },
  })) as { id: number }
  // Made in this order, so that the ids run 上领 < 上袖 < 锁边.
  for (const [name, price] of [
    ['上领', '1.5'],
    ['上袖', '1.2'],
    ['锁边', '0.08'],
  ] as const) {
    await addPrice(request, owner, { ledgerId, name, price, unit: '件', groupId: group.id })
  }
  const team = (await callApi(request, owner, 'POST', '/api/simple_group', {
    json: { ledgerId, name: '二组', scene: 'Member' },
  })) as { id: number }
  const member = (await callApi(request, owner, 'POST', '/api/member', {
    json: { ledgerId, name: '李四', groupId: team.id, comment: null },
  })) as { id: number }
  await callApi(request, owner, 'PUT', '/api/member/bind', {
    query: { id: member.id, userRefId: worker.refId },
  })
  return { owner, worker }
}

/** Drags a row of the sort scene by its handle, `rows` rows up. */
async function dragUp(page: Page, row: Locator, rows: number): Promise<void> {
  const box = await row.locator('[data-drag-handle]').boundingBox()
  const rowBox = await row.boundingBox()
  if (box === null || rowBox === null) throw new Error('the row is not on screen')
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await touchPath(page, line(from, { x: from.x, y: from.y - rows * rowBox.height }, 10), {
    pause: 16,
  })
}

/** The price rows' names, the open group's header row left out. */
const names = (page: Page) =>
  top(page).locator('.basic-list-tile:not(.basic-list-tile--group) .basic-list-name')

async function toggleBySwipe(page: Page, name: string, action: '停用' | '启用', toast: string) {
  const row = top(page).locator('.basic-list-cell', { hasText: name })
  await swipeRow(page, row)
  await row.getByRole('button', { name: action, exact: true }).click()
  await expect(page.getByText(toast)).toBeVisible()
}

async function openPrices(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '功能', exact: true }).click()
  await top(page).getByText('单价', { exact: true }).click()
  await expect(top(page).getByText('单价列表')).toBeVisible()
  await top(page).getByText('缝制').click()
}

async function drawer(page: Page): Promise<Locator> {
  // Each tab of the home page has its own bar: the workbench's opens the drawer here.
  await top(page).getByRole('button', { name: '工作台', exact: true }).click()
  await top(page).locator('.home-pager-page[data-tab="1"] .home-bar-menu').click()
  // A drawer closed by a switch may still be sliding out: the new one is the last.
  const left = page.locator('.drawer-left').last()
  await expect(left).toBeVisible()
  return left
}

/** Opens the ledger list over the home page, as after the app's own start. */
async function ledgerList(page: Page): Promise<void> {
  await page.evaluate(() => window.__tallivo?.startAt('/ledger/list'))
  await expect(top(page).getByText('账本列表')).toBeVisible()
}

async function current(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__tallivo?.registry.store.ledgerStore.ledger?.name)
}

test('a foreman keeps a custom price order, a member cannot change the catalogue, a second ledger comes and goes', async ({
  page,
  browser,
  request,
}) => {
  // One long walk through several pages and two phones.
  test.setTimeout(120_000)
  const { owner, worker } = await workshop(request)
  await openSignedIn(page, owner)
  await openPrices(page)
  await expect(names(page)).toHaveText(['上袖', '上领', '锁边'])

  // An order saved while 上袖 is disabled does not list it; enabled again it must not scramble it.
  await toggleBySwipe(page, '上袖', '停用', '停用成功')
  await expect(names(page)).toHaveText(['上领', '锁边'])
  await top(page).getByRole('button', { name: '排序', exact: true }).click()
  const rows = top(page).locator('.reorder-row')
  await expect(rows).toHaveCount(2)
  await dragUp(page, rows.nth(1), 1)
  await expect(rows.locator('.basic-list-name')).toHaveText(['锁边', '上领'])
  await page.screenshot({ path: `${OUT}/foreman-sort.png` })
  await top(page).getByRole('button', { name: '完成', exact: true }).click()
  await expect(names(page)).toHaveText(['锁边', '上领'])

  await top(page).getByRole('button', { name: '查看停用', exact: true }).click()
  await toggleBySwipe(page, '上袖', '启用', '启用成功')
  await page.goBack()
  await expect(names(page)).toHaveText(['上袖', '锁边', '上领'])
  await page.screenshot({ path: `${OUT}/foreman-order-kept.png` })
  // A fresh list from the server keeps it too.
  await page.goBack()
  await top(page).getByText('缝制').click()
  await expect(names(page)).toHaveText(['上袖', '锁边', '上领'])

  // The cooperating member picks prices from the workbench but has no write actions.
  const workerContext = await browser.newContext()
  const workerPage = await workerContext.newPage()
  await openSignedIn(workerPage, worker)
  await top(workerPage).locator('.wb-header').first().click()
  await expect(top(workerPage).getByText('单价列表')).toBeVisible()
  await top(workerPage).getByText('缝制').click()
  // The sort type is a preference of the phone: this one still sorts by name.
  await expect(names(workerPage)).toHaveText(['上袖', '上领', '锁边'])
  await swipeRow(workerPage, top(workerPage).locator('.basic-list-cell', { hasText: '锁边' }))
  for (const action of ['删除', '停用', '移动', '修改']) {
    await expect(top(workerPage).getByRole('button', { name: action, exact: true })).toHaveCount(0)
  }
  await expect(top(workerPage).locator('.basic-list-bottom')).toHaveCount(0)
  await workerPage.screenshot({ path: `${OUT}/foreman-member-prices.png` })
  await workerContext.close()

  // A second ledger, made from the ledger list, becomes current. The list is opened directly; the
  // drawer's entries that open pages are not what this walk is about.
  await ledgerList(page)
  await top(page).locator('.ledger-list-add').click()
  await expect(top(page).getByText('新建账本')).toBeVisible()
  await top(page).getByPlaceholder('请输入账本名').fill('外包')
  await top(page).getByRole('button', { name: '创建', exact: true }).click()
  await expect.poll(() => current(page)).toBe('外包')
  await expect(top(page).locator('.home-pager')).toBeVisible()

  // Back to the workshop and over again, from the ledger list.
  for (const name of ['服装车间', '外包']) {
    await ledgerList(page)
    await top(page).locator('.ledger-name', { hasText: name }).click()
    await expect.poll(() => current(page)).toBe(name)
    await expect(top(page).locator('.home-pager')).toBeVisible()
  }

  await top(page).getByRole('button', { name: '功能', exact: true }).click()
  await top(page).getByText('设置', { exact: true }).click()
  await top(page).getByTestId('ledger-header').click()
  const dialog = page.getByRole('dialog')
  await dialog.getByRole('textbox').fill('外包二')
  await dialog.getByRole('button', { name: '保存', exact: true }).click()
  await expect(top(page).getByTestId('ledger-header')).toContainText('外包二')

  // The drawer's recent ledgers carry the new name without the list being reloaded.
  await page.goBack()
  await (await drawer(page)).locator('.drawer-ledger', { hasText: '服装车间' }).click()
  await expect.poll(() => current(page)).toBe('服装车间')
  const left = await drawer(page)
  await expect(left.locator('.drawer-ledger', { hasText: '外包二' })).toBeVisible()
  await expect(left.locator('.drawer-ledger', { hasText: /^外包$/ })).toHaveCount(0)
  await page.screenshot({ path: `${OUT}/foreman-drawer-renamed.png` })

  await left.locator('.drawer-ledger', { hasText: '外包二' }).click()
  await expect.poll(() => current(page)).toBe('外包二')
  await top(page).getByRole('button', { name: '功能', exact: true }).click()
  await top(page).getByText('设置', { exact: true }).click()
  await top(page).getByRole('button', { name: '删除账本', exact: true }).click()
  await dialog.getByRole('textbox').fill('删除账本')
  await dialog.getByRole('button', { name: '删除', exact: true }).click()
  await expect(top(page).getByText('账本列表')).toBeVisible()
  await expect(top(page).locator('.ledger-name')).toHaveText(['服装车间'])
  await expect(top(page).locator('.ledger-name--current')).toHaveText('服装车间')
  await expect.poll(() => current(page)).toBe('服装车间')
})
