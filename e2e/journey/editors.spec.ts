// The catalogue editors against the development server: creating, changing and viewing a price
// with its photo, and creating a member and binding it to another account.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { callApi, newAccount, openAt, type Account } from './fixtures'

const OUT = 'e2e/.out'

/**
 * Describes only the fields these tests read. The optional ones may be missing from an answer, and
 * the checks after a removal rely on that.
 */
interface PriceJson {
  id: number
  name: string
  price: number
  unit: string
  groupId: number
  comment?: string
  commentImageFileKey?: string
}

/**
 * `userRefId` is present only while the member is bound to an account.
 */
interface MemberJson {
  id: number
  name: string
  userRefId?: string
  authority?: string
}

/**
 * Gives a 'Member' ledger unless told otherwise. The answer is cast and not checked, so a wrong
 * shape would show up only where `id` is used.
 */
async function ledgerOf(request: APIRequestContext, account: Account, type = 'Member') {
  return (await callApi(request, account, 'POST', '/api/ledger', {
    json: { name: '编辑账', type },
  })) as { id: number }
}

/**
 * `kind` is put into the path, so 'price' reads /api/price/list. T is the caller's claim about the
 * items and is not checked at run time.
 */
async function listOf<T>(request: APIRequestContext, account: Account, kind: string, id: number) {
  const list = (await callApi(request, account, 'GET', `/api/${kind}/list`, {
    query: { ledgerId: id },
  })) as { items: T[] }
  return list.items
}

/** A small PNG drawn by the browser, so no image file is needed. */
async function photo(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 300
    canvas.height = 200
    const context = canvas.getContext('2d')
    // Without a drawing context the result is an empty string, which ends as an empty buffer.
    if (context === null) return ''
    context.fillStyle = '#4a90d9'
    context.fillRect(0, 0, 300, 200)
    context.fillStyle = '#ffffff'
    context.fillRect(60, 50, 180, 100)
    return canvas.toDataURL('image/png')
  })
  // A data URL is a text prefix followed by base64, so the prefix has to go before decoding or the
  // bytes would not be a PNG.
  return Buffer.from(url.replace(/^data:image\/png;base64,/, ''), 'base64')
}

/**
 * Works only while no photo is set: names match by part, so with a 删除图片 button on the page the
 * first lookup would find two buttons and fail.
 */
async function pickFromGallery(page: Page, bytes: Buffer) {
  await page.getByRole('button', { name: '图片' }).click()
  // The wait starts before the click and is awaited after it. The chooser may open during the
  // click, and a wait begun later would miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles({ name: 'cloth.png', mimeType: 'image/png', buffer: bytes })
}

test('a price is created with a photo after its input is checked', async ({ page, request }) => {
  const account = await newAccount(request)
  const ledger = await ledgerOf(request, account)
  // Done before the page opens, so the editor loads a ledger that already has the changed setting.
  await callApi(request, account, 'PUT', '/api/ledger/toggle', {
    query: { id: ledger.id, name: 'unit' },
  })
  await openAt(page, account, '/price/edit', { pageMode: 'create' })
  await expect(page.getByText('创建单价')).toBeVisible()
  await expect(page.getByText('请选择')).toBeVisible()

  const save = page.getByRole('button', { name: '保存' })
  await save.click()
  await expect(page.getByText('请输入名称')).toBeVisible()
  // The spaces must be trimmed on saving, as the stored name is compared with plain 裁片.
  await page.getByPlaceholder('请输入名称').fill('  裁片 ')
  // The field accepts letters, so the number check has to happen on save.
  await page.getByPlaceholder('请输入价格').fill('abc')
  await save.click()
  await expect(page.getByText('请输入正确的数字')).toBeVisible()
  await page.getByPlaceholder('请输入价格').fill('12')

  await pickFromGallery(page, await photo(page))
  await expect(page.getByRole('img', { name: '图片' })).toBeVisible()
  await expect(page.getByRole('button', { name: '删除图片' })).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // Waits for the warning to leave, for up to eight seconds, so that it does not cover the
  // screenshot.
  await expect(page.getByText('请输入正确的数字')).toBeHidden({ timeout: 8000 })
  await page.screenshot({ path: `${OUT}/editors-price-create.png` })

  await save.click()
  // Polled because the click returns before the save is done. The list must hold exactly one
  // price, so the two refused saves stored nothing. The test picks no unit, so 件 is what a price
  // gets without a choice.
  await expect
    .poll(() => listOf<PriceJson>(request, account, 'price', ledger.id))
    .toEqual([expect.objectContaining({ name: '裁片', price: 12, unit: '件', groupId: 0 })])
  const [created] = await listOf<PriceJson>(request, account, 'price', ledger.id)
  // The key is not known in advance, so only its form is checked: 22 letters or digits.
  expect(created?.commentImageFileKey).toMatch(/^[0-9A-Za-z]{22}$/)
})

/**
 * Seeds a price with a photo by one direct multipart request, which needs the account's `utk`
 * header set by hand. Returns the ledger too, since reading the price back needs its id.
 */
async function priceWithPhoto(page: Page, request: APIRequestContext, account: Account) {
  const ledger = await ledgerOf(request, account)
  const answer = await request.post('/api/price/multipart', {
    headers: { utk: account.utk },
    multipart: {
      ledgerId: String(ledger.id),
      name: '锁边',
      price: '2.5',
      comment: '袖口',
      file: { name: 'a.png', mimeType: 'image/png', buffer: await photo(page) },
    },
  })
  expect(answer.ok()).toBe(true)
  const { id } = (await answer.json()) as { id: number }
  return { ledger, id }
}

test('the stored photo of a price is shown and removed on save', async ({ page, request }) => {
  const account = await newAccount(request)
  await page.goto('/')
  const { ledger, id } = await priceWithPhoto(page, request, account)
  // The page argument names the price by its id under `$price`; the fields checked next show that
  // the stored price was found.
  await openAt(page, account, '/price/edit', { pageMode: 'update', price: { $price: id } })
  await expect(page.getByText('编辑单价')).toBeVisible()
  await expect(page.getByPlaceholder('请输入名称')).toHaveValue('锁边')
  await expect(page.getByPlaceholder('请输入价格')).toHaveValue('2.5')
  await expect(page.getByText('袖口')).toBeVisible()
  await expect(page.locator('img[data-state="shown"]')).toBeVisible()
  await page.screenshot({ path: `${OUT}/editors-price-update.png` })

  await page.getByRole('button', { name: '删除图片' }).click()
  // The preview must leave the form before anything is saved.
  await expect(page.locator('.price-edit-photo')).toHaveCount(0)
  await page.getByRole('button', { name: '清除备注', exact: true }).click()
  await page.getByRole('button', { name: '保存' }).click()
  // `anything()` matches all values but null and undefined, so this passes once the price no
  // longer carries a photo key.
  await expect
    .poll(async () => (await listOf<PriceJson>(request, account, 'price', ledger.id))[0])
    .toEqual(expect.not.objectContaining({ commentImageFileKey: expect.anything() }))
  const [saved] = await listOf<PriceJson>(request, account, 'price', ledger.id)
  // A cleared comment is absent from the answer, not an empty string.
  expect(saved?.comment).toBeUndefined()
})

test('the read-only price shows its photo and offers no changes', async ({ page, request }) => {
  const account = await newAccount(request)
  await page.goto('/')
  const { id } = await priceWithPhoto(page, request, account)
  await openAt(page, account, '/price/edit', { pageMode: 'view', price: { $price: id } })
  await expect(page.getByText('预览单价')).toBeVisible()
  await expect(page.locator('img[data-state="shown"]')).toBeVisible()
  await expect(page.getByPlaceholder('请输入名称')).toBeDisabled()
  await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: '删除图片' })).toHaveCount(0)
  // Names match by part, so this rules out the picker button and the delete button alike.
  await expect(page.getByRole('button', { name: '图片' })).toHaveCount(0)
  await page.screenshot({ path: `${OUT}/editors-price-view.png` })
})

test('a member is created, bound to an account, made administrator and unbound', async ({
  page,
  request,
}) => {
  const owner = await newAccount(request)
  const worker = await newAccount(request)
  const ledger = await ledgerOf(request, owner)
  // Cooperation is switched on before the member page opens, as the binding steps below depend on
  // a ledger shared with others.
  await callApi(request, owner, 'PUT', '/api/ledger/cooperation/toggle', {
    query: { id: ledger.id },
  })
  await openAt(page, owner, '/member/edit', { pageMode: 'create' })
  await expect(page.getByText('添加成员')).toBeVisible()
  // Binding is not offered while creating, when the member has no id yet.
  await expect(page.getByText('绑定账号')).toHaveCount(0)
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入姓名')).toBeVisible()
  await page.getByPlaceholder('请输入姓名').fill(' 小王 ')
  await page.getByRole('button', { name: '保存' }).click()
  await expect
    .poll(() => listOf<MemberJson>(request, owner, 'member', ledger.id))
    .toEqual([expect.objectContaining({ name: '小王' })])
  const [member] = await listOf<MemberJson>(request, owner, 'member', ledger.id)

  // The fallback 0 only satisfies the type: the poll above has already seen exactly one member.
  await openAt(page, owner, '/member/edit', {
    pageMode: 'update',
    member: { $member: member?.id ?? 0 },
  })
  await expect(page.getByText('编辑成员')).toBeVisible()
  await page.getByRole('button', { name: '绑定账号' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('关联账号')).toBeVisible()
  // Typed with spaces on both sides; the server check below expects the bare id, so they must be
  // trimmed.
  await dialog.getByPlaceholder('请输入Orvel号').fill(` ${worker.refId} `)
  await dialog.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(page.getByText(worker.refId)).toBeVisible()
  await expect(page.getByText('非管理员只能记录自己的数据')).toBeVisible()

  await page.getByRole('switch', { name: '管理员' }).click()
  await expect(page.getByRole('switch', { name: '管理员' })).toBeChecked()
  await page.screenshot({ path: `${OUT}/editors-member-bound.png` })
  // Shows that the switch reached the server and did not just change on screen. Other fields of
  // the member are ignored.
  expect((await listOf<MemberJson>(request, owner, 'member', ledger.id))[0]).toMatchObject({
    userRefId: worker.refId,
    authority: 'Admin',
  })

  await page.getByRole('button', { name: '解除绑定' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('button', { name: '绑定账号' })).toBeVisible()
  await expect(page.getByText('Orvel号')).toHaveCount(0)
  // After unbinding, the field is missing from the member altogether.
  expect((await listOf<MemberJson>(request, owner, 'member', ledger.id))[0]?.userRefId).toBe(
    undefined,
  )
})

// The owner prepares everything by direct calls, and the page is then opened by the second
// account, so the refusal concerns an administrator and not a plain member.
test('an administrator who is not the owner cannot change the administrator right', async ({
  page,
  request,
}) => {
  const owner = await newAccount(request)
  const admin = await newAccount(request)
  const ledger = await ledgerOf(request, owner)
  await callApi(request, owner, 'PUT', '/api/ledger/cooperation/toggle', {
    query: { id: ledger.id },
  })
  const { id } = (await callApi(request, owner, 'POST', '/api/member', {
    json: { ledgerId: ledger.id, name: '小李', groupId: null, comment: null },
  })) as { id: number }
  // The member is bound first, so the right granted next belongs to a real account, the one that
  // opens the page.
  await callApi(request, owner, 'PUT', '/api/member/bind', {
    query: { id, userRefId: admin.refId },
  })
  await callApi(request, owner, 'PUT', '/api/member/admin', { query: { id } })

  await openAt(page, admin, '/member/edit', { pageMode: 'update', member: { $member: id } })
  const adminSwitch = page.getByRole('switch', { name: '管理员' })
  await expect(adminSwitch).toBeChecked()
  await adminSwitch.click()
  await expect(page.getByText('仅创建人可以设置管理员')).toBeVisible()
  // The refused click must not leave the switch off.
  await expect(adminSwitch).toBeChecked()
  // Read with the owner's account: the server must still hold the right, whatever the page shows.
  expect((await listOf<MemberJson>(request, owner, 'member', ledger.id))[0]?.authority).toBe(
    'Admin',
  )
})
