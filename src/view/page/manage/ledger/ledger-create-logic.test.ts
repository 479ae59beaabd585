/*
 * Tests the quota text beside each ledger type and the submit flow of LedgerCreateLogic. The quota
 * cases pass hand-built ledgers straight to quotaText. The submit cases run against a fake ledger
 * server and check the requests in order, the stored ledger id and the redirect, for an empty
 * name, a successful creation and a refusal by the server.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { vi } from 'vitest'
import { ApiError } from '../../../../core/api/api-error'
import { ledgerJson } from '../../../../core/data/store/fixtures'
import { Ledger } from '../../../../core/entity/ledger'
import { LedgerType } from '../../../../core/entity/ledger-type'
import { User } from '../../../../core/entity/user'
import { decodeJson } from '../../../../core/json'
import { LedgerCreateLogic } from './ledger-create-logic'
import { quotaText } from './ledger-quota'
import { ledgerServer } from './ledger-test-server'

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The two quotas differ, so the number after the slash shows which of them was used.
 */
const user = new User({
  refId: '1',
  personalLedgerQuantity: 3,
  memberLedgerQuantity: 5,
  bindNewWeChatAppId: false,
})

/**
 * Goes through JSON text and decodeJson so that Ledger.fromJson receives decoded input. isOwner is
 * derived from the authority, which keeps the two fields from contradicting each other.
 */
function ledger(id: number, type: string, authority: string): Ledger {
  const owner = authority === 'Owner'
  return Ledger.fromJson(
    decodeJson(JSON.stringify(ledgerJson(id, { type, authority, isOwner: owner }))),
  )
}

describe('quotaText', () => {
  // Two owned personal ledgers give 2/3. Of the three member ledgers just one is owned, the others
  // being held as Admin and General, which gives 1/5.
  const mixed = [
    ledger(1, 'Personal', 'Owner'),
    ledger(2, 'Member', 'Owner'),
    ledger(3, 'Member', 'Admin'),
    ledger(4, 'Member', 'General'),
    ledger(5, 'Personal', 'Owner'),
  ]
  it.each([
    ['no ledger at all', [], LedgerType.personal, '0/3'],
    ['no ledger at all', [], LedgerType.member, '0/5'],
    ['owned personal ledgers', mixed, LedgerType.personal, '2/3'],
    ['shared ledgers do not count', mixed, LedgerType.member, '1/5'],
    ['only shared ledgers', [ledger(3, 'Member', 'Admin')], LedgerType.member, '0/5'],
  ])('%s: %s', (_, ledgers, type, text) => {
    expect(quotaText(ledgers, user, type)).toBe(text)
  })
})

describe('LedgerCreateLogic', () => {
  it('refuses an empty name and sends nothing', async () => {
    const server = ledgerServer([])
    await server.signedIn()
    const logic = new LedgerCreateLogic()
    await logic.onSubmit()
    expect(server.warn).toHaveBeenCalledWith('请输入账本名称')
    expect(server.state.calls).toEqual([])
  })

  it('creates the ledger, reloads the list, makes it current and opens a fresh home page', async () => {
    const server = ledgerServer([ledgerJson(1)])
    await server.signedIn(1)
    const logic = new LedgerCreateLogic()
    // Two blanks have length 2, so they pass the check for an empty name and must reach the server
    // untrimmed.
    logic.onChangeName('  ')
    logic.onChangeLedgerType(LedgerType.member)
    await logic.onSubmit()
    expect(server.state.bodies).toEqual([{ name: '  ', type: 'Member' }])
    // The order is part of the contract: create, refresh the list, then load ledger 101, the id
    // the fake server gave the new ledger.
    expect(server.state.calls).toEqual([
      'POST /api/ledger',
      'GET /api/ledger/list',
      'GET /api/ledger?id=101',
    ])
    expect(server.storage.toggleLedger).toHaveBeenCalledWith(101)
    expect(server.store.ledgerStore.ledger?.id).toBe(101)
    expect(server.redirect).toHaveBeenCalledWith('/home')
  })

  it('stays with its input when the server refuses', async () => {
    const server = ledgerServer([])
    await server.signedIn()
    // Makes the first request fail. The steps after it must not run, and the error has to reach
    // the caller instead of being swallowed.
    server.state.failing.add('POST /api/ledger')
    const logic = new LedgerCreateLogic()
    logic.onChangeName('车间')
    await expect(logic.onSubmit()).rejects.toBeInstanceOf(ApiError)
    expect(server.state.calls).toEqual(['POST /api/ledger'])
    expect(server.storage.toggleLedger).not.toHaveBeenCalled()
    expect(server.redirect).not.toHaveBeenCalled()
    expect(logic.name).toBe('车间')
  })
})
