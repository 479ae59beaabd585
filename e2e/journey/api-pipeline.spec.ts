// The app's request pipeline, caches and toasts in a real browser against the development server:
// signing in, loading every cache, and how refusals and lost answers reach the user.
import { expect, test, type Page } from '@playwright/test'
import type { TestHook } from '../../src/app/test-hook'

test.describe.configure({ mode: 'serial' })

const DEMO = { phone: '13800000000', password: 'demo1234' }

async function openApp(page: Page): Promise<void> {
  await page.goto('/')
  await page.waitForFunction(() => window.__tallivo !== undefined)
  // The splash page has opened the preferences (a first start asks for the agreement): opening
  // them again before that would race the app's own read.
  await page.getByText('用户协议与隐私政策').waitFor()
}

/** Signs in through the real pipeline, as the login page will, and loads the first ledger. */
async function signIn(page: Page): Promise<{ ledgers: number; items: number; nickname: string }> {
  return page.evaluate(async ({ phone, password }) => {
    const hook = window.__tallivo as TestHook
    const { registry } = hook
    const cipher = await hook.cipher()
    await registry.storage.open()
    const answer = await registry.api.passwordLogin.request({
      body: { username: phone, password: cipher.encrypt(password) },
    })
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new Error('no login answer')
    }
    const utk = (answer as Record<string, unknown>)['utk']
    if (typeof utk !== 'string') throw new Error('no token')
    await registry.storage.utk.put(utk)
    await registry.store.loadUser(false)
    const lists = registry.store
    await lists.ledgerListStore.load(false)
    await lists.ledgerStore.load(false)
    const current = lists.ledgerStore
    let items = 0
    for (const cache of [
      current.priceStore,
      current.memberStore,
      current.tagStore,
      current.unitStore,
    ]) {
      await cache.load()
      items += cache.itemMap.size
    }
    return {
      ledgers: lists.ledgerListStore.ledgers.length,
      items,
      nickname: lists.user?.nickname ?? '',
    }
  }, DEMO)
}

test('signs in and loads the ledger list, the current ledger and its catalogue', async ({
  page,
}) => {
  await openApp(page)
  const loaded = await signIn(page)
  expect(loaded.ledgers).toBeGreaterThan(0)
  expect(loaded.items).toBeGreaterThan(0)
  expect(loaded.nickname).toBe('演示账号')
})

test('a refusal shows the server message with its request id', async ({ page }) => {
  await openApp(page)
  await signIn(page)
  const failed = await page.evaluate(() =>
    window.__tallivo?.registry.api.ledgerCreate
      .request({ body: { name: '', type: 'Personal' } })
      .then(
        () => false,
        () => true,
      ),
  )
  expect(failed).toBe(true)
  await expect(page.getByText(/^请输入账本名称\[[0-9a-f]{12}\]$/)).toBeVisible()
  await page.waitForTimeout(600) // let the bar finish sliding in
  await page.screenshot({ path: 'e2e/.out/journey-refusal.png' })
})

test('a lost answer tells the user to check the network', async ({ page, request }) => {
  await openApp(page)
  await signIn(page)
  const fault = await request.post('/__dev/fault', {
    headers: { 'X-Dev-Control': '1' },
    // Faults are server-wide: aim at a call no other journey makes, and drop every retry of it
    // (Chromium resends a request whose reused connection closed without an answer).
    data: { kind: 'drop', count: 20, method: 'DELETE', path: '/api/unit' },
  })
  expect(fault.ok()).toBe(true)
  const online = await page.evaluate(async () => {
    const api = window.__tallivo?.registry.api
    await api?.unitDelete.request({ query: { ledgerId: 1, id: 999999 } }).catch(() => undefined)
    return api?.online
  })
  expect(online).toBe(false)
  await expect(page.getByText('网络异常，请检查网络')).toBeVisible()
  await request.delete('/__dev/fault', { headers: { 'X-Dev-Control': '1' } })
})

test('a success answer the readers refuse tells the user the server failed', async ({ page }) => {
  await openApp(page)
  await signIn(page)
  await page.route('**/api/ledger/list', (route) =>
    route.fulfill({ status: 200, json: [{ id: 'not a ledger' }] }),
  )
  // As an action does: the load is left to end where the reader throws, caught by nobody.
  await page.evaluate(() => {
    void window.__tallivo?.registry.store.ledgerListStore.load(false)
  })
  await expect(page.getByText('服务器开小差了')).toBeVisible()
})
