// The main road through the real start: a workbench day or member row, the price list as a picker,
// the keypad, the save, and the workbench reloaded with the new record; then changing and deleting
// a record from the workbench. Then a foreman's day on a ledger with groups on: records for two
// workers from grouped prices, the day's records, statistics by member, an export read back, and
// his own statement in a personal ledger.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { readXlsx } from '../../src/core/excel/read-xlsx.test-util'
import { callApi, newAccount, openDrawer, openSignedIn, type Account } from './fixtures'
import { addLedger, addPrice, today } from './record-seed'

/**
 * Read once when the module loads, so the seeding, the queries and the expected values in both
 * halves of a test speak of the same day, as a yyyyMMdd number.
 */
const TODAY = today()

/**
 * Only the fields the tests compare. The answer is cast to this shape, not validated, so a field
 * the server renames would show up as undefined in an assertion rather than as a type error.
 */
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
  // The same day as start and end asks for a range of one day.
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
  // Dropping the last two digits leaves yyyyMM: 20240215 becomes 202402.
  const month = Math.floor(TODAY / 100)
  // The 1-based month goes in where Date.UTC counts from 0, so it points at the following month,
  // and day 0 steps back to the last day of the wanted one. 202402 gives Date.UTC(2024, 2, 0),
  // which is 29 February; UTC on both sides keeps the machine's time zone out of it.
  const lastDay = new Date(Date.UTC(Math.floor(month / 100), month % 100, 0)).getUTCDate()
  // For February 2024 the range is 20240201 to 20240229.
  const answer = (await callApi(request, account, 'GET', '/api/quantity/cycle', {
    query: { ledgerId, startDate: month * 100 + 1, endDate: month * 100 + lastDay },
  })) as { money: number }
  return answer.money
}

/** Taps the keypad's keys in order: single characters, and the named keys as whole words. */
async function tapKeys(page: Page, keys: string): Promise<void> {
  // Looking inside the keypad's group keeps a key from being confused with a button of the same
  // name elsewhere on the page.
  const keypad = page.getByRole('group', { name: '键盘' })
  // The named keys stand before the dot in the pattern, because alternatives are tried from the
  // left: "清空7保存" splits into 清空, 7 and 保存, where a leading dot would break the words into
  // characters. A new key with a longer name has to be added here. Names match exactly, as
  // Playwright otherwise accepts a part of a name, and each click is awaited so the order holds.
  for (const [key] of keys.matchAll(/保存|清空|撤回|./gu))
    await keypad.getByRole('button', { name: key, exact: true }).click()
}

/**
 * The optional chaining gives undefined while the app has not yet put its hook on window, so a
 * poll just tries again instead of throwing.
 */
const topPage = (page: Page) => page.evaluate(() => window.__tallivo?.topPage())
const layers = (page: Page) => page.locator('.navigator > .page-layer')

/** Waits until the given page is on top and every page above it has gone. */
async function onTop(page: Page, name: string, depth: number): Promise<void> {
  // The name alone is not enough: a page that is closing can still have its layer in the document.
  // The depth counts the workbench as 1, so a price list over it is 2 and an entry page over that
  // is 3.
  await expect.poll(() => topPage(page)).toBe(name)
  await expect(layers(page)).toHaveCount(depth)
}

async function shot(page: Page, name: string): Promise<void> {
  // The pictures are for looking at and are compared with nothing. With animations disabled
  // Playwright finishes running transitions first, so a shot does not catch a page halfway in.
  // Reusing a name overwrites the earlier picture.
  await page.screenshot({ path: `e2e/.out/main-road-${name}.png`, animations: 'disabled' })
}

/** Picks a price from the price list opened for a day, and waits for the entry page. */
async function pickPrice(page: Page, name: string): Promise<void> {
  // The depths are fixed, so this works only with the price list lying directly on the workbench.
  // Opening a group or searching inside the list adds no layer, and the foreman's journey relies
  // on that.
  await onTop(page, '/price/list', 2)
  await page.locator('.basic-list-cell', { hasText: name }).click()
  await onTop(page, '/quantity/edit', 3)
}

/**
 * Counting inside one row keeps the tiles of other days or members out of the number.
 */
const tiles = (row: Locator) => row.locator('.tv-quantity-tile')

// The expected totals follow from the two prices: 20 × 1.5 = 30, then 5 × 1.5 and 3 × 2 make 43.5,
// changing the 3 to 7 makes 51.5, and deleting that record leaves 37.5. Each step builds on the
// records of the one before, so a change to one quantity shifts all later totals.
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

  // The ledger and prices are made through the API before the app opens, so its first load already
  // finds them.
  await openSignedIn(page, account)
  await onTop(page, '/home', 1)
  const total = page.getByTestId('total-money')
  // The pattern takes 0, 0.0 or 0.00 alike, so the test does not depend on how many decimals are
  // shown. The later money checks do the same.
  await expect(total).toHaveText(/^0(\.0+)?$/)
  // A locator is looked up again at each use, so this one still finds the row after the workbench
  // has reloaded.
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
  // The preview already counts the unfinished expression, without "=": 12+8 is 20, times 1.5 is
  // 30.
  await expect(page.getByTestId('money')).toHaveText(/^30(\.0+)?元$/)
  await shot(page, 'entry')

  // The wait starts before the tap, because a response that arrives earlier than the wait would be
  // missed. The workbench fetches its cycle again after a save, and that answer is what the checks
  // below need.
  const reloaded = page.waitForResponse((r) => r.url().includes('/api/quantity/cycle'))
  await tapKeys(page, '保存')
  await reloaded
  // "保存" closes the entry page and the price list under it.
  await onTop(page, '/home', 1)
  // The header was closed while the day was empty and opens once it has a record.
  await expect(todayRow.locator('.wb-header')).toHaveClass(/wb-header--open/)
  await expect(tiles(todayRow)).toHaveCount(1)
  await expect(tiles(todayRow).first()).toContainText('裁片')
  await expect(tiles(todayRow).first()).toContainText('x 20.0件')
  await expect(todayRow.locator('.wb-money')).toHaveText(/^30(\.0+)?元$/)
  await expect(total).toHaveText(/^30(\.0+)?$/)
  // Asking the server directly shows that the amounts on the page were really stored and are not
  // just the page's own sums.
  expect(await cycleMoney(request, account, ledgerId)).toBe(30)
  // With an array, toMatchObject also compares the length, so this proves there is exactly one
  // record while ignoring its other fields.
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
  // The new entry starts from 0; the 5 saved through "再记" is not carried over.
  await expect(page.getByTestId('amount')).toHaveText('0')
  await tapKeys(page, '3保存')
  await onTop(page, '/home', 1)
  await expect(tiles(todayRow)).toHaveCount(3)
  await expect(tiles(todayRow).filter({ hasText: '熨烫' })).toContainText('x 3.0件')
  // 30 + 5 × 1.5 + 3 × 2 = 43.5, which also proves that "再记" saved its record.
  await expect(total).toHaveText(/^43\.5$/)
  await expect.poll(async () => (await todaysRecords(request, account, ledgerId)).length).toBe(3)
  expect(await cycleMoney(request, account, ledgerId)).toBe(43.5)
  await shot(page, 'both-saved')

  // A record opened from the workbench: change its amount.
  await tiles(todayRow).filter({ hasText: '熨烫' }).click()
  // Depth 2, not 3: a tile opens the entry page straight over the workbench, with no price list
  // between them.
  await onTop(page, '/quantity/edit', 2)
  await expect(page.getByRole('button', { name: '删除' })).toBeVisible()
  await expect(page.getByTestId('amount')).toHaveText(/^3(\.0)?$/)
  // The page comes up with the stored 3, so 清空 goes first and the amount is 7 alone.
  await tapKeys(page, '清空7保存')
  await onTop(page, '/home', 1)
  await expect(tiles(todayRow).filter({ hasText: '熨烫' })).toContainText('x 7.0件')
  // 43.5 − 3 × 2 + 7 × 2 = 51.5.
  await expect(total).toHaveText(/^51\.5$/)
  // Only one record uses the ironing price, so the price is enough to find it. It is kept for its
  // id, which the deletion below checks against.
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
  // Both remaining records have the same price, so the order the server lists them in does not
  // matter here.
  expect(left.map((record) => record.priceId)).toEqual([cutting.id, cutting.id])
  // The quantity check above already failed if no record was found, so the id compared here is a
  // real one.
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
  // Member ids by name, to check later that the record went to the member whose row was tapped.
  const ids = new Map<string, number>()
  for (const name of ['张三', '李四']) {
    const member = (await callApi(request, account, 'POST', '/api/member', {
      json: { ledgerId, name, groupId: null, comment: null },
    })) as { id: number }
    ids.set(name, member.id)
  }

  await openSignedIn(page, account)
  await onTop(page, '/home', 1)
  // Builds the locator for a member's row by the name it contains, so the names in this test must
  // not contain one another.
  const row = (name: string) => page.locator('.wb-row', { hasText: name })
  await expect(row('张三')).toBeVisible()
  await expect(row('李四')).toContainText(/0(\.0+)?元/)
  await shot(page, 'member-day')

  // A member without records today: the row's header opens the price list for that member.
  await row('李四').locator('.wb-header').click()
  await pickPrice(page, '拧螺丝')
  // The member comes from the row that was tapped and has to survive the trip through the price
  // list.
  await expect(page.locator('.qe-row', { hasText: '成员' })).toContainText('李四')
  await tapKeys(page, '4')
  await shot(page, 'member-entry')
  await tapKeys(page, '保存')
  await onTop(page, '/home', 1)

  await expect(row('李四').locator('.wb-header')).toHaveClass(/wb-header--open/)
  await expect(tiles(row('李四'))).toHaveCount(1)
  await expect(tiles(row('李四')).first()).toContainText('拧螺丝')
  // 4 × 1.5 = 6 for 李四, while 张三 stays at 0: the record counted for one member only.
  await expect(row('李四').locator('.wb-money')).toHaveText(/^6(\.0+)?元$/)
  await expect(row('张三').locator('.wb-money')).toHaveText(/^0(\.0+)?元$/)
  await expect(page.getByTestId('total-money')).toHaveText(/^6(\.0+)?$/)
  expect(await todaysRecords(request, account, ledgerId)).toMatchObject([
    { priceId: price.id, quantity: 4, memberId: ids.get('李四') },
  ])
  // The server's own view of the day by member, so both the total and the grouping are checked
  // apart from the page.
  const day = (await callApi(request, account, 'GET', '/api/quantity/member/ordinary', {
    query: { ledgerId, date: TODAY },
  })) as { money: number; members: { member: { name: string }; quantities: unknown[] }[] }
  expect(day.money).toBe(6)
  expect(day.members.find((m) => m.member.name === '李四')?.quantities).toHaveLength(1)
  await shot(page, 'member-saved')
})

/** A ledger set up like the seeded workshop: price, tag and member groups on, several groups. */
async function workshop(request: APIRequestContext, account: Account) {
  // The order follows the ids: the ledger first, then the groups, then the members and prices that
  // name their group.
  const ledgerId = await addLedger(request, account, 'Member', '服装车间')
  // One call for each switch, on a ledger made just before.
  for (const name of ['priceGroup', 'tagGroup', 'memberGroup'])
    await callApi(request, account, 'PUT', '/api/ledger/toggle', { query: { id: ledgerId, name } })
  // The scene says what the group is for: members, prices or tags.
  const group = async (scene: 'Member' | 'Price' | 'Tag', name: string) =>
    (
      (await callApi(request, account, 'POST', '/api/simple_group', {
        json: { ledgerId, name, scene },
      })) as { id: number }
    ).id
  const member = async (name: string, groupId: number) =>
    (
      (await callApi(request, account, 'POST', '/api/member', {
        json: { ledgerId, name, groupId, comment: null },
      })) as { id: number }
    ).id
  const first = await group('Member', '一组')
  const second = await group('Member', '二组')
  const zhang = await member('张三', first)
  await member('李四', first)
  const zhao = await member('赵六', second)
  const cutting = await group('Price', '裁剪')
  const sewing = await group('Price', '缝制')
  // No unit is given for these prices, and the picker still shows them by "件", which the foreman's
  // test expects.
  await addPrice(request, account, { ledgerId, name: '裁片', price: '1.5', groupId: cutting })
  await addPrice(request, account, { ledgerId, name: '缝纫', price: '2', groupId: sewing })
  await addPrice(request, account, { ledgerId, name: '锁边', price: '1', groupId: sewing })
  const shifts = await group('Tag', '班次')
  await callApi(request, account, 'POST', '/api/tag', {
    json: { ledgerId, name: '白班', groupId: shifts },
  })
  // Only these two members get records, so only their ids are handed back.
  return { ledgerId, zhang, zhao }
}

// The numbers to follow: 张三 gets 12 × 2 = 24, 赵六 gets 8 × 1.5 = 12, and the day comes to 36. The
// personal ledger at the end has no records, so its statement holds just the added item.
test('a foreman records for two workers from grouped prices, then reads the day, the statistics and an export', async ({
  page,
  request,
}) => {
  const account = await newAccount(request, { nickname: '王班长' })
  const { ledgerId, zhang, zhao } = await workshop(request, account)
  await addLedger(request, account, 'Personal', '我的工资')
  await openSignedIn(page, account)
  await onTop(page, '/home', 1)
  const row = (name: string) => page.locator('.wb-row', { hasText: name })
  await expect(row('张三')).toBeVisible()
  await shot(page, 'workshop-day')

  // 张三: the price list opens on its groups; "保存" from inside a group closes the list too.
  await row('张三').locator('.wb-header').click()
  await onTop(page, '/price/list', 2)
  // The default group is listed although each price made in workshop has a group of its own.
  await expect(page.getByText('默认组')).toBeVisible()
  await page.getByText('缝制').click()
  await expect(page.getByText('2元/件')).toBeVisible()
  await shot(page, 'workshop-group-open')
  await pickPrice(page, '缝纫')
  await tapKeys(page, '12保存')
  await onTop(page, '/home', 1)
  await expect(tiles(row('张三'))).toHaveCount(1)
  await expect(row('张三').locator('.wb-money')).toHaveText(/^24(\.0+)?元$/)

  // 赵六, in the other group: a search running in the price list; "保存" still lands on the workbench.
  await page.locator('.wb-group').click()
  await onTop(page, '/member/list', 2)
  await page.getByText('二组').click()
  await onTop(page, '/home', 1)
  await row('赵六').locator('.wb-header').click()
  await onTop(page, '/price/list', 2)
  await page.getByRole('img', { name: '搜索' }).click()
  // One character is enough for the search to find 裁片, whose price then identifies the result.
  await page.getByPlaceholder('搜索单价').fill('裁')
  await expect(page.getByText('1.5元/件')).toBeVisible()
  await shot(page, 'workshop-search')
  await pickPrice(page, '裁片')
  await tapKeys(page, '8保存')
  await onTop(page, '/home', 1)
  await expect(row('赵六').locator('.wb-money')).toHaveText(/^12(\.0+)?元$/)
  // The order is left open, since the two records are matched by member and not by position.
  expect(await todaysRecords(request, account, ledgerId)).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ memberId: zhang, quantity: 12 }),
      expect.objectContaining({ memberId: zhao, quantity: 8 }),
    ]),
  )
  await shot(page, 'workshop-saved')

  // The day's records in the record list, filtered by one member.
  const feature = async (name: string) => {
    await page.locator('.home-tabbar').getByRole('button', { name: '功能' }).click()
    await page.getByRole('button', { name, exact: true }).click()
  }
  await feature('超级明细')
  await onTop(page, '/quantity/list', 2)
  // 24 + 12 = 36: the list covers both member groups, although the workbench was last switched to
  // 二组.
  await expect(page.locator('.qlist-total-money')).toHaveText(/^36(\.0+)?$/)
  await expect(page.locator('.qlist-page .tv-quantity-tile')).toHaveCount(2)
  await page.getByRole('button', { name: '筛选' }).click()
  // Given an array, toHaveText checks the number of tabs and their order as well as their texts.
  await expect(page.getByRole('tablist').getByRole('tab')).toHaveText([
    '成员',
    '单价',
    '标签',
    '备注',
  ])
  // No tab is picked first, because the sheet opens on the members.
  await page.getByRole('checkbox', { name: '赵六' }).click()
  await page.getByRole('button', { name: '查询' }).click()
  await expect(page.locator('.filter-sheet')).toHaveCount(0)
  await expect(page.locator('.qlist-page .tv-quantity-tile')).toHaveCount(1)
  await expect(page.locator('.qlist-total-money')).toHaveText(/^12(\.0+)?$/)
  await shot(page, 'workshop-records')

  // The month by member, and an export of that tab read back.
  await page.goBack()
  await onTop(page, '/home', 1)
  await feature('月报')
  await onTop(page, '/statistics', 2)
  // Limited to the visible page and its member tab, so the same amounts on another tab cannot
  // match.
  const members = page.locator('.stat-page:visible [data-tab="Member"]')
  await expect(members.getByText('张三')).toBeVisible()
  await expect(members.getByText(/^24(\.0+)?元$/)).toBeVisible()
  await expect(members.getByText(/^12(\.0+)?元$/)).toBeVisible()
  await shot(page, 'workshop-statistics')
  await page.getByRole('button', { name: '导出' }).click()
  // The page and the dialog both have a button named "导出"; searching inside the dialog picks the
  // right one.
  const options = page.getByRole('dialog')
  await options.getByRole('button', { name: '成员', exact: true }).click()
  await options.getByRole('button', { name: '导出' }).click()
  const done = page.getByRole('alertdialog')
  await expect(done.getByText('导出成功')).toBeVisible()
  // Listening starts before the tap on "预览", which is what sets off the download.
  const download = page.waitForEvent('download')
  await done.getByRole('button', { name: '预览' }).click()
  // path() waits for the download to finish. The file lasts only as long as the browser context,
  // so it is read right away.
  const saved = await (await download).path()
  const workbook = readXlsx(new Uint8Array(readFileSync(saved)))
  // One tab was chosen in the dialog, so the workbook has that one sheet.
  expect(workbook.sheets.map((sheet) => sheet.name)).toEqual(['成员'])
  // Numbers become strings too, so all cells can be searched alike. Without a sheet the list is
  // empty and the next check fails.
  const texts = [...(workbook.sheets[0]?.cells.values() ?? [])].map((cell) => String(cell.value))
  expect(texts).toEqual(expect.arrayContaining(['张三', '赵六']))
  // The dialog stays open after the preview and has to be closed before going back.
  await done.getByRole('button', { name: '取消' }).click()
  await page.goBack()
  await onTop(page, '/home', 1)

  // The foreman's own pay in his personal ledger, switched to from the drawer: its statement.
  await openDrawer(page)
  await page.locator('.drawer-ledger', { hasText: '我的工资' }).click()
  await onTop(page, '/home', 1)
  await feature('工资单')
  await onTop(page, '/bill/cycle', 2)
  await expect(page.getByRole('button', { name: '创建工资单' })).toBeVisible()
  await page.getByRole('button', { name: '创建工资单' }).click()
  await page.getByRole('button', { name: '添加款项' }).click()
  const form = page.getByRole('dialog')
  await form.getByPlaceholder('请输入款项名称').fill('带班补贴')
  await form.getByPlaceholder('请输入金额').fill('200')
  // The button behind the form, "添加款项", contains this name as well, so the search stays inside the
  // dialog.
  await form.getByRole('button', { name: '添加' }).click()
  await expect(form).toBeHidden()
  await expect(page.locator('.bill-total-money')).toHaveText(/^200(\.0+)?$/)
  await shot(page, 'workshop-statement')
})
