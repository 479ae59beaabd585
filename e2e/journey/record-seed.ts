// Prices and records made through the API for the recording journeys, as the app would send them.
import type { APIRequestContext } from '@playwright/test'
import type { Account } from './fixtures'

/** Today in the app's time zone, as yyyyMMdd: the server refuses a later day. */
export function today(): number {
  const shanghai = new Date(Date.now() + 8 * 3600_000)
  return (
    shanghai.getUTCFullYear() * 10000 + (shanghai.getUTCMonth() + 1) * 100 + shanghai.getUTCDate()
  )
}

/** Posts a multipart form as the account, leaving out the fields without a value. */
export async function postForm(
  request: APIRequestContext,
  account: Account,
  path: string,
  fields: Record<string, string | number | undefined>,
): Promise<{ id: number }> {
  const multipart: Record<string, string> = {}
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) multipart[key] = String(value)
  }
  const answer = await request.post(path, { headers: { utk: account.utk }, multipart })
  if (!answer.ok()) throw new Error(`${path}: ${answer.status()} ${await answer.text()}`)
  return (await answer.json()) as { id: number }
}

/** A ledger of the account's own. */
export async function addLedger(
  request: APIRequestContext,
  account: Account,
  type: 'Personal' | 'Member',
  name = type === 'Personal' ? '我的账本' : '车间账本',
): Promise<number> {
  const answer = await request.post('/api/ledger', {
    headers: { utk: account.utk },
    data: { name, type },
  })
  if (!answer.ok()) throw new Error(`/api/ledger: ${answer.status()} ${await answer.text()}`)
  return ((await answer.json()) as { id: number }).id
}

export function addPrice(
  request: APIRequestContext,
  account: Account,
  fields: { ledgerId: number; name: string; price: string; unit?: string; groupId?: number },
): Promise<{ id: number }> {
  return postForm(request, account, '/api/price/multipart', fields)
}

/** A record of today unless a day is given. */
export function addRecord(
  request: APIRequestContext,
  account: Account,
  fields: { ledgerId: number; priceId: number; quantity: number; comment?: string; date?: number },
): Promise<{ id: number }> {
  return postForm(request, account, '/api/quantity/multipart', { date: today(), ...fields })
}
