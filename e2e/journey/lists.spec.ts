// The catalogue lists: groups, items, disabling, searching and naming dialogs, each journey on
// an account and ledger of its own.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { callApi, newAccount, openAt, type Account } from './fixtures'
import { line, swipeRow, touchPath } from '../touch'
import { addPrice } from './record-seed'

const SHOTS = 'e2e/.out'

/**
 * Gives each test a new account with one multi-member ledger, so names and counts cannot clash
 * between tests. The parameter type is read off newAccount and follows any change there.
 */
async function memberLedger(request: Parameters<typeof newAccount>[0]) {
  const account = await newAccount(request)
  const ledger = (await callApi(request, account, 'POST', '/api/ledger', {
    json: { name: '车间账本', type: 'Member' },
  })) as { id: number }
  return { account, ledgerId: ledger.id }
}

/**
 * Posts to a catalogue endpoint that answers with an id. Callers that don't need the id ignore it,
 * as the units test does.
 */
async function create(
  request: Parameters<typeof newAccount>[0],
  account: Account,
  path: string,
  json: Record<string, unknown>,
): Promise<number> {
  const answer = (await callApi(request, account, 'POST', path, { json })) as { id: number }
  return answer.id
}

test('prices in groups: open a group, disable a price, find it among the disabled and by search', async ({
  page,
  request,
}) => {
  const { account, ledgerId } = await memberLedger(request)
  // Switches price groups on for this ledger before the page opens, so that the list starts with
  // groups and not with prices.
  await callApi(request, account, 'PUT', '/api/ledger/toggle', {
    query: { id: ledgerId, name: 'priceGroup' },
  })
  const group = await create(request, account, '/api/simple_group', {
    ledgerId,
    name: '车间A',
    scene: 'Price',
  })
  for (const [name, price] of [
    ['裁剪', '12.5'],
    ['缝纫', '3'],
  ] as const) {
    const form = { ledgerId: String(ledgerId), name, price, unit: '件', groupId: String(group) }
    // This request goes out directly as a multipart form and not through callApi, so the account's
    // utk header has to be added here and the result checked by hand.
    const answer = await request.post('/api/price/multipart', {
      headers: { utk: account.utk },
      multipart: form,
    })
    expect(answer.ok()).toBe(true)
  }

  await openAt(page, account, '/price/list')
  await expect(page.getByText('单价列表')).toBeVisible()
  // The test created only 车间A; the default group is shown beside it.
  await expect(page.getByText('默认组')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/lists-price-groups.png` })

  await page.getByText('车间A').click()
  await expect(page.getByText('12.5元/件')).toBeVisible()
  // Text matches as a substring, yet this cannot hit the other price: 12.5元/件 does not contain
  // 3元/件.
  await expect(page.getByText('3元/件')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/lists-price-items.png` })

  const row = page.locator('.basic-list-cell', { hasText: '缝纫' })
  // A row draws its actions only after a swipe, so the button pressed below does not exist before
  // this.
  await swipeRow(page, row)
  await page.screenshot({ path: `${SHOTS}/lists-price-swipe.png` })
  await row.getByRole('button', { name: '停用' }).click()
  await expect(page.getByText('停用成功')).toBeVisible()
  await expect(page.getByText('3元/件')).toBeHidden()

  await page.getByRole('button', { name: '查看停用' }).click()
  await expect(page.locator('.basic-list-name--off', { hasText: '缝纫' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/lists-price-disabled.png` })

  // Accepts either a button labelled 返回 or the navigation bar's back element, whichever the page
  // offers.
  await page.getByRole('button', { name: '返回' }).or(page.locator('.adm-nav-bar-back')).click()
  await page.getByRole('img', { name: '搜索' }).click()
  const field = page.getByPlaceholder('搜索单价')
  await expect(field).toBeFocused()
  await field.fill('没有这个')
  await expect(page.getByText('没有搜到')).toBeVisible()
  // 剪 is only the second character of 裁剪, so this hit shows that the search matches inside a name.
  // The price 12.5 identifies the row found.
  await field.fill('剪')
  await expect(page.getByText('12.5元/件')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/lists-price-search.png` })
})

/** The left edge of a row's actions: at the screen's right edge (390) or beyond while closed. */
async function actionsAt(row: Locator): Promise<number> {
  // An element that is not visible has no box; Infinity makes it count as closed in the
  // comparisons with 390. Rounding lets an edge at 389.6 pass as 390. boundingBox waits for the
  // element to exist, so call this only for a row that has been swiped before.
  const box = await row.locator('.adm-swipe-action-actions').boundingBox()
  return box === null ? Infinity : Math.round(box.x)
}

test('a price row: a tap opens the price, a swipe shows its actions, a swipe back, a tap or a touch elsewhere closes them', async ({
  page,
  request,
}) => {
  const { account, ledgerId } = await memberLedger(request)
  await addPrice(request, account, { ledgerId, name: '裁剪', price: '12.5', unit: '件' })
  await addPrice(request, account, { ledgerId, name: '缝纫', price: '3', unit: '件' })
  await openAt(page, account, '/price/list')
  const row = page.locator('.basic-list-cell', { hasText: '缝纫' })
  const other = page.locator('.basic-list-cell', { hasText: '裁剪' })
  const title = page.getByText('单价列表')
  await expect(row).toBeVisible()

  // A tap opens the price and draws no actions.
  await row.locator('.basic-list-name').tap()
  await expect(page.getByText('编辑单价')).toBeVisible()
  await expect(row.locator('.adm-swipe-action-actions')).toHaveCount(0)
  await page.goBack()
  await expect(title).toBeVisible()

  await swipeRow(page, row)
  await expect(row.getByRole('button', { name: '停用' })).toBeInViewport()
  // The actions slide in, so their edge is polled: below 390 means at least part of them is on the
  // screen.
  await expect.poll(() => actionsAt(row)).toBeLessThan(390)
  await page.screenshot({ path: `${SHOTS}/lists-price-row-open.png` })

  // A swipe back closes them.
  const box = await row.boundingBox()
  if (box === null) throw new Error('the row is not on screen')
  const y = box.y + box.height / 2
  // The finger travels 300 pixels to the right at a constant height, so the gesture is purely
  // horizontal and stays within the 390 pixel width.
  await touchPath(page, line({ x: 60, y }, { x: 360, y }, 10))
  await expect.poll(() => actionsAt(row)).toBeGreaterThanOrEqual(390)

  // A tap on an open row closes it and opens nothing.
  await swipeRow(page, row)
  // The row must be open before the tap; on a closed row the same tap would open the price.
  await expect.poll(() => actionsAt(row)).toBeLessThan(390)
  // Its content is slid left under the finger: the tap lands on what is left of it in sight.
  await row.tap({ position: { x: 20, y: box.height / 2 } })
  await expect.poll(() => actionsAt(row)).toBeGreaterThanOrEqual(390)
  await expect(title).toBeVisible()
  await expect(page.getByText('编辑单价')).toHaveCount(0)

  // A touch elsewhere closes it too; one row's swipe leaves the other closed.
  await swipeRow(page, row)
  await expect.poll(() => actionsAt(row)).toBeLessThan(390)
  await title.tap()
  await expect.poll(() => actionsAt(row)).toBeGreaterThanOrEqual(390)
  await swipeRow(page, other)
  await expect.poll(() => actionsAt(other)).toBeLessThan(390)
  // Read once without polling: this row had already closed above, and the other row's swipe must
  // simply have left it so.
  expect(await actionsAt(row)).toBeGreaterThanOrEqual(390)
  await title.tap()
  await expect.poll(() => actionsAt(other)).toBeGreaterThanOrEqual(390)

  // A row swiped before still opens its price on a tap.
  await row.locator('.basic-list-name').tap()
  await expect(page.getByText('编辑单价')).toBeVisible()
})

test('tags: name one, refuse an empty name, rename it and delete it', async ({ page, request }) => {
  const { account } = await memberLedger(request)
  await openAt(page, account, '/tag/list')
  await expect(page.getByText('暂无标签,')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/lists-tag-empty.png` })

  await page.getByText('点击新建').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('新建标签')).toBeVisible()
  // Saving an empty name brings up a message and leaves the dialog open, so the name can be filled
  // into the same dialog.
  await dialog.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入名称')).toBeVisible()
  await dialog.getByPlaceholder('请输入标签').fill('加急')
  await dialog.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.basic-list-name', { hasText: '加急' })).toBeVisible()

  await page.locator('.basic-list-name', { hasText: '加急' }).click()
  const rename = page.getByRole('dialog')
  await expect(rename.getByText('修改标签')).toBeVisible()
  await rename.getByPlaceholder('请输入标签').fill('特急')
  await rename.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.basic-list-name', { hasText: '特急' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/lists-tag-items.png` })

  const row = page.locator('.basic-list-cell', { hasText: '特急' })
  // A finger put down while the dialog still fades out lands on its mask, not on the row.
  await expect(rename).toBeHidden()
  await swipeRow(page, row)
  await row.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定删除【特急】吗？')).toBeVisible()
  // The button is looked up inside the dialog, so a 确定 elsewhere on the page cannot be pressed by
  // mistake.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  // The deleted tag was the only one, so the hint for an empty list has to return.
  await expect(page.getByText('暂无标签,')).toBeVisible()
})

test('units: the list of a new ledger holds 件 and never shows groups or toggles', async ({
  page,
  request,
}) => {
  const { account, ledgerId } = await memberLedger(request)
  // The group is created only to be looked for in vain: without one, its absence from the list
  // would prove nothing.
  await create(request, account, '/api/simple_group', { ledgerId, name: '单位组', scene: 'Unit' })
  await create(request, account, '/api/unit', { ledgerId, name: '箱', groupId: null })
  await openAt(page, account, '/unit/list')
  await expect(page.getByText('单位列表')).toBeVisible()
  await expect(page.locator('.basic-list-name', { hasText: '件' })).toBeVisible()
  await expect(page.getByText('单位组')).toBeHidden()
  await page.getByRole('img', { name: '排序方式' }).click()
  await page.getByText('名称倒序').click()
  const names = page.locator('.basic-list-name')
  // An array checks number and order at once. 箱 follows 件 both by reading (xiāng, jiàn) and by
  // code point, so descending order puts it first.
  await expect(names).toHaveText(['箱', '件'])
  await page.getByRole('button', { name: '批量' }).click()
  await expect(page.getByRole('button', { name: '全选' })).toBeVisible()
  await expect(page.getByRole('button', { name: '停用' })).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/lists-unit-batch.png` })
})

test('a price opened far down a long list and saved comes back changed, where the list was left', async ({
  page,
  request,
}) => {
  const { account, ledgerId } = await memberLedger(request)
  // Padding to three digits makes text order equal numeric order: 工序009 sorts before 工序010,
  // whereas 工序9 would sort after 工序10.
  const name = (i: number) => `工序${String(i).padStart(3, '0')}`
  for (let i = 1; i <= 60; i++) {
    await addPrice(request, account, { ledgerId, name: name(i), price: String(i), unit: '件' })
  }
  await openAt(page, account, '/price/list')
  // The anchors make the match exact: 工序045 does not match 工序045改, so the old and the renamed row
  // can be told apart after saving.
  const row = (text: string) =>
    page.locator('.basic-list-name', { hasText: new RegExp(`^${text}$`) })
  const body = page.locator('.basic-list-body')
  // Measured once, since the rows scroll inside this box while the box itself stays in place.
  const list = await body.evaluate((box) => {
    const { top, bottom } = box.getBoundingClientRect()
    return { top, bottom }
  })
  // Mounted is not enough: rows just off screen are mounted too, and a click would scroll to them.
  const onScreen = (text: string) =>
    row(text).evaluateAll(
      (elements, { top, bottom }) =>
        elements.some((element) => {
          const box = element.getBoundingClientRect()
          // The row must lie wholly inside the list; one cut off at an edge does not count. With
          // no matching row mounted, some returns false and the scrolling goes on.
          return box.top >= top && box.bottom <= bottom
        }),
      list,
    )
  // Wheel events go to whatever is under the pointer, so it is first placed over the list, halfway
  // across the 390 pixel width.
  await page.mouse.move(195, 400)
  // At most 40 turns of 300 pixels, 12000 in all, so a row that never appears ends in the failed
  // check below and not in an endless loop.
  for (let i = 0; i < 40 && !(await onScreen(name(45))); i++) {
    await page.mouse.wheel(0, 300)
    await page.waitForTimeout(50)
  }
  expect(await onScreen(name(45))).toBe(true)
  const scrolled = await body.evaluate((box) => box.scrollTop)
  const top = async (text: string) => (await row(text).boundingBox())?.y
  // Taken before the price is opened, as the reference for the return. The neighbour above is
  // measured too, so a shift of the rows around the opened one would also show.
  const before = { opened: await top(name(45)), above: await top(name(44)) }
  // Makes sure the list is far from its top; otherwise a list that came back at the top could pass
  // for one that kept its place.
  expect(scrolled).toBeGreaterThan(1000)

  await row(name(45)).click()
  const field = page.getByPlaceholder('请输入名称')
  // Waits for the stored name to arrive in the field before typing, so that a late load cannot
  // overwrite the new text.
  await expect(field).toHaveValue(name(45))
  // Still between its neighbours by name, so the row keeps its place.
  await field.fill(`${name(45)}改`)
  await page.getByRole('button', { name: '保存', exact: true }).click()

  await expect(row(`${name(45)}改`)).toBeVisible()
  await expect(row(name(45))).toHaveCount(0)
  expect(await body.evaluate((box) => box.scrollTop)).toBe(scrolled)
  expect({ opened: await top(`${name(45)}改`), above: await top(name(44)) }).toEqual(before)
  await page.screenshot({ path: `${SHOTS}/lists-price-back-changed.png` })
})

/** Scrolls the list with the mouse wheel, most of a screen at a time, until `row` is on screen. */
async function scrollUntil(page: Page, row: Locator, dy: number): Promise<void> {
  await page.mouse.move(195, 400)
  // isVisible answers at once and gives false for a row that is not mounted, so the pause after
  // each turn gives the list time to draw. A negative dy scrolls back up.
  for (let i = 0; i < 40 && !(await row.isVisible()); i++) {
    await page.mouse.wheel(0, dy)
    await page.waitForTimeout(50)
  }
  await expect(row).toBeVisible()
}

test('a long price list mounts the rows on screen, and a price held at the bottom edge scrolls the list to its end', async ({
  page,
  request,
}) => {
  const { account, ledgerId } = await memberLedger(request)
  const count = 60
  const name = (i: number) => `工序${String(i).padStart(3, '0')}`
  for (let i = 1; i <= count; i++) {
    await addPrice(request, account, { ledgerId, name: name(i), price: '1', unit: '件' })
  }
  await openAt(page, account, '/price/list')
  await expect(page.locator('.basic-list-name', { hasText: name(1) })).toBeVisible()
  const mounted = await page.locator('.basic-list-cell').count()
  expect(mounted).toBeGreaterThan(10)
  // With 60 prices the count has to lie between 11 and 29: enough to fill the screen, yet less
  // than half of the list.
  expect(mounted).toBeLessThan(count / 2)
  await scrollUntil(page, page.locator('.basic-list-name', { hasText: name(count) }), 600)
  // Mounting works both ways: once the end is reached, the first row has been taken out again, and
  // scrolling back has to bring it in anew.
  await expect(page.locator('.basic-list-name', { hasText: name(1) })).toHaveCount(0)
  await scrollUntil(page, page.locator('.basic-list-name', { hasText: name(1) }), -600)

  await page.getByRole('button', { name: '排序', exact: true }).click()
  const rows = page.locator('.reorder-row')
  await expect(rows.first()).toContainText(name(1))
  const handle = rows.first().locator('[data-drag-handle]')
  const box = await handle.boundingBox()
  const list = await page.locator('.basic-list-body').boundingBox()
  if (box === null || list === null) throw new Error('the sort list is not on screen')
  const x = box.x + box.width / 2
  // The finger has to stay down over many steps and then rest, so the touches are sent as raw
  // DevTools protocol events, which need a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  // Without y the list of touch points is empty, as touchEnd requires. x stays at the middle of
  // the handle, so the drag is purely vertical.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y: Math.round(y) }],
    })
  await touch('touchStart', box.y + box.height / 2)
  // Four pixels above the list's lower edge: still inside the list, but close enough to set off
  // its own scrolling.
  const edge = list.y + list.height - 4
  for (let step = 1; step <= 10; step++) {
    // Moves in ten equal parts from the handle's middle to the edge: step 5 is halfway and step 10
    // lands exactly on it.
    await touch('touchMove', box.y + box.height / 2 + ((edge - box.y - box.height / 2) * step) / 10)
    await page.waitForTimeout(16)
  }
  // Held still at the edge: the list scrolls on by itself, and the held row goes along.
  const dragged = page.locator('.reorder-row--dragging')
  // No further move is sent from here on, so the last price can come into sight only through the
  // list's own scrolling.
  await expect(page.locator('.reorder-row', { hasText: name(count) })).toBeVisible()
  await expect(dragged).toContainText(name(1))
  await expect(dragged).toBeInViewport()
  await page.screenshot({ path: `${SHOTS}/lists-sort-edge.png` })
  await expect
    .poll(() =>
      page
        .locator('.basic-list-body')
        .evaluate((body) => body.scrollTop + body.clientHeight >= body.scrollHeight - 1),
    )
    .toBe(true)
  // Released only once the list has reached its end; an earlier release would drop the row
  // somewhere in the middle.
  await touch('touchEnd')
  await cdp.detach()
  await expect(dragged).toHaveCount(0)
  await expect(rows.last()).toContainText(name(1))
  await page.getByRole('button', { name: '完成', exact: true }).click()
  const names = page.locator('.basic-list-name')
  await expect(names.last()).toHaveText(name(1))
  // nth counts from the end for negative numbers. 工序001 now comes last, so 工序060 has moved up to
  // second from last, and the order holds after leaving the sort view.
  await expect(names.nth(-2)).toHaveText(name(count))
})
