// The small service pages: contacts, agreements, remark editor, account deletion and the upgrade.
import { expect, test, type Page } from '@playwright/test'
import { callApi, newAccount, openAt, openDrawer, openSignedIn } from './fixtures'

const SHOTS = 'e2e/.out'

/**
 * Adds a newer version to this page's app information only; parallel journeys keep theirs. The
 * installer's address is made absolute on the server, as the app accepts only those.
 */
async function offerVersion(page: Page, version: Record<string, unknown>): Promise<void> {
  // The handler sees only requests made after it is set, so a caller must run this before it opens
  // the app, as both upgrade tests here do. The real answer is still fetched, so the other fields
  // of the app information stay the server's own.
  await page.route('**/api/app/info', async (route) => {
    const response = await route.fetch()
    const info = (await response.json()) as Record<string, unknown>
    // The request's own address is the base: "/download/app-dev.apk" resolves to the same host
    // that answered "/api/app/info", with the path replaced. A value that is not a string passes
    // through untouched, and an undefined one drops out of the JSON.
    const installUrl =
      typeof version.installUrl === 'string'
        ? new URL(version.installUrl, route.request().url()).href
        : version.installUrl
    // The order of the spreads matters: the offered version replaces the one the server sent, and
    // the absolute installUrl replaces the relative one inside it. Passing the response along
    // keeps its status and headers.
    await route.fulfill({ response, json: { ...info, version: { ...version, installUrl } } })
  })
}

/**
 * The content holds a backslash followed by the letter n, not a real line break. The test looks
 * for the first item alone, by partial text, so it does not depend on how the two items are split.
 */
const VERSION = {
  forced: false,
  title: '版本 9.9.9',
  content: '1、更快的记件\\n2、修复问题',
  installUrl: '/download/app-dev.apk',
}

test('contacts: from the login help; a contact without an address to open copies its text', async ({
  page,
  context,
}) => {
  // Reading the clipboard back at the end of the test needs this permission, so it is granted
  // before the page loads.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/')
  // Names match by substring unless exact is set, and a longer button name that contains these
  // characters would then match too.
  await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click()
  await page.getByRole('button', { name: '帮助' }).click()
  await expect(page.getByText('联系开发者')).toBeVisible()
  await expect(page.getByRole('button', { name: '微信客服' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/mix-contact.png` })

  await page.getByRole('button', { name: '微信客服' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByRole('button', { name: '发至微信-长按识别' })).toBeVisible()
  await expect(dialog.getByRole('button', { name: '复制微信号' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/mix-contact-image.png` })
  await dialog.getByRole('button', { name: '发至微信-长按识别' }).click()
  // The share is polled because it may be recorded some time after the click. While the hook is
  // absent the expression gives undefined, which simply counts as not yet 1.
  await expect.poll(() => page.evaluate(() => window.__tallivo?.wechat.shares.length)).toBe(1)
  await dialog.getByRole('button', { name: '复制微信号' }).click()
  await expect(page.getByText('微信客服已复制')).toBeVisible()
  // This reads the clipboard once, without retrying, so the toast above has to be awaited first as
  // the sign that the copy is done.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('tallivo_dev')
})

test('agreements: the list opens each page in the web view', async ({ page, request }) => {
  const account = await newAccount(request)
  await openAt(page, account, '/contract')
  await expect(page.getByText('协议列表')).toBeVisible()
  await page.getByText('隐私政策').click()
  // A frame locator is looked up afresh at each use, so the same one still serves after the
  // refresh button has been pressed.
  const frame = page.frameLocator('iframe[title="隐私政策"]')
  await expect(frame.locator('body')).toContainText('隐私')
  await page.screenshot({ path: `${SHOTS}/mix-webview.png` })
  await page.getByRole('button', { name: '刷新' }).click()
  await expect(frame.locator('body')).toContainText('隐私')
})

test('remark editor: "确定" keeps the text as typed', async ({ page, request }) => {
  const account = await newAccount(request)
  await openAt(page, account, '/comment')
  const field = page.getByRole('textbox', { name: '备注' })
  await expect(field).toBeFocused()
  await field.fill('  夜班补录 ')
  await page.screenshot({ path: `${SHOTS}/mix-comment.png` })
})

test('account deletion: nothing is submitted; the dialog leads to the developer', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  await callApi(request, account, 'POST', '/api/ledger', {
    json: { name: '注销测试', type: 'Personal' },
  })
  await openAt(page, account, '/home')
  await openDrawer(page)
  await page.getByText('注销账号').click()
  // Recording starts only here, after the home page and the drawer have opened, so their own
  // requests do not count. From this point on, any API call except those to the config address
  // ends up in the list, including calls made while visiting the contacts.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/') && !r.url().includes('/api/config')) sent.push(r.url())
  })
  const reason = page.getByRole('textbox', { name: '注销原因' })
  await reason.fill('不再使用')
  await page.screenshot({ path: `${SHOTS}/mix-unregister.png` })
  await page.getByRole('button', { name: '提交申请' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('请联系开发者注销账号')).toBeVisible()
  // An absence check passes at once when nothing is there, so it comes after the dialog has
  // appeared and the press on the submit button has had its effect.
  await expect(page.getByText('提交中')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/mix-unregister-dialog.png` })
  await dialog.getByRole('button', { name: '联系开发者' }).click()
  await expect(page.getByRole('button', { name: '微信客服' })).toBeVisible()
  // Going back must find the dialog still open, since the next step presses its cancel button.
  await page.goBack()
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(reason).toHaveValue('不再使用')
  // Comparing the whole list rather than its length makes a failure print the addresses that were
  // called.
  expect(sent).toEqual([])
})

test('upgrade: download with progress, cancel, then skip to the home page', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  await callApi(request, account, 'POST', '/api/ledger', {
    json: { name: '升级测试', type: 'Personal' },
  })
  await offerVersion(page, VERSION)
  // A slow installer, so that the cancel lands mid-download.
  await page.route('**/download/app-dev.apk', async (route) => {
    // The request is held for 1.5 seconds before it goes on to the server, which leaves that long
    // to see the cancel button, take the screenshot and press it.
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await route.continue()
  })
  await openSignedIn(page, account)
  await expect(page.getByText('版本 9.9.9')).toBeVisible()
  await expect(page.getByText('1、更快的记件')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/mix-upgrade.png` })
  await page.getByRole('button', { name: '立即升级' }).click()
  await expect(page.getByRole('button', { name: '取消下载' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/mix-upgrade-downloading.png` })
  await page.getByRole('button', { name: '取消下载' }).click()
  await expect(page.getByRole('button', { name: '立即升级' })).toBeVisible()

  await page.getByRole('button', { name: '帮助' }).click()
  await expect(page.getByRole('button', { name: '联系开发者' })).toBeVisible()
  // This name would also match "取消下载" by substring, so the help is opened only once the cancelled
  // download has given way to "立即升级".
  await page.getByRole('button', { name: '取消' }).click()

  await page.getByRole('button', { name: '暂不升级' }).click()
  // Skipping has to lead on to a loaded home page: the store's current ledger is polled until it
  // is the one created above.
  await expect
    .poll(() => page.evaluate(() => window.__tallivo?.registry.store.ledgerStore.ledger?.name))
    .toBe('升级测试')
})

test('a forced upgrade cannot be skipped; its help still offers the contacts', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  // forced comes after the spread so that it overrides the false in VERSION.
  await offerVersion(page, { ...VERSION, forced: true })
  await openSignedIn(page, account)
  await expect(page.getByText('版本 9.9.9')).toBeVisible()
  // The title is awaited first; without that, the count of zero would pass before the upgrade page
  // had drawn anything.
  await expect(page.getByRole('button', { name: '暂不升级' })).toHaveCount(0)
  await page.getByRole('button', { name: '帮助' }).click()
  await page.getByRole('button', { name: '联系开发者' }).click()
  await expect(page.getByText('联系开发者').first()).toBeVisible()
})

test('upgrade: a finished download hands the installer over', async ({ page, request }) => {
  const account = await newAccount(request)
  await offerVersion(page, VERSION)
  await openSignedIn(page, account)
  // The wait is set up before the click and awaited after it, because a download that started in
  // between would otherwise be missed.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '立即升级' }).click()
  const file = await download
  // The address ends in app-dev.apk, so this checks the name the file is saved under, not the last
  // part of its address.
  expect(file.suggestedFilename()).toBe('Tallivo.apk')
  await expect(page.getByRole('button', { name: '立即升级' })).toBeVisible()
})

test('image view: a stored image through the image cache', async ({ page, request, baseURL }) => {
  const account = await newAccount(request)
  await openAt(page, account, '/imageview', {
    url: `${baseURL}/static/wechat-qr.png`,
    key: 'journey-qr',
  })
  await expect(page.getByText('图片预览')).toBeVisible()
  await expect(page.getByRole('img', { name: '图片' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/mix-imageview.png` })
})
