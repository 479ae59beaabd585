/*
 * Runs LedgerListLogic against the in-memory server from ledgerServer, whose spies stand in for
 * the API, the stores' preferences and page navigation. Tests that need filled stores call
 * signedIn first, which also empties the request record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '../../../../core/api/api-error'
import { ledgerJson } from '../../../../core/data/store/fixtures'
import { LedgerListLogic } from './ledger-list-logic'
import { ledgerServer } from './ledger-test-server'

// The spies sit on shared objects. Left in place, a redirect recorded by one test could break the
// not.toHaveBeenCalled check of another.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('LedgerListLogic', () => {
  it('shows the server’s list after a reload, with the stored ledger as current', async () => {
    const server = ledgerServer([ledgerJson(1), ledgerJson(2)])
    await server.signedIn(2)
    const logic = new LedgerListLogic()
    // Added after signing in, so the store can learn of 7 just by asking the server again.
    server.state.ledgers.splice(1, 0, ledgerJson(7))
    await logic.onLoad()
    expect(logic.ledgers.map((l) => l.id)).toEqual([1, 7, 2])
    expect(logic.currentId).toBe(2)
  })

  it.each([
    ['another ledger', 2],
    ['the current ledger', 1],
  ])('switching to %s stores it, reloads it and opens a fresh home page', async (_, id) => {
    const server = ledgerServer([ledgerJson(1), ledgerJson(2)])
    await server.signedIn(1)
    const logic = new LedgerListLogic()
    await logic.onLoad()
    const target = logic.ledgers.find((l) => l.id === id)
    if (!target) throw new Error('no such ledger')
    await logic.onSwitch(target)
    expect(server.storage.toggleLedger).toHaveBeenCalledWith(id)
    // The new id in the last request shows that the choice was stored before the reload.
    expect(server.state.calls.at(-1)).toBe(`GET /api/ledger?id=${id}`)
    expect(server.store.ledgerStore.ledger?.id).toBe(id)
    expect(server.redirect).toHaveBeenCalledWith('/home')
  })

  it('a failed switch keeps the stored choice and the page', async () => {
    const server = ledgerServer([ledgerJson(1), ledgerJson(2)])
    await server.signedIn(1)
    const logic = new LedgerListLogic()
    await logic.onLoad()
    // Matches the path without its query, so the list request still works.
    server.state.failing.add('GET /api/ledger')
    const second = logic.ledgers[1]
    if (!second) throw new Error('no second ledger')
    await expect(logic.onSwitch(second)).rejects.toBeInstanceOf(ApiError)
    // The choice is stored before the failing reload and is not rolled back.
    expect(server.preferences.ledgerId).toBe(2)
    expect(server.redirect).not.toHaveBeenCalled()
  })

  it('opens the creation page', () => {
    const server = ledgerServer([])
    new LedgerListLogic().onCreate()
    expect(server.forward).toHaveBeenCalledWith('/ledger/create')
  })
})
