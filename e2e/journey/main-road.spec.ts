// The main road through the real start: a workbench day or member row, the price list as a picker,
// the keypad, the save, and the workbench reloaded with the new record; then changing and deleting
// a record from the workbench.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { callApi, newAccount, openSignedIn, type Account } from './fixtures'
import { addLedger, addPrice, today } from './record-seed'

const TODAY = today()

interface ServerRecord {
  readonly id: number
  readonly priceId: number
  readonly quantity: number
  readonly memberId?: number
}

async function todaysRecords(
  request: APIRequestContext,
  account: Account,
  ledgerId: number,
): Promise<ServerRecord[]> {
  const answer = (await callApi(request, account, 'GET', '/api/quantity/list', {
    query: { ledgerId, startDate: TODAY, endDate: TODAY },
  })) as { quantities: ServerRecord[] }
  return answer.quantities
}

/** The total of this calendar month: a new ledger's pay cycle. */
async function cycleMoney(
  request: APIRequestContext,
  account: Account,
  ledgerId: number,
): Promise<number> {
  const month = Math.floor(TODAY / 100)
  const lastDay = new Date(Date.UTC(Math.floor(month / 100), month % 100, 0)).getUTCDate()
  const answer = (await callApi(request, account, 'GET', '/api/quantity/cycle', {
    query: { ledgerId, startDate: month * 100 + 1, endDate: month * 100 + lastDay },
  })) as { money: number }
  return answer.money
}

/** Taps the keypad's keys in order: single characters, and the named keys as whole words. */
async function tapKeys(page: Page, keys: string): Promise<void> {
  const keypad = page.getByRole('group', { name: '键盘' })
  for (const [key] of keys.matchAll(/保存|清空|撤回|./gu))
    await keypad.getByRole('button', { name: key, exact: true }).click()
}

const topPage = (page: Page) => page.evaluate(() => window.__tallivo?.topPage())
const layers = (page: Page) => page.locator('.navigator > .page-layer')

/** Waits until the given page is on top and every page above it has gone. */
async function onTop(page: Page, name: string, depth: number): Promise<void> {
  await expect.poll(() => topPage(page)).toBe(name)
  await expect(layers(page)).toHaveCount(depth)
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/.out/main-road-${name}.png`, animations: 'disabled' })
}

/** Picks a price from the price list opened for a day, and waits for the entry page. */
async function pickPrice(page: Page, name: string): Promise<void> {
  await onTop(page, '/price/list', 2)
  await page.locator('.basic-list-cell', { hasText: name }).click()
  await onTop(page, '/quantity/edit', 3)
}

const tiles = (row: Locator) => row.locator('.tv-quantity-tile')

test('a personal ledger records from the cycle workbench, records again, changes and deletes', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  const ledgerId = await addLedger(request, account, 'Personal')
  const cutting = await addPrice(request, account, {
    ledgerId,
    name: '裁片',
    price: '1.5',
    unit: '件',
  })
  const ironing = await addPrice(request, account, {
    ledgerId,
    name: '熨烫',
    price: '2',
    unit: '件',
  })

  await openSignedIn(page, account)
  await onTop(page, '/home', 1)
  const total = page.getByTestId('total-money')
  await expect(total).toHaveText(/^0(\.0+)?$/)
  const todayRow = page.locator('.wb-row', { hasText: '今' })
  await expect(todayRow.locator('.wb-header')).not.toHaveClass(/wb-header--open/)
  await shot(page, 'workbench-empty')

  // A day without records: its header is the add button.
  await todayRow.locator('.wb-header').click()
  await expect(page.getByText('1.5元/件')).toBeVisible()
  await shot(page, 'price-picker')
  await pickPrice(page, '裁片')

  await expect(page.getByRole('toolbar').getByRole('button')).toHaveCount(6)
  await tapKeys(page, '12+8')
  await expect(page.getByTestId('amount')).toHaveText('12+8')
  await expect(page.getByTestId('money')).toHaveText(/^30(\.0+)?元$/)
  await shot(page, 'entry')

  const reloaded = page.waitForResponse((r) => r.url().includes('/api/quantity/cycle'))
  await tapKeys(page, '保存')
  await reloaded
  // "保存" closes the entry page and the price list under it.
  await onTop(page, '/home', 1)
  await expect(todayRow.locator('.wb-header')).toHaveClass(/wb-header--open/)
  await expect(tiles(todayRow)).toHaveCount(1)
  await expect(tiles(todayRow).first()).toContainText('裁片')
  await expect(tiles(todayRow).first()).toContainText('x 20.0件')
  await expect(todayRow.locator('.wb-money')).toHaveText(/^30(\.0+)?元$/)
  await expect(total).toHaveText(/^30(\.0+)?$/)
  expect(await cycleMoney(request, account, ledgerId)).toBe(30)
  expect(await todaysRecords(request, account, ledgerId)).toMatchObject([
    { priceId: cutting.id, quantity: 20 },
  ])
  await shot(page, 'saved')

  // "再记" goes back to the price list for the same day; "保存" then closes both.
  await todayRow.getByRole('button', { name: '添加记录' }).click()
  await pickPrice(page, '裁片')
  await tapKeys(page, '5')
  await page.getByRole('toolbar').getByRole('button', { name: '再记' }).click()
  await onTop(page, '/price/list', 2)
  await shot(page, 'again')
  await pickPrice(page, '熨烫')
  await expect(page.getByTestId('amount')).toHaveText('0')
  await tapKeys(page, '3保存')
  await onTop(page, '/home', 1)
  await expect(tiles(todayRow)).toHaveCount(3)
  await expect(tiles(todayRow).filter({ hasText: '熨烫' })).toContainText('x 3.0件')
  await expect(total).toHaveText(/^43\.5$/)
  await expect.poll(async () => (await todaysRecords(request, account, ledgerId)).length).toBe(3)
  expect(await cycleMoney(request, account, ledgerId)).toBe(43.5)
  await shot(page, 'both-saved')

  // A record opened from the workbench: change its amount.
  await tiles(todayRow).filter({ hasText: '熨烫' }).click()
  await onTop(page, '/quantity/edit', 2)
  await expect(page.getByRole('button', { name: '删除' })).toBeVisible()
  await expect(page.getByTestId('amount')).toHaveText(/^3(\.0)?$/)
  await tapKeys(page, '清空7保存')
  await onTop(page, '/home', 1)
  await expect(tiles(todayRow).filter({ hasText: '熨烫' })).toContainText('x 7.0件')
  await expect(total).toHaveText(/^51\.5$/)
  const changed = (await todaysRecords(request, account, ledgerId)).find(
    (record) => record.priceId === ironing.id,
  )
  expect(changed?.quantity).toBe(7)
  await shot(page, 'changed')

  // Deleted after the confirmation: gone on the workbench and on the server.
  await tiles(todayRow).filter({ hasText: '熨烫' }).click()
  await onTop(page, '/quantity/edit', 2)
  await page.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确认删除吗？')).toBeVisible()
  await shot(page, 'delete-confirm')
  await page.getByRole('button', { name: '确定' }).click()
  await onTop(page, '/home', 1)
  await expect(page.getByText('确认删除吗？')).toHaveCount(0)
  await expect(tiles(todayRow)).toHaveCount(2)
  await expect(tiles(todayRow).filter({ hasText: '熨烫' })).toHaveCount(0)
  await expect(total).toHaveText(/^37\.5$/)
  const left = await todaysRecords(request, account, ledgerId)
  expect(left.map((record) => record.priceId)).toEqual([cutting.id, cutting.id])
  expect(left.find((record) => record.id === changed?.id)).toBeUndefined()
  await shot(page, 'deleted')
})

test('the owner of a multi-member ledger records for a member from the member day workbench', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  const ledgerId = await addLedger(request, account, 'Member')
  const price = await addPrice(request, account, { ledgerId, name: '拧螺丝', price: '1.5' })
  const ids = new Map<string, number>()
  for (const name of ['张三', '李四']) {
    const member = (await callApi(request, account, 'POST', '/api/member', {
      json: { ledgerId, name, groupId: null, comment: null },
    })) as { id: number }
    ids.set(name, member.id)
  }

  await openSignedIn(page, account)
  await onTop(page, '/home', 1)
  const row = (name: string) => page.locator('.wb-row', { hasText: name })
  await expect(row('张三')).toBeVisible()
  await expect(row('李四')).toContainText(/0(\.0+)?元/)
  await shot(page, 'member-day')

  // A member without records today: the row's header opens the price list for that member.
  await row('李四').locator('.wb-header').click()
  await pickPrice(page, '拧螺丝')
  await expect(page.locator('.qe-row', { hasText: '成员' })).toContainText('李四')
  await tapKeys(page, '4')
  await shot(page, 'member-entry')
  await tapKeys(page, '保存')
  await onTop(page, '/home', 1)

  await expect(row('李四').locator('.wb-header')).toHaveClass(/wb-header--open/)
  await expect(tiles(row('李四'))).toHaveCount(1)
  await expect(tiles(row('李四')).first()).toContainText('拧螺丝')
  await expect(row('李四').locator('.wb-money')).toHaveText(/^6(\.0+)?元$/)
  await expect(row('张三').locator('.wb-money')).toHaveText(/^0(\.0+)?元$/)
  await expect(page.getByTestId('total-money')).toHaveText(/^6(\.0+)?$/)
  expect(await todaysRecords(request, account, ledgerId)).toMatchObject([
    { priceId: price.id, quantity: 4, memberId: ids.get('李四') },
  ])
  const day = (await callApi(request, account, 'GET', '/api/quantity/member/ordinary', {
    query: { ledgerId, date: TODAY },
  })) as { money: number; members: { member: { name: string }; quantities: unknown[] }[] }
  expect(day.money).toBe(6)
  expect(day.members.find((m) => m.member.name === '李四')?.quantities).toHaveLength(1)
  await shot(page, 'member-saved')
})
