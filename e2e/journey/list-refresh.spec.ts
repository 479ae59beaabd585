// Pulling a catalogue list down at its top reloads it: the head follows the finger, says when a
// release will refresh, and the list shows what the server holds once it has.
import { expect, test } from '@playwright/test'
import { callApi, newAccount, openAt } from './fixtures'
import { addPrice } from './record-seed'
import { line, touchPath } from '../touch'

test('a pull past the threshold refreshes the price list; a short one does not', async ({
  page,
  request,
}) => {
  const account = await newAccount(request)
  const ledger = (await callApi(request, account, 'POST', '/api/ledger', {
    json: { name: '车间账本', type: 'Member' },
  })) as { id: number }
  await addPrice(request, account, { ledgerId: ledger.id, name: '裁剪', price: '2', unit: '件' })
  await openAt(page, account, '/price/list')
  const row = page.locator('.basic-list-cell', { hasText: '裁剪' })
  await expect(row).toBeVisible()
  const box = await row.boundingBox()
  if (box === null) throw new Error('the row is not on screen')
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const head = page.locator('.adm-pull-to-refresh-head')

  // Written behind the page's back: only a refresh shows it.
  await addPrice(request, account, { ledgerId: ledger.id, name: '锁边', price: '3', unit: '件' })
  let loads = 0
  page.on('request', (sent) => {
    if (sent.url().includes('/api/price/list')) loads += 1
  })

  await touchPath(page, line(from, { x: from.x, y: from.y + 40 }, 6), { pause: 20, rest: 300 })
  await expect.poll(async () => (await head.boundingBox())?.height ?? 0).toBe(0)
  expect(loads).toBe(0)
  await expect(page.locator('.basic-list-name', { hasText: '锁边' })).toHaveCount(0)

  const release = await touchPath(page, line(from, { x: from.x, y: from.y + 260 }, 12), {
    pause: 20,
    rest: 300,
    lift: false,
  })
  await expect(head.getByText('释放开始')).toBeVisible()
  expect((await head.boundingBox())?.height ?? 0).toBeGreaterThan(60)
  await release()
  await expect(page.locator('.basic-list-name', { hasText: '锁边' })).toBeVisible()
  expect(loads).toBe(1)
  await expect(head.getByText('成功了')).toBeVisible()
  await expect.poll(async () => (await head.boundingBox())?.height ?? 0).toBe(0)
})
