// An offered upgrade whose installer cannot be trusted: nothing reaches the package installer.
import { expect, test, type Page } from '@playwright/test'
import { newAccount, openSignedIn } from './fixtures'

/** Offers a newer version on this page's app information only. */
async function offerVersion(page: Page, version: Record<string, unknown>): Promise<void> {
  // The version is passed on as given, without resolving its address, so a caller with an
  // installer must supply an absolute installUrl.
  await page.route('**/api/app/info', async (route) => {
    const response = await route.fetch()
    const info = (await response.json()) as Record<string, unknown>
    await route.fulfill({ response, json: { ...info, version } })
  })
}

/**
 * There is no installUrl here on purpose of the tests below: one adds its own, the other offers
 * the version without any.
 */
const VERSION = { forced: false, title: '版本 9.9.9', content: '修复问题' }

test('an installer address that answers 404: the server toast, no installer, "立即升级" again', async ({
  page,
  request,
  baseURL,
}) => {
  const account = await newAccount(request)
  await offerVersion(page, { ...VERSION, installUrl: `${baseURL}/download/missing.apk` })
  // The listener is attached before the app opens, so a download started at any moment of the test
  // is recorded.
  const downloads: string[] = []
  page.on('download', (download) => downloads.push(download.suggestedFilename()))
  await openSignedIn(page, account)
  await expect(page.getByText('版本 9.9.9')).toBeVisible()

  // The wait begins before the click, since the answer could otherwise arrive unobserved.
  const answer = page.waitForResponse('**/download/missing.apk')
  await page.getByRole('button', { name: '立即升级' }).click()
  expect((await answer).status()).toBe(404)
  await expect(page.getByText('服务器开小差了')).toBeVisible()
  await expect(page.getByRole('button', { name: '立即升级' })).toBeVisible()
  await expect(page.getByRole('button', { name: '取消下载' })).toHaveCount(0)
  await page.screenshot({ path: 'e2e/.out/upgrade-404.png' })
  // The empty list is checked last, after the toast and the returned button show that the attempt
  // is over.
  expect(downloads).toEqual([])
})

test('a version without an installer address offers the help dialog instead of a download', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  await offerVersion(page, VERSION)
  const fetched: string[] = []
  page.on('request', (r) => {
    // Scripts, styles and images have other resource types, so what remains is a fetch outside the
    // API, which is how an attempt to load an installer would show up here.
    if (!r.url().includes('/api/') && r.resourceType() === 'fetch') fetched.push(r.url())
  })
  await openSignedIn(page, account)
  await page.getByRole('button', { name: '立即升级' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByRole('button', { name: '联系开发者' })).toBeVisible()
  // With no address there is nothing for a browser to open, so this choice must be absent. The
  // dialog is awaited first so that the zero count is meaningful.
  await expect(dialog.getByRole('button', { name: '浏览器下载升级' })).toHaveCount(0)
  expect(fetched).toEqual([])
})
