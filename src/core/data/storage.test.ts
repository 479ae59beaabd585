/*
 * Exercises the app's stored settings over two fake backends, one for preferences and one for
 * secrets such as the login token. Many cases write through one Storage and then open a second
 * over the same backends, which shows what would survive a restart rather than what is held in
 * memory. The later groups cover the list of recent ledgers, the wipe made when the stored version
 * is too old, and the full clear.
 */
import { describe, expect, it } from 'vitest'
import { FakePreferenceBackend } from '../../platform/preferences/fake'
import { FakeSecretBackend } from '../../platform/secure-storage/fake'
import { Storage } from './storage'

/**
 * Hands back the backends too, so a case can look at the raw text stored or open them again.
 */
async function opened(entries: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  const backend = new FakePreferenceBackend(entries)
  const secretBackend = new FakeSecretBackend(secrets)
  const storage = new Storage()
  await storage.open(backend, secretBackend)
  return { storage, backend, secretBackend }
}

/** What a fresh process reads from the same backends. */
async function reopened(backend: FakePreferenceBackend, secrets: FakeSecretBackend) {
  // A new Storage has nothing in memory, so whatever it returns came from the backends.
  const storage = new Storage()
  await storage.open(backend, secrets)
  return storage
}

describe('Storage keys', () => {
  it('refuses reads before the store is opened', () => {
    // Reads are synchronous and rely on open having loaded the values, so an early read throws
    // instead of passing off a default as the stored value.
    expect(() => new Storage().eye.get()).toThrow(/opened/)
  })

  // Plain get tells an absent key apart as undefined; getOrDefault and getOrEmpty hide the
  // absence. The switches do not share one default: the agreement starts false, the eye and the
  // chart switches start true.
  it('reads every key with its default when absent', async () => {
    const { storage } = await opened()
    expect({
      version: storage.version.get(),
      utk: storage.utk.get(),
      firstStartProtocol: storage.firstStartProtocol.getOrDefault(),
      eye: storage.eye.getOrDefault(),
      chartDayShowMoney: storage.chartDayShowMoney.getOrDefault(),
      chartPriceShowMoney: storage.chartPriceShowMoney.getOrDefault(),
      chartMemberShowMoney: storage.chartMemberShowMoney.getOrDefault(),
      defaultLedgerId: storage.defaultLedgerId.get(),
      defaultMemberGroupId: storage.defaultMemberGroupId.get(),
      recentlyLedgerIds: storage.recentlyLedgerIds.getOrEmpty(),
      priceSort: storage.priceSort.getOrDefault(),
      tagSort: storage.tagSort.getOrDefault(),
      memberSort: storage.memberSort.getOrDefault(),
      unitSort: storage.unitSort.getOrDefault(),
      isLogin: storage.isLogin,
    }).toEqual({
      version: undefined,
      utk: undefined,
      firstStartProtocol: false,
      eye: true,
      chartDayShowMoney: true,
      chartPriceShowMoney: true,
      chartMemberShowMoney: true,
      defaultLedgerId: undefined,
      defaultMemberGroupId: undefined,
      recentlyLedgerIds: [],
      priceSort: 'NameAsc',
      tagSort: 'NameAsc',
      memberSort: 'NameAsc',
      unitSort: 'NameAsc',
      isLogin: false,
    })
  })

  it('keeps written values across a restart', async () => {
    const { storage, backend, secretBackend } = await opened()
    await storage.defaultMemberGroupId.put(12)
    await storage.memberSort.put('Custom')
    await storage.chartDayShowMoney.put(false)
    await storage.utk.put('token-1')
    const again = await reopened(backend, secretBackend)
    expect([
      again.defaultMemberGroupId.get(),
      again.memberSort.getOrDefault(),
      again.chartDayShowMoney.getOrDefault(),
      again.utk.get(),
      again.isLogin,
    ]).toEqual([12, 'Custom', false, 'token-1', true])
  })

  // Toggling an absent key starts from its default, so eye, which reads true, is stored as false
  // by the first toggle and as true by the second.
  it.each([
    ['eye', true, false],
    ['firstStartProtocol', false, true],
  ] as const)(
    'the first toggle of an absent %s reads %s and stores %s',
    async (name, _, stored) => {
      const { storage } = await opened()
      await storage[name].toggle()
      expect(storage[name].get()).toBe(stored)
      await storage[name].toggle()
      expect(storage[name].get()).toBe(!stored)
    },
  )

  it('keeps the token in the secret store only', async () => {
    const { storage, backend, secretBackend } = await opened()
    await storage.utk.put('secret-token')
    expect(secretBackend.entries.get('utk')).toBe('secret-token')
    // Looks at the values, not the keys, so a copy of the token under another name would be caught
    // as well.
    expect([...backend.entries.values()]).not.toContain('secret-token')
  })

  it('starts signed out when the secret store cannot read the token', async () => {
    const secrets = new FakeSecretBackend({ utk: 'old' })
    // Makes the read fail while writes still work: open must not reject, and a later sign-in must
    // be able to replace the unreadable token.
    secrets.get = () => Promise.reject(new Error('invalid data'))
    const storage = new Storage()
    await storage.open(new FakePreferenceBackend(), secrets)
    expect(storage.isLogin).toBe(false)
    await storage.utk.put('new')
    expect([storage.isLogin, secrets.entries.get('utk')]).toEqual([true, 'new'])
  })

  // A stored list counts as a whole or not at all: one null beside a valid id makes it read as
  // absent. The next toggle then writes a new list holding just that ledger.
  it.each([
    ['not JSON', '[1,'],
    ['not a list', '{"a":1}'],
    ['texts', '["1","2"]'],
    ['fractions', '[1.5]'],
    ['null inside', '[1,null]'],
  ])('a recent list of %s reads as empty', async (_, text) => {
    const { storage } = await opened({ recentlyLedgerIds: text })
    expect(storage.recentlyLedgerIds.get()).toBeUndefined()
    expect(storage.recentlyLedgerIds.getOrEmpty()).toEqual([])
    await storage.toggleLedger(4)
    expect(storage.recentlyLedgerIds.get()).toEqual([4])
  })

  it('undoes a write the platform refuses', async () => {
    const { storage, backend } = await opened({ eye: 'false' })
    backend.failNextWrite = new Error('disk full')
    await expect(storage.eye.put(true)).rejects.toThrow('disk full')
    // Without the undo, memory would say true while the backend still held false, and the setting
    // would flip at the next start.
    expect(storage.eye.get()).toBe(false)
  })
})

describe('Storage.toggleLedger', () => {
  // The chosen ledger moves to the front, its earlier entry is removed, and the list is cut to
  // five. With 7 chosen, 1 to 5 becomes 7, 1, 2, 3, 4 and drops 5, while a full list ending in 7
  // loses nothing.
  it.each([
    ['an absent list', undefined, [7]],
    ['a list holding the ledger', [3, 5, 7], [7, 3, 5]],
    ['a list with the ledger first', [7, 3], [7, 3]],
    ['a full list', [1, 2, 3, 4, 5], [7, 1, 2, 3, 4]],
    ['a full list holding the ledger last', [1, 2, 3, 4, 7], [7, 1, 2, 3, 4]],
    ['an overfull list', [1, 2, 3, 4, 5, 6], [7, 1, 2, 3, 4]],
    ['a short list', [1, 2], [7, 1, 2]],
  ])('on %s', async (_, recent, expected) => {
    const entries: Record<string, string> =
      recent === undefined ? {} : { recentlyLedgerIds: JSON.stringify(recent) }
    const { storage, backend, secretBackend } = await opened(entries)
    await storage.toggleLedger(7)
    const again = await reopened(backend, secretBackend)
    // The chosen ledger also becomes the default, and both values must have reached the backend.
    expect([again.defaultLedgerId.get(), again.recentlyLedgerIds.get()]).toEqual([7, expected])
  })
})

describe('Storage.versionWipe', () => {
  const stored = {
    firstStartProtocol: 'true',
    eye: 'false',
    defaultLedgerId: '3',
    recentlyLedgerIds: '[3]',
    priceSort: 'Custom',
  }

  // The limit lies between 199 and 200: lower, absent and unreadable versions wipe. The running
  // version, 231, does not decide it, since a stored 999 is kept.
  it.each([
    ['none', undefined, true],
    ['199', '199', true],
    ['0', '0', true],
    ['a damaged one', 'x', true],
    ['200', '200', false],
    ['231', '231', false],
    ['999', '999', false],
  ])('a stored version of %s wipes: %s', async (_, version, wipes) => {
    const entries = version === undefined ? stored : { ...stored, version }
    const { storage, backend, secretBackend } = await opened(entries, { utk: 't' })
    await storage.versionWipe(231)
    const again = await reopened(backend, secretBackend)
    if (wipes) {
      // The accepted agreement outlives the wipe and the new version is recorded; the token in the
      // secret store goes too, so the user is signed out.
      expect(Object.fromEntries(backend.entries)).toEqual({
        firstStartProtocol: 'true',
        version: '231',
      })
      expect([again.isLogin, again.eye.getOrDefault(), again.priceSort.getOrDefault()]).toEqual([
        false,
        true,
        'NameAsc',
      ])
    } else {
      // Without a wipe nothing is written, not even the version: a stored 200 stays 200 while 231
      // runs.
      expect(Object.fromEntries(backend.entries)).toEqual(entries)
      expect(again.isLogin).toBe(true)
    }
  })

  it('runs once: the next start with another version changes nothing', async () => {
    const { storage, backend, secretBackend } = await opened({ eye: 'false' })
    await storage.versionWipe(231)
    // Written again after the first wipe, so that a second wipe would show as the default, true.
    await storage.eye.put(false)
    const next = await reopened(backend, secretBackend)
    await next.versionWipe(240)
    expect([next.version.get(), next.eye.getOrDefault()]).toEqual([231, false])
  })

  it('does not invent an accepted agreement', async () => {
    const { storage } = await opened({ eye: 'false' })
    await storage.versionWipe(231)
    // Asks for existence because the default is also false; reading the value could not tell a
    // missing agreement from one stored as false.
    expect(storage.firstStartProtocol.exist()).toBe(false)
  })
})

describe('Storage.clear', () => {
  // Unlike the version wipe, this also removes the agreement and the version, leaving both
  // backends empty.
  it('removes every preference and the token, the agreement included', async () => {
    const { storage, backend, secretBackend } = await opened(
      { firstStartProtocol: 'true', version: '231', eye: 'false', unitSort: 'Custom' },
      { utk: 't' },
    )
    await storage.clear()
    expect([backend.entries.size, secretBackend.entries.size]).toEqual([0, 0])
    expect([storage.isLogin, storage.firstStartProtocol.getOrDefault()]).toEqual([false, false])
  })
})
