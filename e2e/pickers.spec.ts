/*
 * Turns the period, range and time pickers by touch and checks what they report, then tests the
 * amount field and the quantity tiles. The address fixes today at 5 March 2026, and the expected
 * labels and wheel limits follow from that date. A typical test taps a section's title to open the
 * popup, drags wheels found by their data-wheel name, and presses a button that closes it. Only
 * then does it read the title or the picked text, which show what the page received.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { dragByTouch } from './touch'

// Thursday 5 March 2026: week 9 (2 to 8 March); the pay cycle of start day 5 is 5 March to 4 April.
test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/pickers.html?today=2026-03-05')
  await expect(page.getByRole('heading', { name: '选择器' })).toBeVisible()
})

/**
 * Height of one wheel row in pixels. Turns are computed from it, so a different row height in the
 * picker would make the drags land on the wrong items.
 */
const ITEM = 32

/** Drags a wheel by touch, `items` rows up (positive: later items) and lets it settle. */
async function turnWheel(page: Page, wheel: Locator, items: number) {
  // The drag distance counts downwards while later items come up from below, hence the minus: 3
  // items is a drag of -96, that is 96 pixels up.
  await dragByTouch(page, wheel, -items * ITEM)
  // The wheel settles, then reports its item.
  await page.waitForTimeout(400)
}

/**
 * Locators are looked up anew at each use, so these helpers keep working after the popup closes
 * and opens again.
 */
const popup = (page: Page) => page.locator('.tv-picker')
const wheel = (page: Page, name: string) => popup(page).locator(`[data-wheel="${name}"]`)
const selected = (page: Page, name: string) =>
  wheel(page, name).locator('.adm-picker-view-column-item-active')
const title = (page: Page, section: string) => page.getByTestId(section).locator('.tv-period-title')

async function open(page: Page, section: string) {
  await title(page, section).tap()
  await expect(popup(page)).toBeVisible()
}

async function press(page: Page, text: string) {
  await popup(page).getByRole('button', { name: text, exact: true }).tap()
  // Waits for the popup to go, so that the next step cannot tap into one that is still closing.
  await expect(popup(page)).toBeHidden()
}

test('day: turning the year by touch clamps to today and confirms a day a year back', async ({
  page,
}) => {
  await expect(title(page, 'day')).toHaveText('3月5日周四 今天')
  await open(page, 'day')
  await turnWheel(page, wheel(page, 'year'), -1)
  await expect(selected(page, 'year')).toHaveText('2025')
  // March plus 3 is June, a month the wheel can offer only because the year now stands at 2025.
  await turnWheel(page, wheel(page, 'month'), 3)
  await expect(selected(page, 'month')).toHaveText('6')
  // Back to this year: the month wheel jumps to March, the day stays the 5th.
  await turnWheel(page, wheel(page, 'year'), 1)
  await expect(selected(page, 'year')).toHaveText('2026')
  await expect(selected(page, 'month')).toHaveText('3')
  await expect(selected(page, 'day')).toHaveText('5')
  // Two rows back from the 5th is the 3rd, which the title calls 前天, two days before today.
  await turnWheel(page, wheel(page, 'day'), -2)
  await press(page, '确定')
  await expect(title(page, 'day')).toHaveText('3月3日周二 前天')
  // A single day is reported as a range whose two ends are the same.
  await expect(page.getByTestId('day-picked')).toHaveText('2026-03-03~2026-03-03')
})

test('week: the popup offers this year up to this week and confirms a week turned by touch', async ({
  page,
}) => {
  await expect(title(page, 'week')).toHaveText('2026年第9周3月2日-3月8日')
  await open(page, 'week')
  await expect(selected(page, 'part')).toHaveText('第9周 3月2日-3月8日')
  await turnWheel(page, wheel(page, 'year'), -2)
  await expect(selected(page, 'year')).toHaveText('2024年')
  // The week number outlives the change of year: still 9 in 2024, so two rows on is week 11.
  await turnWheel(page, wheel(page, 'part'), 2)
  await expect(selected(page, 'part')).toHaveText('第11周 3月11日-3月17日')
  await page.screenshot({ path: 'e2e/.out/week-popup.png' })
  await press(page, '确定')
  await expect(title(page, 'week')).toHaveText('2024年第11周3月11日-3月17日')
  await expect(page.getByTestId('week-picked')).toHaveText('2024-03-11~2024-03-17')
  // Back to this year: no week after this one.
  await open(page, 'week')
  // Week 11 of 2026 would lie after today, so the wheel falls back to week 9.
  await turnWheel(page, wheel(page, 'year'), 2)
  await expect(selected(page, 'part')).toHaveText('第9周 3月2日-3月8日')
  // This button closes the popup as 确定 does, but picks the current week whatever the wheels show.
  await press(page, '本周')
  await expect(title(page, 'week')).toHaveText('2026年第9周3月2日-3月8日')
})

test('pay cycle: the cycle wheel ends at the cycle holding today', async ({ page }) => {
  await expect(title(page, 'cycle')).toHaveText('3月5日-4月4日')
  await expect(page.getByTestId('cycle').getByRole('button', { name: '下一个' })).toBeDisabled()
  await open(page, 'cycle')
  // A list of texts checks number and order as well: the cycles starting in 2026 are these three,
  // and none begins after today.
  await expect(wheel(page, 'part').locator('.adm-picker-view-column-item')).toHaveText([
    '1月5日-2月4日',
    '2月5日-3月4日',
    '3月5日-4月4日',
  ])
  await turnWheel(page, wheel(page, 'part'), -1)
  await expect(selected(page, 'part')).toHaveText('2月5日-3月4日')
  await page.screenshot({ path: 'e2e/.out/cycle-popup.png' })
  await press(page, '确定')
  await expect(title(page, 'cycle')).toHaveText('2月5日-3月4日')
  await expect(page.getByTestId('cycle-picked')).toHaveText('2026-02-05~2026-03-04')
  // The section's own button steps one cycle on without the popup, and it works again because the
  // shown cycle is no longer the last.
  await page.getByTestId('cycle').getByRole('button', { name: '下一个' }).tap()
  await expect(title(page, 'cycle')).toHaveText('3月5日-4月4日')
})

test('month, quarter and year: turned by touch and confirmed', async ({ page }) => {
  await open(page, 'month')
  await turnWheel(page, wheel(page, 'year'), -1)
  // March plus 8 is November, which exists in 2025 but is cut back to March once the year returns
  // to 2026.
  await turnWheel(page, wheel(page, 'part'), 8)
  await expect(selected(page, 'part')).toHaveText('11月')
  await turnWheel(page, wheel(page, 'year'), 1)
  await expect(selected(page, 'part')).toHaveText('3月')
  await turnWheel(page, wheel(page, 'part'), -1)
  await press(page, '确定')
  await expect(title(page, 'month')).toHaveText('2026年2月')

  await open(page, 'season')
  await turnWheel(page, wheel(page, 'year'), -1)
  // From the first quarter, three rows on is the fourth, again possible only in the past year.
  await turnWheel(page, wheel(page, 'part'), 3)
  await expect(selected(page, 'part')).toHaveText('第四季度')
  await press(page, '确定')
  await expect(title(page, 'season')).toHaveText('2025年第四季度')

  await open(page, 'year')
  await turnWheel(page, wheel(page, 'year'), -3)
  await press(page, '确定')
  await expect(title(page, 'year')).toHaveText('2023年')
  await open(page, 'year')
  await press(page, '今年')
  await expect(title(page, 'year')).toHaveText('2026年')
})

test('range: the end picker starts at the start; a turned start narrows it', async ({ page }) => {
  await expect(title(page, 'range')).toHaveText('2026.2.3 - 2026.3.5')
  await open(page, 'range')
  await expect(popup(page).getByText('开始时间')).toBeVisible()
  // The start goes from 3 February to 3 March. The end may lie neither before the start nor after
  // today, so March is the one end month left.
  await turnWheel(page, wheel(page, 'start-month'), 1)
  await expect(selected(page, 'start-month')).toHaveText('3')
  await expect(selected(page, 'end-month')).toHaveText('3')
  await expect(wheel(page, 'end-month').locator('.adm-picker-view-column-item')).toHaveText(['3'])
  await press(page, '确定')
  await expect(title(page, 'range')).toHaveText('2026.3.3 - 2026.3.5')
  // Cancelling leaves it.
  await open(page, 'range')
  await press(page, '取消')
  await expect(title(page, 'range')).toHaveText('2026.3.3 - 2026.3.5')
})

test('time span: the start turned to the day jumps to the end hour', async ({ page }) => {
  await page.getByRole('button', { name: /^时段/ }).tap()
  await expect(popup(page)).toBeVisible()
  // As the popup opens, the end can only be 当日. Once the start itself moves to 当日, the end may
  // also fall on 次日.
  await expect(wheel(page, 'end-type').locator('.adm-picker-view-column-item')).toHaveText(['当日'])
  await page.screenshot({ path: 'e2e/.out/time-span-popup.png' })
  await turnWheel(page, wheel(page, 'start-type'), 1)
  await expect(selected(page, 'start-type')).toHaveText('当日')
  // The start takes over the end's hour, which is why the span confirmed below runs from 06:00 to
  // 06:00.
  await expect(selected(page, 'start-hour')).toHaveText('06')
  await expect(wheel(page, 'end-type').locator('.adm-picker-view-column-item')).toHaveText([
    '当日',
    '次日',
  ])
  await turnWheel(page, wheel(page, 'end-type'), 1)
  await expect(selected(page, 'end-type')).toHaveText('次日')
  await page.screenshot({ path: 'e2e/.out/time-span-next-day.png' })
  await press(page, '确定')
  await expect(page.getByTestId('time-picked')).toHaveText('当日 08:05 | 当日 06:00-次日 06:00')
})

test('time of day: a single day type, hours turned by touch', async ({ page }) => {
  await page.getByRole('button', { name: /^时刻/ }).tap()
  await expect(wheel(page, 'type').locator('.adm-picker-view-column-item')).toHaveText(['当日'])
  // Two rows on from 08 gives 10, and the minutes stay at 05.
  await turnWheel(page, wheel(page, 'hour'), 2)
  await expect(selected(page, 'hour')).toHaveText('10')
  await press(page, '确定')
  await expect(page.getByTestId('time-picked')).toContainText('当日 10:05 |')
  // A tap outside dismisses without a report.
  await page.getByRole('button', { name: /^时刻/ }).tap()
  await expect(popup(page)).toBeVisible()
  // The point has to lie outside the popup: one tall enough to reach y = 100 would take the click
  // itself.
  await page.mouse.click(195, 100)
  await expect(popup(page)).toBeHidden()
  await expect(page.getByTestId('time-picked')).toContainText('当日 10:05 |')
})

test('amount field: a refused edit keeps the text and the caret', async ({ page }) => {
  const field = page.getByPlaceholder('请输入金额')
  await field.tap()
  await page.keyboard.type('12.5')
  await expect(field).toHaveValue('12.5')
  // The first 5 completes 12.55; the second would be a third decimal and is dropped.
  await page.keyboard.type('55')
  await expect(field).toHaveValue('12.55')
  await page.keyboard.press('ArrowLeft')
  await page.keyboard.press('ArrowLeft')
  await page.keyboard.type('-')
  await expect(field).toHaveValue('12.55')
  const caret = await field.evaluate((input: HTMLInputElement) => input.selectionStart)
  // Two steps left from the end of 12.55 is position 3, just after the point. A field that rewrote
  // its value on refusal would throw the caret to the end, position 5.
  expect(caret).toBe(3)
  // A third decimal is refused wherever it goes; a digit before the point is not.
  await page.keyboard.type('9')
  await expect(field).toHaveValue('12.55')
  // Moves the caret from 3 to 2, before the point, so the 9 joins the whole part: 12 becomes 129.
  await page.keyboard.press('ArrowLeft')
  await page.keyboard.type('9')
  await expect(field).toHaveValue('129.55')
})

test('tile: a record with an image opens the image page', async ({ page }) => {
  const tile = page.getByTestId('tiles').locator('.tv-quantity-tile').first()
  await expect(tile).toContainText('5.0件 x 2.5元/件 = 12.5元')
  await tile.scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'e2e/.out/quantity-tiles.png', fullPage: true })
  await tile.tap()
  await expect(page.getByRole('heading', { name: '图片' })).toBeVisible()
})
