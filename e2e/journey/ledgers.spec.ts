// The ledger pages against the development server: creating a ledger, switching ledgers, the
// owner's settings, what a cooperating member sees, and the personal settings.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { dragByTouch } from '../touch'
import { callApi, newAccount, openSignedIn, type Account } from './fixtures'

const OUT = 'e2e/.out'

/**
 * Creates the ledger through the API, so a test can start with its data in place and drive the
 * pages only for what it checks. Callers use the returned id; the type cast is not checked at run
 * time.
 */
async function ledgerOf(request: APIRequestContext, account: Account, name: string, type: string) {
  return (await callApi(request, account, 'POST', '/api/ledger', { json: { name, type } })) as {
    id: number
  }
}

/** The current ledger's name as the app holds it. */
async function appState(page: Page) {
  // The callback runs inside the browser. Until the registry exists and a ledger is set, the
  // optional chaining yields an undefined name instead of throwing, so tests can poll this helper
  // while the app is still loading.
  return page.evaluate(() => {
    const registry = window.__tallivo?.registry
    return { current: registry?.store.ledgerStore.ledger?.name }
  })
}

/** An account bound as a cooperating member of another account's multi-member ledger. */
async function cooperatingMember(request: APIRequestContext): Promise<Account> {
  // Two accounts are needed: the owner makes the ledger, switches cooperation on and adds a
  // member, and the worker is then bound to that member. The returned account is the worker, for
  // which this helper creates no ledger of its own.
  const owner = await newAccount(request)
  const worker = await newAccount(request)
  const ledger = await ledgerOf(request, owner, '外协账', 'Member')
  await callApi(request, owner, 'PUT', '/api/ledger/cooperation/toggle', {
    query: { id: ledger.id },
  })
  const member = (await callApi(request, owner, 'POST', '/api/member', {
    json: { ledgerId: ledger.id, name: '小王', groupId: null, comment: null },
  })) as { id: number }
  // Binding joins two ids: the member id from the preceding answer and the worker's refId. It
  // therefore has to come last, still under the owner's account.
  await callApi(request, owner, 'PUT', '/api/member/bind', {
    query: { id: member.id, userRefId: worker.refId },
  })
  return worker
}

/**
 * Opens `route` alone once the app's own start has reached the home page; started earlier, the
 * start sequence would still replace it by the home page when its loads end.
 */
async function openAlone(
  page: Page,
  account: Account,
  route: '/ledger/list' | '/ledger/info' | '/ledger/individuation',
) {
  await openSignedIn(page, account)
  // Both conditions must hold: a current ledger in the store and no splash element left. While the
  // app's global is missing the first one is false, so the wait goes on. The account needs a
  // ledger beforehand, or this ends in a timeout.
  await page.waitForFunction(
    () =>
      window.__tallivo?.registry.store.ledgerStore.ledger !== undefined &&
      document.querySelector('.splash') === null,
  )
  // The route travels as an argument because the callback is run in the page, where the test's own
  // variables cannot be reached.
  await page.evaluate((name) => window.__tallivo?.startAt(name), route)
}

/**
 * Finger travel in pixels that turns the wheel by one row. turnWheel negates it: rows = 1 drags 45
 * pixels up, rows = -2 drags 90 pixels down, towards earlier rows.
 */
const ROW = 45

/** Drags the open wheel by touch, `rows` rows up (positive: later rows), and waits until it rests on `text`. */
async function turnWheel(page: Page, rows: number, text: string): Promise<void> {
  await dragByTouch(page, page.locator('.wheel-sheet-wheel'), -rows * ROW)
  await expect(page.locator('.adm-picker-view-column-item-active')).toHaveText(text)
  // The wheel reports its row once it has settled.
  await page.waitForTimeout(400)
}

test('a first ledger is created and becomes current on a fresh home page', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  // With no ledger, the app's own start leads here.
  await openSignedIn(page, account)
  await expect(page.getByText('新建账本')).toBeVisible()
  await expect(page.getByText('0/3').first()).toBeVisible()
  await page.screenshot({ path: `${OUT}/ledgers-create.png` })

  const field = page.getByPlaceholder('请输入账本名')
  await expect(field).toBeFocused()
  // Pressed with the field still empty: the page must answer with a message and stay, since the
  // same field is filled next.
  await page.getByRole('button', { name: '创建' }).click()
  await expect(page.getByText('请输入账本名称')).toBeVisible()

  // Seventeen characters go in and sixteen remain, so the field cuts at sixteen. The later fill
  // replaces this text instead of adding to it.
  await field.fill('一二三四五六七八九十一二三四五六七')
  await expect(field).toHaveValue('一二三四五六七八九十一二三四五六')
  await field.fill('裁剪车间')
  await page.getByRole('radio').filter({ hasText: '多人版' }).click()
  await page.getByRole('button', { name: '创建' }).click()

  // Creation and the update of the store finish some time after the click, hence polling instead
  // of a single read.
  await expect.poll(() => appState(page)).toEqual({ current: '裁剪车间' })
  const ledgers = (await callApi(request, account, 'GET', '/api/ledger/list')) as Array<{
    name: string
    type: string
  }>
  // Comparing the whole list also shows that the refused empty attempt left no ledger behind, and
  // that the 多人版 choice is stored as Member.
  expect(ledgers.map((l) => [l.name, l.type])).toEqual([['裁剪车间', 'Member']])
})

test('the ledger list marks the current ledger and switches to another', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  await ledgerOf(request, account, '甲账本', 'Personal')
  await ledgerOf(request, account, '乙账本', 'Member')
  await openAlone(page, account, '/ledger/list')
  await expect(page.getByText('账本列表')).toBeVisible()
  // No ledger has been picked in this test: the app's own start made 甲账本, the one created first,
  // current.
  await expect(page.getByText('甲账本')).toHaveClass(/ledger-name--current/)
  await expect(page.getByText('乙账本')).not.toHaveClass(/ledger-name--current/)
  await expect(page.getByText('创建人')).toHaveCount(2)
  await page.screenshot({ path: `${OUT}/ledgers-list.png` })

  await page.getByText('乙账本').click()
  await expect.poll(() => appState(page)).toEqual({ current: '乙账本' })
})

test('the owner renames, sets the places, flips a switch and deletes a ledger', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  await ledgerOf(request, account, '总账', 'Member')
  // The second ledger is there for the end of the test: once 总账二 is deleted, this one has to take
  // over as current.
  await ledgerOf(request, account, '备用', 'Personal')
  await openAlone(page, account, '/ledger/info')
  await expect(page.getByText('考勤周期')).toBeVisible()
  await expect(page.getByText('协作模式')).toBeVisible()
  await expect(page.getByText('成员分组')).toBeVisible()
  await page.screenshot({ path: `${OUT}/ledgers-info.png`, fullPage: true })

  await page.getByTestId('ledger-header').click()
  // A locator is looked up anew at each use, so this one serves both the rename dialog here and
  // the delete dialog further down.
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('修改账本名称')).toBeVisible()
  // The surrounding spaces test trimming. The header check ignores extra whitespace, so it is the
  // exact name in the server's answer below that proves they are gone.
  await dialog.getByRole('textbox').fill('  总账二  ')
  await dialog.getByRole('button', { name: '保存' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(page.getByTestId('ledger-header')).toContainText('总账二')

  await page.getByText('保留位数').click()
  // Two rows back from where the wheel opens lies 无小数, which the server reports as scale 0.
  await turnWheel(page, -2, '无小数')
  await page.screenshot({ path: `${OUT}/ledgers-wheel.png` })
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.adm-list-item', { hasText: '保留位数' })).toContainText('无小数')

  await page.getByRole('switch', { name: '自定义单位' }).click()
  await expect(page.getByRole('switch', { name: '自定义单位' })).toBeChecked()

  const [first] = (await callApi(request, account, 'GET', '/api/ledger/list')) as Array<{
    name: string
    scale: number
    enableUnit: boolean
  }>
  expect(first).toMatchObject({ name: '总账二', scale: 0, enableUnit: true })

  await page.getByRole('button', { name: '删除账本' }).click()
  // Half of the required phrase is refused and the dialog stays open for another try. The full
  // phrase then passes in spite of its trailing space.
  await dialog.getByRole('textbox').fill('删除')
  await dialog.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('请输入删除账本')).toBeVisible()
  await dialog.getByRole('textbox').fill('删除账本 ')
  await dialog.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('账本列表')).toBeVisible()
  await expect(page.getByText('备用')).toHaveClass(/ledger-name--current/)
  await expect(page.getByText('总账二')).toHaveCount(0)
})

test('a cooperating member sees only the header and the personal settings', async ({
  page,
  request,
}) => {
  const account = await cooperatingMember(request)
  await openAlone(page, account, '/ledger/info')
  await expect(page.getByText('个性化设置')).toBeVisible()
  await expect(page.getByText('协作成员')).toBeVisible()
  // These absences mean something only because the two rows above were seen first: an empty page
  // would satisfy them as well.
  for (const text of ['考勤周期', '协作模式', '自定义单位', '删除账本']) {
    await expect(page.getByText(text)).toHaveCount(0)
  }
  // For the owner the same click opens the rename dialog; for a member it must open nothing.
  await page.getByTestId('ledger-header').click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await page.screenshot({ path: `${OUT}/ledgers-info-general.png` })

  await page.getByText('个性化设置').click()
  await expect(page.getByText('指定页面显示搜索框')).toBeVisible()
  await expect(page.getByText('工作台操作视图')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '工作台-日视图' })).toHaveCount(0)
})

test('the personal settings switch a search box and the workbench view', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  await ledgerOf(request, account, '多人账', 'Member')
  await openAlone(page, account, '/ledger/individuation')
  await expect(page.getByRole('button', { name: '工作台-日视图' })).toBeVisible()
  // Names match as substrings by default; exact keeps a button with a longer name from matching
  // too.
  const price = page.getByRole('button', { name: '统计-单价', exact: true })
  await price.click()
  await expect(price).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: `${OUT}/ledgers-individuation.png` })

  await page.getByText('工作台操作视图').click()
  await turnWheel(page, 1, '周期视图')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.adm-list-item', { hasText: '工作台操作视图' })).toContainText(
    '周期视图',
  )
  // The day view's button was visible at the start of the test, so its absence now follows from
  // the switch to 周期视图.
  await expect(page.getByRole('button', { name: '工作台-日视图' })).toHaveCount(0)
})
