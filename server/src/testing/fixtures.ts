import type { Db } from '../db'
import type { TestServer } from './harness'

const idOf = (body: unknown): number => {
  const id = (body as { id?: { value?: string } } | undefined)?.id?.value
  if (id === undefined) throw new Error(`no id in ${JSON.stringify(body)}`)
  return Number(id)
}

/**
 * A multi-member ledger with cooperation on: members 甲 (bound Admin), 乙 (bound General) and
 * 丙 (unbound), made through the API as the app would.
 */
export async function cooperatingLedger(server: TestServer) {
  const owner = server.account()
  const admin = server.account()
  const general = server.account()
  const created = await server.call('POST', '/api/ledger', {
    token: owner.token,
    json: '{"name":"车间","type":"Member"}',
  })
  const ledgerId = idOf(created.body)
  await server.call('PUT', '/api/ledger/cooperation/toggle', {
    token: owner.token,
    query: { id: ledgerId },
  })
  const member = async (name: string) =>
    idOf(
      (
        await server.call('POST', '/api/member', {
          token: owner.token,
          json: JSON.stringify({ ledgerId, name, groupId: null, comment: null }),
        })
      ).body,
    )
  const adminMember = await member('甲')
  const generalMember = await member('乙')
  const freeMember = await member('丙')
  for (const [id, account] of [
    [adminMember, admin],
    [generalMember, general],
  ] as const) {
    const bound = await server.call('PUT', '/api/member/bind', {
      token: owner.token,
      query: { id, userRefId: account.refId },
    })
    if (bound.status !== 200) throw new Error(bound.text)
  }
  await server.call('PUT', '/api/member/admin', { token: owner.token, query: { id: adminMember } })
  return { owner, admin, general, ledgerId, adminMember, generalMember, freeMember }
}

/**
 * A price 车 and one record of it on 2024-05-01, written straight to the database, so the price and
 * whatever else the record names count as used.
 */
export function insertUsedRecord(
  db: Db,
  ledgerId: number,
  refs: { tagId?: number; memberId?: number; memberGroupId?: number } = {},
): void {
  const priceId = db
    .prepare(
      "INSERT INTO prices (ledger_id, name, price, unit, updated) VALUES (?, '车', '1', '件', 0)",
    )
    .run(ledgerId).lastInsertRowid
  db.prepare(
    `INSERT INTO quantities
       (ledger_id, date, quantity, price_id, tag_id, member_id, member_group_id, created, updated)
     VALUES (?, 20240501, '3', ?, ?, ?, ?, 0, 0)`,
  ).run(ledgerId, priceId, refs.tagId ?? null, refs.memberId ?? null, refs.memberGroupId ?? 0)
}

export { idOf }
