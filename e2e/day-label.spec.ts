// The day label in an app bar between the back arrow and an action, on narrow phones: both arrows
// stay whole and clear of the action, whatever the date's length.
import { expect, test } from '@playwright/test'

for (const width of [320, 360, 390]) {
  test(`the day label fits a ${width} px app bar`, async ({ page }) => {
    await page.setViewportSize({ width, height: 700 })
    // Three days before a new year: the longest title, with its year and a relative word.
    await page.goto('/e2e/harness/pickers.html?today=2026-01-03')
    const bar = page.getByTestId('day-bar')
    await expect(bar.getByRole('button', { name: /2025年12月31日.*3天前/ })).toBeVisible()
    const box = await bar.boundingBox()
    if (box) {
      const clip = { x: 0, y: box.y - 8, width, height: box.height + 16 }
      await page.screenshot({ path: `e2e/.out/day-label-${width}.png`, clip })
    }
    const back = await bar.getByRole('button', { name: '上一个' }).boundingBox()
    const next = await bar.getByRole('button', { name: '下一个' }).boundingBox()
    const nextIcon = await bar.getByRole('button', { name: '下一个' }).locator('svg').boundingBox()
    const action = await bar.getByRole('button', { name: '删除' }).locator('svg').boundingBox()
    const date = await bar.locator('.tv-day-date').evaluate((e) => e.scrollWidth - e.clientWidth)
    const title = await bar.locator('.adm-nav-bar-title').boundingBox()
    if (!back || !next || !nextIcon || !action || !title) throw new Error('the bar is not drawn')
    // Whole arrows inside the title's box (which clips), clear of the action; the date uncut.
    expect(back.x).toBeGreaterThanOrEqual(title.x)
    expect(next.x + next.width).toBeLessThanOrEqual(title.x + title.width + 0.5)
    expect(action.x - (nextIcon.x + nextIcon.width)).toBeGreaterThanOrEqual(8)
    expect(date).toBe(0)
  })
}
