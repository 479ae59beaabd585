// Lists bounce at their ends: a pull past the top moves the content by less than the finger, and
// the content springs back when the finger lifts.
import { expect, test, type Page } from '@playwright/test'
import { line, touchPath } from '../touch'
import { callApi, newAccount, openAt } from './fixtures'

/** Drags a finger down by `dy` at (x, y) and returns the content's offset while it still holds. */
async function pullAndHold(page: Page, x: number, y: number, dy: number) {
  const release = await touchPath(page, line({ x, y }, { x, y: y + dy }, 10), {
    pause: 16,
    lift: false,
  })
  const offset = await page
    .locator('.ledger-page-body > *')
    .first()
    .evaluate((content) => new DOMMatrix(getComputedStyle(content).transform).m42)
  return { offset, release }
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
