/*
 * Drives the component harness page by touch and checks how its dialogs, popup, loading overlay
 * and toasts behave, then how the page looks in dark mode and on a wide screen. Every test starts
 * from a freshly loaded page showing the 组件 heading, so none relies on what another left behind.
 * The pictures saved under e2e/.out are for looking at; the dark mode test compares its two in
 * memory.
 */
import { expect, test } from '@playwright/test'

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/kit.html')
  await expect(page.getByRole('heading', { name: '组件' })).toBeVisible()
})

test('the browser back closes the dialog, then the page under it stays', async ({ page }) => {
  await page.getByRole('button', { name: '确认对话框' }).tap()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('确定删除这条记录？')).toBeVisible()
  await page.screenshot({ path: 'e2e/.out/dialog.png' })

  // The dialog has to use up this back by itself: if the step also left the harness page, the
  // heading checked below would be gone.
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(page.getByRole('heading', { name: '组件' })).toBeVisible()

  // The back key works again after the first: a pushed page goes back too.
  await page.getByRole('button', { name: '下一页' }).tap()
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('heading', { name: '第二页' })).toBeHidden()
  await expect(page.getByRole('button', { name: '下一页' })).toBeVisible()
})

test('the input dialog keeps what was typed when refused', async ({ page }) => {
  await page.getByRole('button', { name: '输入对话框' }).tap()
  const field = page.getByPlaceholder('请输入分组名称')
  await expect(field).toHaveValue('默认分组')
  // Three spaces are not an empty value, yet saving refuses them and leaves them untrimmed in the
  // field.
  await field.fill('   ')
  await page.getByRole('button', { name: '保存' }).tap()
  await expect(page.getByRole('alert').getByText('请输入分组名称')).toBeVisible()
  await expect(field).toHaveValue('   ')
  await page.screenshot({ path: 'e2e/.out/input-dialog.png' })
})

test('a popup answers the value it was closed with', async ({ page }) => {
  await page.getByRole('button', { name: '底部弹层' }).tap()
  await page.getByRole('button', { name: '二月' }).tap()
  await expect(page.getByTestId('picked')).toHaveText('选中：二月')
  // The closed popup leaves the page once it has slid out.
  await expect(page.getByRole('button', { name: '二月' })).toHaveCount(0)

  await page.getByRole('button', { name: '底部弹层' }).tap()
  await expect(page.getByRole('button', { name: '三月' })).toBeVisible()
  // Going back closes the popup without a choice, and the page reports 取消 in place of the 二月 from
  // the first round.
  await page.goBack()
  await expect(page.getByTestId('picked')).toHaveText('选中：取消')
})

test('the loading overlay takes every tap until its action ends', async ({ page }) => {
  const counter = page.getByRole('button', { name: /^计数/ })
  await counter.tap()
  await expect(counter).toHaveText('计数 1')

  await page.getByRole('button', { name: '加载' }).tap()
  await expect(page.getByRole('alert').getByText('加载中')).toBeVisible()
  const box = await counter.boundingBox()
  if (!box) throw new Error('counter not laid out')
  // A raw touch at the button's centre, because a locator's tap would wait until the overlay no
  // longer covers the button.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.screenshot({ path: 'e2e/.out/loading.png' })
  await expect(counter).toHaveText('计数 1')

  await expect(page.getByText('加载中')).toBeHidden()
  await counter.tap()
  await expect(counter).toHaveText('计数 2')
})

test('two toasts show one after the other', async ({ page }) => {
  await page.getByRole('button', { name: '两条提示' }).tap()
  const first = page.getByText('网络不可用，请检查网络设置')
  const second = page.getByText('已复制')
  await expect(first).toBeVisible()
  // Counts elements instead of testing visibility, so the second toast may not even be in the page
  // yet.
  await expect(second).toHaveCount(0)
  await page.waitForTimeout(1100)
  await page.screenshot({ path: 'e2e/.out/toast.png' })

  await expect(second).toBeVisible({ timeout: 6000 })
  await expect(first).toHaveCount(0)
  await page.getByRole('button', { name: '知道了' }).tap()
  await expect(second).toHaveCount(0)
})

test('dark mode looks exactly like light mode', async ({ page }) => {
  const light = await page.screenshot()
  await page.emulateMedia({ colorScheme: 'dark' })
  // Compares the PNG bytes, so one pixel that follows the colour scheme fails the test.
  expect((await page.screenshot()).equals(light)).toBe(true)
})

test('a wide screen shows the app in a phone-wide column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  const column = await page.locator('.app-column').boundingBox()
  expect(column?.width).toBe(480)
  // The column is centred: (1280 - 480) / 2 = 400.
  expect(column?.x).toBe(400)
})
