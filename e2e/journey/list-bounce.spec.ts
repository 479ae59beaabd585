// Lists bounce at their ends: a pull past the top moves the content by less than the finger, and
// the content springs back when the finger lifts.
import { expect, test, type Page } from '@playwright/test'
import { callApi, newAccount, openAt } from './fixtures'

/** Drags a finger down by `dy` at (x, y) and returns the content's offset while it still holds. */
async function pullAndHold(page: Page, x: number, y: number, dy: number) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: py === undefined ? [] : [{ x, y: py }],
    })
  await touch('touchStart', y)
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', y + (dy * step) / 10)
    await page.waitForTimeout(16)
  }
  const offset = await page
    .locator('.ledger-page-body > *')
    .first()
    .evaluate((content) => {
      return new DOMMatrix(getComputedStyle(content).transform).m42
    })
  return {
    offset,
    release: async () => {
      await touch('touchEnd')
      await cdp.detach()
    },
  }
}

test('the ledger settings bounce when pulled past their top and spring back', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  await callApi(request, account, 'POST', '/api/ledger', {
    json: { name: '车间账本', type: 'Member' },
  })
  await openAt(page, account, '/ledger/info')
  const body = page.locator('.ledger-page-body')
  await expect(body).toBeVisible()
  const box = await body.boundingBox()
  if (box === null) throw new Error('the settings are not on screen')
  const pull = await pullAndHold(page, box.x + box.width / 2, box.y + 40, 200)
  expect(pull.offset).toBeGreaterThan(20)
  expect(pull.offset).toBeLessThan(200)
  await pull.release()
  await expect
    .poll(() =>
      page
        .locator('.ledger-page-body > *')
        .first()
        .evaluate((c) => getComputedStyle(c).transform),
    )
    .toBe('none')
})
