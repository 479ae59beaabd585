// The app's own request pipeline, caches and readers against the development server, started in
// process on a loopback port with the demo data: every answer shape the server gives for the
// start-up road is read by the app's readers, over real HTTP.
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { ecb } from '@noble/ciphers/aes.js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Api } from '../../src/core/api/api'
import { ApiError } from '../../src/core/api/api-error'
import type { ApiHost } from '../../src/core/api/api-host'
import { FetchTransport } from '../../src/core/api/transport'
import { Store } from '../../src/core/data/store/store'
import type { StorePreferences } from '../../src/core/data/store/store-context'
import { LedgerAuthority } from '../../src/core/entity/ledger-authority'
import { User } from '../../src/core/entity/user'
import { isJsonObject, Num, ObjectReader } from '../../src/core/json'
import { createApp } from '../src/app'
import { buildDeps, closeDeps } from '../src/build-deps'
import { silentLogger, type Deps } from '../src/deps'
import { drawPng } from '../src/files/png'
import { seedServer } from '../src/dev/controls'
import type { SeedResult } from '../src/seed'
import { readSettings } from '../src/settings'

/**
 * Both sides read from this one object: the server is built from it, `encipher` takes its key from
 * it, and the stores get the app id and origin from it.
 */
const settings = readSettings({ DATA_DIR: ':memory:', FILE_URL_SECRET: 'integration', PORT: '0' })

/**
 * One instance serves the whole run, so `errors`, `logins` and `utk` carry over from test to test.
 * Messages and login redirects are only recorded, which lets the tests assert on them.
 */
class Host implements ApiHost {
  /**
   * Read through `token()` at call time, so assigning it changes who the next request speaks for
   * without building a new `Api`.
   */
  utk: string | undefined
  readonly errors: string[] = []
  logins = 0
  token = () => this.utk
  clientInfo = () => 'platform=android&version=231&manufacturer'
  now = () => new Date()
  showError = (text: string) => void this.errors.push(text)
  loading = <T>(action: () => Promise<T>) => action()
  toLogin = () => void (this.logins += 1)
}

/**
 * `ledgerId` must be set before `ledgerStore.load`, which picks the ledger to open from it. The
 * other two answers stay empty, so nothing else influences that choice.
 */
class Preferences implements StorePreferences {
  ledgerId: number | undefined
  defaultLedgerId = () => this.ledgerId
  defaultMemberGroupId = () => undefined
  recentlyLedgerIds = () => []
}

/**
 * Must mirror `decipherPassword` on the server: the key is the UTF-8 bytes of `aesKey`, and the
 * ECB cipher pads to full 16-byte blocks. An 8-byte password thus becomes one block, sent as 24
 * Base64 characters.
 */
function encipher(password: string): string {
  const bytes = ecb(new TextEncoder().encode(settings.aesKey)).encrypt(
    new TextEncoder().encode(password),
  )
  return Buffer.from(bytes).toString('base64')
}

let server: ServerType
let deps: Deps
let seeded: SeedResult
let api: Api
let host: Host

// Seeding comes before listening, so the first request already finds the demo accounts. Port 0
// lets the system pick a free port, which is known only in the listening callback; hence the
// promise, and hence `api` is built last.
beforeAll(async () => {
  deps = buildDeps(settings, silentLogger)
  seeded = seedServer(deps)
  const app = createApp(deps)
  const port = await new Promise<number>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) =>
      resolve(info.port),
    )
  })
  host = new Host()
  api = new Api(`http://127.0.0.1:${port}`, new FetchTransport(), host)
})

// Waiting for the server to close first means no request is still being handled when the
// dependencies are closed.
afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()))
  closeDeps(deps)
})

describe('the start-up road against the development server', () => {
  it('reads the app information, signs in and loads every cache of every demo ledger', async () => {
    const preferences = new Preferences()
    const store = new Store({ api: () => api, preferences }, () => ({
      oldWechatAppId: settings.oldWechatAppId,
      webUrl: settings.publicOrigin,
    }))

    const info = ObjectReader.of((await api.appInfo.request({ loading: false })) ?? null, 'AppInfo')
    store.configStore.load(info.value('config'))
    expect(store.configStore.enablePasswordLogin).toBe(true)
    expect(store.configStore.appId).toBe(settings.oldWechatAppId)
    // Holds because no token has been set yet. A test placed before this one that assigned
    // `host.utk` would break it.
    expect(info.has('user')).toBe(false)

    const account = seeded.accounts[0]
    if (account === undefined) throw new Error('the seed made no account')
    const login = ObjectReader.of(
      (await api.passwordLogin.request({
        body: { username: account.phone, password: encipher(account.password) },
      })) ?? null,
      'Login',
    )
    // The token has to be in the host before `loadUser`, whose request is sent with it. The user
    // from the login answer is put in the store first, then loaded again from the server.
    host.utk = login.text('utk')
    store.user = login.required('user', (value, path) => User.fromJson(value, path))
    await store.loadUser(false)
    expect(store.user?.refId).toBe(account.refId)

    await store.ledgerListStore.load(false)
    expect(store.ledgerListStore.ledgers.length).toBeGreaterThan(0)
    // Summed over all ledgers and all four caches, so a single empty cache is fine, but a run in
    // which every reader got nothing to read fails.
    let items = 0
    for (const ledger of store.ledgerListStore.ledgers) {
      preferences.ledgerId = ledger.id
      await store.ledgerStore.load(false)
      const current = store.ledgerStore
      expect(current.ledger?.id).toBe(ledger.id)
      // The caches are taken from the store after each ledger load, and their `ledgerId` is
      // checked so that rows left from the previous ledger cannot pass as the current one's.
      for (const cache of [
        current.priceStore,
        current.memberStore,
        current.tagStore,
        current.unitStore,
      ]) {
        await cache.load()
        expect(cache.ledgerId).toBe(ledger.id)
        items += cache.itemMap.size
      }
    }
    expect(items).toBeGreaterThan(0)
    expect(host.errors).toEqual([])
    expect(api.online).toBe(true)
  })

  it('shows a refusal with its request id and sends an unknown token to the login page', async () => {
    // Uses the token the seed already issued, so this test needs no password login.
    host.utk = seeded.accounts[0]?.utk
    const ledgers = await api.ledgerList.request()
    const first = Array.isArray(ledgers) ? ledgers[0] : undefined
    const ledgerId = first !== undefined && isJsonObject(first) ? first['id'] : undefined
    expect(ledgerId).toBeDefined()

    await expect(
      api.ledgerCreate.request({ body: { name: '', type: 'Personal' } }),
    ).rejects.toBeInstanceOf(ApiError)
    // The bracketed part is the server's request id: 6 random bytes in hex give 12 digits. The
    // pattern is anchored, so the message must hold nothing else.
    expect(host.errors.at(-1)).toMatch(/^请输入账本名称\[[0-9a-f]{12}\]$/)

    host.utk = 'not-a-token'
    // Compared as a count because the refusal above has already left a message. An expired sign-in
    // must add none, only one call of `toLogin`.
    const before = host.errors.length
    await expect(api.user.request()).rejects.toThrow('登录已过期，请重新登录')
    expect(host.logins).toBe(1)
    expect(host.errors.length).toBe(before)
  })

  it('sends a price form the server reads back with its kind, name and image', async () => {
    host.utk = seeded.accounts[0]?.utk
    // The refusal test leaves a message behind, and the last assertion here expects an empty list.
    // The array is emptied in place because the field is readonly.
    host.errors.length = 0
    const preferences = new Preferences()
    const store = new Store({ api: () => api, preferences }, () => ({
      oldWechatAppId: settings.oldWechatAppId,
      webUrl: settings.publicOrigin,
    }))
    await store.ledgerListStore.load(false)
    // The seeded account may also see ledgers it does not own, so one with the owner's authority
    // is picked for the write.
    const owned = store.ledgerListStore.ledgers.find((l) => l.authority === LedgerAuthority.owner)
    if (owned === undefined) throw new Error('the demo account owns no ledger')
    preferences.ledgerId = owned.id
    await store.ledgerStore.load(false)

    const png = drawPng(2, 2, () => [200, 30, 30])
    // The quotes in the name and file name and the line break in the comment are characters a
    // multipart form can mangle, so reading them back unchanged checks the encoding. Copying `png`
    // into a new `Uint8Array` gives a buffer holding exactly the image's bytes.
    await api.priceCreate.request({
      body: {
        ledgerId: owned.id,
        name: '红豆 "特级"',
        price: Num.real(12),
        unit: '袋',
        groupId: undefined,
        comment: '第一行\n第二行',
        file: { name: 'photo "1".png', arrayBuffer: async () => new Uint8Array(png).buffer },
      },
    })
    // Loaded only after the create, so the price found comes from the server's answer and not from
    // the form just sent.
    const prices = store.ledgerStore.priceStore
    await prices.load()
    const created = prices.search('红豆 "特级"')[0]
    expect(created?.display).toBe('12.0元/袋')
    // The form sent `groupId: undefined`; a price without a group reads back as 0.
    expect(created?.groupId).toBe(0)
    expect(created?.comment).toBe('第一行\n第二行')
    expect(created?.hasImage).toBe(true)
    const url = await api.file.request({ query: { key: created?.commentImageFileKey ?? '' } })
    expect(typeof url).toBe('string')
    expect(host.errors).toEqual([])
  })
})
