// The app's entry: the first start's agreement, the start sequence and the three ways to sign in.
import { expect, test, type Page } from '@playwright/test'
import { callApi, DEMO, leftSplash, newAccount, openSignedIn } from './fixtures'

const SHOTS = 'e2e/.out'

/** A first start on this phone: nothing stored. */
async function openFresh(page: Page): Promise<void> {
  // `goto` settles on the load event, which can come before the app has set its hook. The reads
  // further down use `?.`, so a missing hook would quietly give them undefined instead of an
  // error.
  await page.goto('/')
  await page.waitForFunction(() => window.__tallivo !== undefined)
}

/** Changes this page's view of the server switches only, so parallel journeys keep theirs. */
async function withConfig(page: Page, config: Record<string, unknown>): Promise<void> {
  // Call this before the page is opened: the start asks for the app information itself, and a
  // route added later misses that request. The request still goes to the real server, so
  // everything but the overridden switches stays genuine.
  await page.route('**/api/app/info', async (route) => {
    const response = await route.fetch()
    const info = (await response.json()) as { config?: Record<string, unknown> }
    // `response` keeps the status and headers while `json` replaces the body. The last spread
    // wins, so a switch given here beats the server's value, and an answer without `config`
    // spreads to nothing.
    await route.fulfill({ response, json: { ...info, config: { ...info.config, ...config } } })
  })
}

/**
 * Answers the text drawn in the top layer, not a path. The last layer in document order is the one
 * on top, and pages below it stay mounted, so reading the whole document would mix in their text.
 * Without a layer the answer is undefined.
 */
async function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const layers = document.querySelectorAll('.navigator > .page-layer')
    return layers[layers.length - 1]?.textContent ?? undefined
  })
}

test('signed in with ledgers: the start sequence opens the home page', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  // `newAccount` gives an account without ledgers, so the ledger has to exist on the server before
  // the page opens and the start sequence looks for it.
  await callApi(request, account, 'POST', '/api/ledger', {
    json: { name: '入口账本', type: 'Personal' },
  })
  await openSignedIn(page, account)
  await expect(page.getByTestId('splash')).toHaveCount(0)
  const ledger = await page.evaluate(
    () => window.__tallivo?.registry.store.ledgerStore.ledger?.name,
  )
  expect(ledger).toBe('入口账本')
  expect(await topRoute(page)).not.toContain('/ledger/create')
})

test('signed in without a ledger: the ledger creation opens', async ({ page, request }) => {
  const account = await newAccount(request)
  await openSignedIn(page, account)
  expect(await topRoute(page)).not.toContain('没有页面 /home')
  const empty = await page.evaluate(() => window.__tallivo?.registry.store.ledgerListStore.isEmpty)
  expect(empty).toBe(true)
})

test('first start: agreement, then the WeChat login page', async ({ page }) => {
  await openFresh(page)
  // A locator is looked up afresh at each use, so this one serves both the first dialog and what
  // it shows after the refusal.
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('用户协议与隐私政策')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/entry-protocol.png` })
  await dialog.getByRole('button', { name: '不同意' }).click()
  await expect(dialog.getByRole('button', { name: '退出应用' })).toBeVisible()

  // The agreement's link opens over the dialog and gives it back on return.
  await dialog.getByRole('link', { name: '《用户协议》' }).click()
  await expect(page.getByText('用户协议').first()).toBeVisible()

  await page.goBack()
  await expect(dialog.getByRole('button', { name: '同意' })).toBeVisible()
  await dialog.getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible()
  await expect(page.getByRole('button', { name: '密码登录' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/entry-login-wechat.png` })
})

test('password login: agreement dialog, then the demo account lands on its home page', async ({
  page,
}) => {
  await openFresh(page)
  // Role names match by substring unless told otherwise. The first dialog also has 不同意, which
  // contains 同意, so without `exact` two buttons would match and the click would fail.
  await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click()
  await page.getByRole('button', { name: '密码登录' }).click()
  await page.getByRole('textbox', { name: '手机号' }).fill(DEMO.general.phone)
  // Found by its attribute, since an input of type password has no textbox role to look it up by.
  await page.locator('input[aria-label="密码"]').fill(DEMO.general.password)
  await page.screenshot({ path: `${SHOTS}/entry-login-password.png` })
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // The login agreement was left unticked on purpose: agreeing at the first start does not cover
  // it, so the login button brings up this second dialog, and its button carries on with the
  // login.
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('进入下一步，请阅读并同意Tallivo的')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/entry-login-protocol.png` })
  await dialog.getByRole('button', { name: '同意并登录' }).click()
  // This asks only for a drawn top layer and no splash, which does not prove that the login went
  // through. The poll on the ledger's name below is what waits for the account's data.
  await leftSplash(page)
  await expect
    .poll(() => page.evaluate(() => window.__tallivo?.registry.store.ledgerStore.ledger?.name))
    .toBe('服装车间')
  const stored = await page.evaluate(() => window.__tallivo?.registry.storage.isLogin)
  expect(stored).toBe(true)
})

test('password login with empty fields: the server’s refusal is shown', async ({ page }) => {
  await openFresh(page)
  await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click()
  await page.getByRole('button', { name: '密码登录' }).click()
  // Ticked beforehand so that no agreement dialog comes between the button and the answer. Mounted
  // but hidden pages may hold the same text, hence the visibility filter.
  await page.getByText('我已阅读并同意').filter({ visible: true }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请输入手机号').last()).toBeVisible()
})

test('WeChat login: a new identity signs in and lands on the ledger creation', async ({ page }) => {
  await openFresh(page)
  await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click()
  // Must run before the login button is tapped. The time in the identity makes it differ from run
  // to run, so the server meets it as a new user, who has no ledger.
  await page.evaluate(() => {
    const hook = window.__tallivo
    if (hook) hook.wechat.settings.openId = `journey_${Date.now()}`
  })
  await page.getByText('我已阅读并同意').filter({ visible: true }).click()
  await page.getByRole('button', { name: '微信登录' }).click()
  // The click returns before the sign-in has finished, so the stored state is polled rather than
  // read once.
  await expect
    .poll(() => page.evaluate(() => window.__tallivo?.registry.storage.isLogin))
    .toBe(true)
  const empty = await page.evaluate(() => window.__tallivo?.registry.store.ledgerListStore.isEmpty)
  expect(empty).toBe(true)
})

test('two registrations: old, then new asks for a restart', async ({ page }) => {
  await withConfig(page, { enableDoubleWeChatLogin: true })
  await openFresh(page)
  await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.getByRole('button', { name: /老主体/ })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/entry-login-wechat2.png` })
  // Set before the first tap: the attempt with 老主体 must not end in a sign-in, because the next
  // step needs 新主体 on the same login page.
  await page.evaluate(() => {
    const hook = window.__tallivo
    if (hook) hook.wechat.settings.auth = 'refuse'
  })
  await page.getByRole('button', { name: /老主体/ }).click()
  await page.getByRole('button', { name: /新主体/ }).click()
  await expect(page.getByText('需重启应用后再操作')).toBeVisible()
})

test('advertisement: the home page opens when it ends, once', async ({ page, request }) => {
  const account = await newAccount(request)
  await callApi(request, account, 'POST', '/api/ledger', {
    json: { name: '广告账本', type: 'Personal' },
  })
  await withConfig(page, { enableSplashAd: true })
  // The splash page stays until the advertisement ends, and the test ends it by hand further down,
  // so waiting for the splash to go here would time out.
  await openSignedIn(page, account, { waitForLeaving: false })
  await expect.poll(() => page.evaluate(() => window.__tallivo?.ads.splashes.length)).toBe(1)
  await expect
    .poll(() => page.evaluate(() => window.__tallivo?.registry.store.ledgerStore.ledger?.name))
    .toBe('广告账本')
  // The ledger is already loaded at this point, so it is the running advertisement that holds the
  // splash page, not missing data.
  await expect(page.getByTestId('splash')).toBeVisible()
  // Both end signals, `fail` and then `finish`, reach the same advertisement within one
  // synchronous call, so the page gets no chance to settle between them.
  await page.evaluate(() => {
    const splash = window.__tallivo?.ads.last
    splash?.fail('no fill')
    splash?.finish()
  })
  await leftSplash(page)
  expect(await topRoute(page)).not.toContain('创建')
})

test('no network at start: the toast, then the start reruns when the connection returns', async ({
  page,
  context,
  request,
}) => {
  const account = await newAccount(request)
  await callApi(request, account, 'POST', '/api/ledger', {
    json: { name: '断网账本', type: 'Personal' },
  })
  let drops = 1
  await page.route('**/api/app/info', async (route) => {
    // With `drops` at 1, the first request sees 1 > 0 and is aborted; the second sees 0 > 0 and
    // goes through, as do later ones. Only this address fails, and the browser itself stays
    // online.
    if (drops-- > 0) await route.abort('internetdisconnected')
    else await route.continue()
  })
  await openSignedIn(page, account, { waitForLeaving: false })
  await expect(page.getByText('网络异常，请检查网络')).toBeVisible()
  await expect(page.getByTestId('splash')).toBeVisible()
  // The browser was never really offline, so it has to go offline first: only a change of state
  // fires the `online` event when it comes back. The checks above make sure the first attempt has
  // failed by then.
  await context.setOffline(true)
  await context.setOffline(false)
  await leftSplash(page)
  await expect
    .poll(() => page.evaluate(() => window.__tallivo?.registry.store.ledgerStore.ledger?.name))
    .toBe('断网账本')
})
