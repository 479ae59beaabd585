// Recording a quantity: the keypad's expression, the money preview, the checks before sending and
// the saved record, on the entry page against the development server.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { callApi, newAccount, openAt, type Account } from './fixtures'
import { addPrice, today } from './record-seed'

/**
 * Used both as the day the page is opened for and as the day the saved records are looked up by.
 */
const TODAY = today()

/**
 * A new account each time, so a count of one record later can only mean the one the test saved.
 * The price is a string and may be negative, which the multi-member test uses.
 */
async function ledgerWithPrice(
  request: APIRequestContext,
  type: 'Personal' | 'Member',
  price: string,
): Promise<{ account: Account; ledgerId: number; priceId: number }> {
  const account = await newAccount(request)
  const ledger = (await callApi(request, account, 'POST', '/api/ledger', {
    json: { name: type === 'Member' ? '车间' : '我的账本', type },
  })) as { id: number }
  const { id } = await addPrice(request, account, {
    ledgerId: ledger.id,
    name: '裁片',
    price,
    unit: '件',
  })
  return { account, ledgerId: ledger.id, priceId: id }
}

/**
 * The keys come as a list, so a named key such as "保存" is simply one element and needs no
 * splitting.
 */
async function tapKeys(page: Page, keys: readonly string[]): Promise<void> {
  const keypad = page.getByRole('group', { name: '键盘' })
  for (const key of keys) await keypad.getByRole('button', { name: key, exact: true }).click()
}

/**
 * The records are left as loose maps, because each test looks at different fields.
 */
async function records(request: APIRequestContext, account: Account, ledgerId: number) {
  const answer = (await callApi(request, account, 'GET', '/api/quantity/list', {
    query: { ledgerId, startDate: TODAY, endDate: TODAY },
  })) as { quantities: Array<Record<string, unknown>> }
  return answer.quantities
}

test('a personal ledger records an evaluated expression with a time of day', async ({
  page,
  request,
}) => {
  const { account, ledgerId, priceId } = await ledgerWithPrice(request, 'Personal', '1.5')
  // The page is opened directly, without the workbench or price list. The day and the price id
  // travel as tagged objects, $date and $price.
  await openAt(page, account, '/quantity/edit', {
    pageMode: 'create',
    date: { $date: TODAY },
    price: { $price: priceId },
  })
  const amount = page.getByTestId('amount')
  const money = page.getByTestId('money')
  await expect(amount).toHaveText('0')
  await expect(money).toHaveText('0元')
  await expect(page.getByText('1.5元/件')).toBeVisible()
  // A personal ledger has no member row, and a record still being created has no delete button.
  await expect(page.getByText('成员')).toHaveCount(0)
  await expect(page.getByRole('toolbar').getByRole('button')).toHaveCount(6)
  await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0)

  await tapKeys(page, ['2', '+', '3'])
  await expect(amount).toHaveText('2+3')
  // (2 + 3) × 1.5 = 7.5, shown while the amount is still an expression.
  await expect(money).toHaveText('7.5元')

  // "再记" saves the amount as it stands, and an expression is no number.
  await page.getByRole('toolbar').getByRole('button', { name: '再记' }).click()
  await expect(page.getByText('请输入正确的数字')).toBeVisible()
  await page.getByRole('button', { name: '知道了' }).click()
  await expect(page.getByText('请输入正确的数字')).toHaveCount(0)

  await tapKeys(page, ['÷', '0'])
  await expect(amount).toHaveText('2+3÷0')
  // 2+3÷0 has no usable result, so the preview keeps the last good one, 7.5.
  await expect(money).toHaveText('7.5元')
  // After the undo, × ends up in the place of ÷, giving 2+3×2. Multiplication goes first, so the
  // result is 8; working from left to right would give 10.
  await tapKeys(page, ['撤回', '×', '2', '='])
  await expect(amount).toHaveText('8')
  // 8 × 1.5 = 12.
  await expect(money).toHaveText('12元')

  await page.getByRole('toolbar').getByRole('button', { name: '时刻' }).click()
  // The picker's proposed time is accepted unchanged, so the exact minute is not known to the
  // test.
  await page.getByRole('button', { name: '确定' }).click()
  // Once the picker has gone, the button to clear the time shows that one was set.
  await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: '清除时刻', exact: true })).toBeVisible()
  await page.screenshot({ path: 'e2e/.out/quantity-entry-create.png' })

  await tapKeys(page, ['保存'])
  // The save runs in the page and nothing here waits for its response, so the server is asked
  // again until the record is there.
  await expect.poll(async () => (await records(request, account, ledgerId)).length).toBe(1)
  const [saved] = await records(request, account, ledgerId)
  expect(saved).toMatchObject({ quantity: 8, priceId, date: TODAY })
  // The time depends on when the test runs, so only its form is checked: "当日" and hours and
  // minutes.
  expect(String(saved?.['moment'])).toMatch(/^当日 \d\d:\d\d$/)
})

// The price is −2, so a positive amount is a deduction and a negative one is refused.
test('a multi-member ledger shows the member and refuses a zero amount', async ({
  page,
  request,
}) => {
  const { account, ledgerId, priceId } = await ledgerWithPrice(request, 'Member', '-2')
  const member = (await callApi(request, account, 'POST', '/api/member', {
    json: { ledgerId, name: '老王', groupId: null, comment: null },
  })) as { id: number }
  await openAt(page, account, '/quantity/edit', {
    pageMode: 'create',
    date: { $date: TODAY },
    member: { $member: member.id },
    price: { $price: priceId },
  })
  await expect(page.getByText('老王')).toBeVisible()
  // Nothing has been typed yet, so the amount is still 0.
  await tapKeys(page, ['保存'])
  await expect(page.getByText('数量不能为0')).toBeVisible()
  await page.getByRole('button', { name: '知道了' }).click()

  // A deduction at a negative price is refused before anything is sent.
  await tapKeys(page, ['0', '-', '3', '='])
  // −3 × −2 = 6: the preview shows a plausible sum, and only the save refuses it.
  await expect(page.getByTestId('money')).toHaveText('6元')
  await tapKeys(page, ['保存'])
  await expect(page.getByText('数量和单价不可以同时小于0')).toBeVisible()
  await page.getByRole('button', { name: '知道了' }).click()
  await expect(page.getByText('数量和单价不可以同时小于0')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/.out/quantity-entry-member.png' })

  // One negative factor is allowed, here 4.5 at −2.
  await tapKeys(page, ['清空', '4', '.', '5', '保存'])
  // Exactly one record also proves that the two refused saves stored nothing.
  await expect.poll(async () => (await records(request, account, ledgerId)).length).toBe(1)
  const [saved] = await records(request, account, ledgerId)
  expect(saved).toMatchObject({ quantity: 4.5, memberId: member.id })
})

// A 2×2 PNG of four colours.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DA8J+BgYGB4T8DAwMAPvQF+7Tq0jsAAAAASUVORK5CYII=',
  'base64',
)

test('a photo from the gallery goes with the record, and "删除图片" takes it back', async ({
  page,
  request,
}) => {
  const { account, ledgerId, priceId } = await ledgerWithPrice(request, 'Personal', '3')
  await openAt(page, account, '/quantity/edit', {
    pageMode: 'create',
    date: { $date: TODAY },
    price: { $price: priceId },
  })
  // Picks the photo through the source menu. Given a path, it first waits for the menu's "取消"
  // button, so the picture shows the menu open.
  const pickPhoto = async (shot?: string) => {
    await page.getByRole('toolbar').getByRole('button', { name: '图片' }).click()
    if (shot !== undefined) {
      await expect(page.getByRole('button', { name: '取消' })).toBeVisible()
      await page.screenshot({ path: shot, animations: 'disabled' })
    }
    // The wait is set up before the tap that opens the file chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '相册' }).click()
    // The file is handed over from memory, so no image has to exist on disk.
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO })
    await expect(page.getByRole('img', { name: '图片' })).toBeVisible()
  }
  await pickPhoto('e2e/.out/quantity-entry-source.png')
  await page.getByRole('button', { name: '删除图片' }).click()
  await expect(page.getByRole('img', { name: '图片' })).toHaveCount(0)
  // Picking the same photo again after removing it checks that the removal leaves the page ready
  // for another.
  await pickPhoto()
  await tapKeys(page, ['2'])
  await page.screenshot({ path: 'e2e/.out/quantity-entry-photo.png' })
  await tapKeys(page, ['保存'])
  await expect.poll(async () => (await records(request, account, ledgerId)).length).toBe(1)
  const [saved] = await records(request, account, ledgerId)
  expect(saved).toMatchObject({ quantity: 2 })
  // The key is made on the server's side, so the test asks only that the record has one.
  expect(String(saved?.['commentImageFileKey'] ?? '')).not.toBe('')
})
