import { expect, test, type Page } from '@playwright/test'

declare global {
  interface Window {
    showImage?: (url: string, cacheKey: string) => void
  }
}

// A 1×1 PNG, served by the test itself in place of the file server.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

async function serveImages(page: Page): Promise<() => number> {
  let requests = 0
  await page.route('**/harness-files/**', async (route) => {
    requests++
    await route.fulfill({ status: 200, contentType: 'image/png', body: PNG })
  })
  return () => requests
}

async function show(page: Page, url: string, cacheKey: string, index: number): Promise<void> {
  await page.evaluate(([u, k]) => window.showImage?.(u ?? '', k ?? ''), [url, cacheKey])
  const image = page.getByRole('img', { name: `image ${index}` })
  await expect(image).toHaveAttribute('data-state', 'shown')
  // The image decoded: the cached bytes are a real image, not an empty blob.
  await expect
    .poll(() => image.evaluate((e) => (e instanceof HTMLImageElement ? e.naturalWidth : 0)))
    .toBe(1)
}

test('an image under one key is fetched once, also after a reload', async ({ page }) => {
  const requests = await serveImages(page)
  await page.goto('/e2e/harness/images.html')
  await page.waitForFunction(() => typeof window.showImage === 'function')

  await show(page, '/harness-files/Ab3key?s=first', 'Ab3key', 0)
  expect(requests()).toBe(1)

  // Signed addresses change; the key does not.
  await show(page, '/harness-files/Ab3key?s=second', 'Ab3key', 1)
  expect(requests()).toBe(1)

  await page.reload()
  await page.waitForFunction(() => typeof window.showImage === 'function')
  await show(page, '/harness-files/Ab3key?s=third', 'Ab3key', 0)
  expect(requests()).toBe(1)

  // Another key is another image.
  await show(page, '/harness-files/Other?s=1', 'Other', 1)
  expect(requests()).toBe(2)
})
