// Shared set-up for journeys against the development server. Journeys run in parallel against one
// server, so a journey that writes makes its own account instead of changing the demo data.
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { TestHook } from '../../src/app/test-hook'

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }
/** The stored version code the app writes for this build, so a start does not wipe the token. */
const VERSION_CODE = pkg.version.replaceAll('.', '')

const DEV = { 'X-Dev-Control': '1' }

export interface Account {
  readonly refId: string
  readonly utk: string
  readonly phone: string
  readonly password: string
}

/** The seeded demo accounts (see the seed): read-only use, never change their data. */
export const DEMO = {
  owner: { phone: '13800000000', password: 'demo1234' },
  general: { phone: '13800000001', password: 'demo1234' },
  admin: { phone: '13800000002', password: 'demo1234' },
  ledgerless: { phone: '13800000003', password: 'demo1234' },
} as const

/** A new account of its own, signed in (its token), with no ledger. */
export async function newAccount(
  request: APIRequestContext,
  options: { nickname?: string; openId?: string } = {},
): Promise<Account> {
  const password = 'journey1'
  // Journeys run in parallel workers that share the server: a random number, drawn again in the
  // rare case that another worker holds it already.
  for (let attempt = 1; ; attempt += 1) {
    const phone = `139${String(randomInt(1e8)).padStart(8, '0')}`
    const answer = await request.post('/__dev/users', {
      headers: DEV,
      data: { phone, password, nickname: options.nickname ?? '', ...options },
    })
    if (answer.ok()) {
      const { refId, utk } = (await answer.json()) as { refId: string; utk: string }
      return { refId, utk, phone, password }
    }
    const text = await answer.text()
    if (attempt >= 5 || !text.includes('已存在'))
      throw new Error(`making an account failed: ${text}`)
  }
}

/** Calls the API as the account, outside the app (set-up only); answers the parsed JSON. */
export async function callApi(
  request: APIRequestContext,
  account: Pick<Account, 'utk'>,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  options: { query?: Record<string, string | number>; json?: unknown } = {},
): Promise<unknown> {
  const answer = await request.fetch(path, {
    method,
    headers: { utk: account.utk },
    params: options.query,
    data: options.json,
  })
  if (!answer.ok()) throw new Error(`${method} ${path}: ${answer.status()} ${await answer.text()}`)
  return answer.json()
}

/**
 * Opens the app with the account's token already stored, as after an earlier sign-in, and waits
 * until the start sequence has left the splash page (unless told not to).
 */
export async function openSignedIn(
  page: Page,
  account: Pick<Account, 'utk'>,
  { waitForLeaving = true }: { waitForLeaving?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ utk, version }) => {
      // Once per account and tab: a reload afterwards must see what the app itself stored.
      const started = `journey.started.${utk}`
      if (sessionStorage.getItem(started) !== null) return
      sessionStorage.setItem(started, '1')
      localStorage.setItem('tallivo.utk', utk)
      localStorage.setItem('tallivo.version', version)
      localStorage.setItem('tallivo.firstStartProtocol', 'true')
    },
    { utk: account.utk, version: VERSION_CODE },
  )
  await gotoApp(page)
  if (waitForLeaving) await leftSplash(page)
}

/**
 * Loads the app. A page that went back from the last page left the app through `history.back()`,
 * which may still be under way and cancel this load: then load again.
 */
async function gotoApp(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await page.goto('/')
      return
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('interrupted by another navigation')) throw error
      // The app's exit goes back two history entries; on a busy machine the second may still come.
      await page.waitForLoadState('load').catch(() => {})
    }
  }
}

/**
 * Waits until the start sequence has left the splash page for the first real page ("/home", or
 * "/ledger/create" for an account without ledgers) and that page has drawn something.
 */
export async function leftSplash(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const layers = document.querySelectorAll('.navigator > .page-layer')
    const top = layers[layers.length - 1]
    if (top === undefined || top.childElementCount === 0) return false
    return document.querySelector('[data-testid="splash"]') === null
  })
}

/**
 * Taps the home bar's menu button, as a finger on its icon would. The bar's whole left area also
 * has the button role and the same name; a tap at its centre can miss the icon.
 */
export async function openDrawer(page: Page): Promise<void> {
  await page.locator('button[aria-label="菜单"]').first().click()
  await expect(page.locator('.drawer')).toBeVisible()
}

/** Runs a development control (fault injection, app information, clock …). */
export async function devControl(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  data?: unknown,
): Promise<unknown> {
  const answer = await request.fetch(`/__dev/${path}`, { method, headers: DEV, data })
  if (!answer.ok()) throw new Error(`/__dev/${path}: ${answer.status()} ${await answer.text()}`)
  return answer.json()
}

/**
 * Opens one page alone for the account (arguments may name records of the current ledger by id,
 * e.g. `{ pageMode: 'create', price: { $price: 3 }, date: { $date: 20240515 } }`), after the signed-in start (user, ledgers, current ledger),
 * for journeys that begin on a page the start sequence does not lead to by itself.
 */
export async function openAt(
  page: Page,
  account: Pick<Account, 'utk'>,
  route: Parameters<TestHook['startAt']>[0],
  args: Parameters<TestHook['startAt']>[1] = {},
): Promise<void> {
  await openSignedIn(page, account)
  // Let the app's own start sequence finish first, or it would replace the page opened here.
  await page.waitForFunction(() => {
    const top = window.__tallivo?.topPage()
    return top !== undefined && top !== '/splash'
  })
  await page.evaluate(([name, values]) => window.__tallivo?.startAt(name, values), [
    route,
    args,
  ] as const)
}
