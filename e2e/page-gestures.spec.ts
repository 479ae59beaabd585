// Page gestures: a page slides out on back as it slid in, and a swipe from the left edge goes
// back through the navigator's back, so a page's back guard still decides.
import { expect, test, type Page } from '@playwright/test'

const heading = (page: Page, name: string) => page.getByRole('heading', { name })
const pages = (page: Page) => page.locator('.navigator > .page-layer')

/** A horizontal touch drag from (x0, y) to (x1, y), in `steps` moves `pause` ms apart. */
async function swipe(page: Page, x0: number, x1: number, { steps = 12, pause = 16 } = {}) {
  const y = 400
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  await touch('touchStart', x0)
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', x0 + ((x1 - x0) * i) / steps)
    await page.waitForTimeout(pause)
  }
  await touch('touchEnd')
  await cdp.detach()
}

async function openSecond(page: Page): Promise<void> {
  await page.getByRole('button', { name: '下一页' }).tap()
  await expect(heading(page, '第二页')).toBeVisible()
  // Let the slide-in finish.
  await page.waitForTimeout(350)
}

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/kit.html')
  await expect(heading(page, '组件')).toBeVisible()
})

test('a page slides out on back, over the page it uncovers', async ({ page }) => {
  await openSecond(page)
  // Long enough to be looked at under any load; the test then ends it itself.
  await page.addStyleTag({ content: '.page-exit { animation-duration: 60s !important; }' })
  await pages(page).last().getByRole('button', { name: '返回', exact: true }).tap()
  // At once: one page open, the one below already usable, the old one sliding off to the right.
  await expect(pages(page)).toHaveCount(1)
  await expect(heading(page, '组件')).toBeVisible()
  const exit = page.locator('.page-exit')
  await expect(exit).toContainText('第二页')
  const at = (share: number) =>
    exit.evaluate((e, share) => {
      const [slide] = e.getAnimations()
      if (!(slide instanceof CSSAnimation) || slide.animationName !== 'page-out') return null
      slide.pause()
      slide.currentTime = 60_000 * share
      return new DOMMatrix(getComputedStyle(e).transform).m41
    }, share)
  expect(await at(0)).toBe(0)
  const halfway = await at(0.5)
  expect(halfway).toBeGreaterThan(100)
  expect(halfway).toBeLessThan(390)
  await page.screenshot({ path: 'e2e/.out/page-slide-out.png' })
  expect(await at(1)).toBe(390)
  await exit.evaluate((e) => e.getAnimations().forEach((a) => a.finish()))
  await expect(exit).toHaveCount(0)
})

test('a fast double back pops exactly two pages', async ({ page }) => {
  await openSecond(page)
  await page.getByRole('button', { name: '第三页' }).tap()
  await expect(heading(page, '第三页')).toBeVisible()
  await page.waitForTimeout(350)
  await page.goBack()
  await page.goBack()
  await expect(pages(page)).toHaveCount(1)
  await expect(heading(page, '组件')).toBeVisible()
  await expect(page.locator('.page-exit')).toHaveCount(0)
  await expect(pages(page)).toHaveCount(1)
})

test('a swipe from the left edge goes back; a short one springs back', async ({ page }) => {
  await openSecond(page)
  await swipe(page, 4, 60)
  await page.waitForTimeout(300)
  await expect(pages(page)).toHaveCount(2)
  const shift = await pages(page)
    .last()
    .evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m41)
  expect(shift).toBe(0)

  await swipe(page, 4, 300)
  await expect(pages(page)).toHaveCount(1)
  await expect(heading(page, '组件')).toBeVisible()
  await expect(page.locator('.page-exit')).toHaveCount(0)
})

test('a swipe that does not start at the edge moves nothing', async ({ page }) => {
  await openSecond(page)
  await swipe(page, 120, 380)
  await page.waitForTimeout(300)
  await expect(pages(page)).toHaveCount(2)
})

test('an edge swipe asks the page: a held back keeps it', async ({ page }) => {
  await openSecond(page)
  await page.getByRole('button', { name: '拦住返回' }).tap()
  await swipe(page, 4, 330)
  await page.waitForTimeout(300)
  await expect(pages(page)).toHaveCount(2)
  await expect(heading(page, '第二页')).toBeInViewport()
  await page.getByRole('button', { name: '放行返回' }).tap()
  await swipe(page, 4, 330)
  await expect(pages(page)).toHaveCount(1)
})
