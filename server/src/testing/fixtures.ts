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

export { idOf }
