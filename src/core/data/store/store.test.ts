/*
 * Exercises the stores through `storeSetup`, with canned server answers in place of a network. The
 * cases centre on what survives a change: defaults for missing switches, the old ledger list after
 * an unreadable answer, the item caches when the ledger stays or changes, and the switches after
 * logout. The ledger cases load the list first, because the current ledger is picked from it and
 * `getDefault()` throws on an empty list.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '../../api/api-error'
import { decodeJson, ReadError } from '../../json'
import {
  BIND_NEW_WECHAT_TEXT,
  NEW_WECHAT_LOGIN_TEXT,
  OLD_WECHAT_LOGIN_TEXT,
  WECHAT2_LOGIN_TEXT,
} from './config-store'
import { ledgerJson, storeSetup } from './fixtures'

describe('ConfigStore', () => {
  it('starts with the built-in values before any load', () => {
    const { configStore } = storeSetup().store
    expect(configStore.enableSplashAd).toBe(true)
    expect(configStore.enablePasswordLogin).toBe(false)
    // Empty rather than 'wx-old', because the defaults callback is first called by `load`.
    expect(configStore.appId).toBe('')
    expect(configStore.wechat2LoginText).toBe('')
  })

  it('takes the defaults for every key the config lacks', () => {
    const { configStore } = storeSetup().store
    configStore.load({ enablePasswordLogin: true })
    expect(configStore).toMatchObject({
      enableSplashAd: true,
      enablePasswordLogin: true,
      enableOnlyPasswordLogin: false,
      enableDoubleWeChatLogin: false,
      enableBindNewWeChat: false,
      enableForceBindNewWeChat: false,
      appId: 'wx-old',
      universalLink: 'https://web.example.test',
      wechat2LoginText: WECHAT2_LOGIN_TEXT,
      oldWechatLoginText: OLD_WECHAT_LOGIN_TEXT,
      newWechatLoginText: NEW_WECHAT_LOGIN_TEXT,
      bindNewWechatText: BIND_NEW_WECHAT_TEXT,
    })
    // Index 1 is the second line of the joined text; the check pins its five leading spaces, which
    // indent it under the numbered line.
    expect(OLD_WECHAT_LOGIN_TEXT.split('\n')[1]).toBe('     可以尝试老主体登录')
  })

  it('reads the server’s values, a value of the wrong type counting as missing', () => {
    const { configStore } = storeSetup().store
    configStore.load(
      decodeJson(
        JSON.stringify({
          enableSplashAd: false,
          enableOnlyPasswordLogin: 'yes',
          openWeixin: { appId: 'wx-new', universalLink: 7 },
          bindNewWechatText: '请绑定',
        }),
      ),
    )
    expect(configStore.enableSplashAd).toBe(false)
    // The string 'yes' is not coerced to true; it falls back to false.
    expect(configStore.enableOnlyPasswordLogin).toBe(false)
    expect(configStore.appId).toBe('wx-new')
    // The fallback works key by key: the 7 is dropped while `appId` from the same object is kept.
    expect(configStore.universalLink).toBe('https://web.example.test')
    expect(configStore.bindNewWechatText).toBe('请绑定')
  })
})

describe('LedgerListStore', () => {
  it('keeps the server’s order and maps each ledger by id', async () => {
    // Listed as 9 before 3, so sorting by id would fail the test.
    const { store } = storeSetup({
      '/api/ledger/list': () => ({ json: [ledgerJson(9), ledgerJson(3)] }),
    })
    await store.ledgerListStore.load(false)
    expect(store.ledgerListStore.ledgers.map((l) => l.id)).toEqual([9, 3])
    expect(store.ledgerListStore.ledgerMap.get(3)?.name).toBe('账本3')
    expect(store.ledgerListStore.isEmpty).toBe(false)
  })

  it('keeps the old list whole when one ledger of the answer cannot be read', async () => {
    // The route reads this variable at each request, so reassigning it changes what the second
    // load receives.
    let answer: unknown[] = [ledgerJson(1), ledgerJson(2)]
    const { store } = storeSetup({ '/api/ledger/list': () => ({ json: answer }) })
    await store.ledgerListStore.load(false)
    // Ledger 5 is readable and 6 is not, so a load that stored ledgers one at a time would leave 5
    // behind.
    answer = [ledgerJson(5), ledgerJson(6, { cycle: 'fortnight' })]
    await expect(store.ledgerListStore.load(false)).rejects.toBeInstanceOf(ReadError)
    expect(store.ledgerListStore.ledgers.map((l) => l.id)).toEqual([1, 2])
    expect([...store.ledgerListStore.ledgerMap.keys()]).toEqual([1, 2])
  })

  it('takes the first ledger when the stored one was deleted elsewhere', async () => {
    const { store, preferences } = storeSetup({
      '/api/ledger/list': () => ({ json: [ledgerJson(4), ledgerJson(8)] }),
    })
    await store.ledgerListStore.load(false)
    preferences.ledgerId = 8
    expect(store.ledgerListStore.getDefault().id).toBe(8)
    // No listed ledger has id 99, so the lookup falls back to the first in the list, 4.
    preferences.ledgerId = 99
    expect(store.ledgerListStore.getDefault().id).toBe(4)
  })

  // Columns are the current ledger, the recent ids and the expected result. With 3 current the
  // limit is 2: 3 itself is skipped, and 9 and 4 fill it. With none current the limit is 3: 9
  // comes first, then 1 and 3 from the list.
  it.each([
    ['with a current ledger', 3, [3, 9, 4], [9, 4]],
    ['without a current ledger', undefined, [9], [9, 1, 3]],
    ['skipping stored ids no longer listed', undefined, [7, 4], [4, 1, 3]],
    ['topping up past recent ids', 1, [1], [3, 4]],
  ])('_recently %s', async (_, current, recent, expected) => {
    const { store, preferences } = storeSetup({
      '/api/ledger/list': () => ({ json: [1, 3, 4, 9].map((id) => ledgerJson(id)) }),
      '/api/ledger': (request) => ({
        json: ledgerJson(Number(new URL(request.url).searchParams.get('id'))),
      }),
    })
    await store.ledgerListStore.load(false)
    if (current !== undefined) {
      // `load` takes its target from this preference, so the row's ledger becomes the current one
      // that `_recently` leaves out.
      preferences.ledgerId = current
      await store.ledgerStore.load(false)
    }
    preferences.recent = recent
    expect(store.ledgerListStore._recently().map((l) => l.id)).toEqual(expected)
  })
})

describe('LedgerStore', () => {
  function setup() {
    // Read by the route at each request, so `failNext` makes every later ledger request answer
    // 500.
    let fail = false
    const s = storeSetup({
      '/api/ledger/list': () => ({ json: [ledgerJson(1), ledgerJson(2)] }),
      '/api/ledger': (request) =>
        fail
          ? { status: 500, json: { msg: '服务器内部错误' } }
          : { json: ledgerJson(Number(new URL(request.url).searchParams.get('id'))) },
    })
    const caches = () => {
      const { priceStore, memberStore, tagStore, unitStore } = s.store.ledgerStore
      return [priceStore, memberStore, tagStore, unitStore]
    }
    // Sets the flags directly, as these cases check only when they are dropped and need no item
    // lists.
    const markLoaded = () => caches().forEach((cache) => (cache.loaded = true))
    return { ...s, caches, markLoaded, failNext: () => (fail = true) }
  }

  it('keeps the item caches on a reload of the same ledger, with a new record', async () => {
    const { store, caches, markLoaded } = setup()
    await store.ledgerListStore.load(false)
    await store.ledgerStore.load(false)
    const first = store.ledgerStore.ledger
    markLoaded()
    await store.ledgerStore.load(true)
    expect(caches().map((c) => c.loaded)).toEqual([true, true, true, true])
    // The same id spares the caches, yet the record itself is replaced by the newly read one.
    expect(store.ledgerStore.ledger).not.toBe(first)
    expect(store.ledgerStore.ledger?.id).toBe(1)
  })

  it('marks the item caches stale before the request when another ledger becomes current', async () => {
    const { store, preferences, caches, markLoaded, failNext } = setup()
    await store.ledgerListStore.load(false)
    await store.ledgerStore.load(false)
    markLoaded()
    preferences.ledgerId = 2
    failNext()
    await expect(store.ledgerStore.load(false)).rejects.toBeInstanceOf(ApiError)
    // Ledger 2 differs from the current 1, so the flags were dropped before the request that
    // failed.
    expect(caches().map((c) => c.loaded)).toEqual([false, false, false, false])
    // `ledger` is assigned only once an answer has been read, so the failure leaves 1 in place.
    expect(store.ledgerStore.ledger?.id).toBe(1)
  })
})

describe('Store', () => {
  it('loads the user and forgets it and the ledgers at logout, keeping the switches', async () => {
    const { store } = storeSetup({
      '/api/user': () => ({
        json: {
          refId: '10000001',
          personalLedgerQuantity: 3,
          memberLedgerQuantity: 1,
          bindNewWeChatAppId: false,
        },
      }),
      '/api/ledger/list': () => ({ json: [ledgerJson(1)] }),
    })
    await store.loadUser(false)
    expect(store.user?.refId).toBe('10000001')
    await store.ledgerListStore.load(false)
    store.configStore.load({ enablePasswordLogin: true })
    // Held from before `clear()`, so that identity shows which store was replaced and which was
    // kept.
    const { configStore, ledgerStore } = store
    store.clear()
    expect(store.user).toBeUndefined()
    expect(store.ledgerListStore.isEmpty).toBe(true)
    expect(store.ledgerStore).not.toBe(ledgerStore)
    expect(store.ledgerStore.priceStore.loaded).toBe(false)
    expect(store.configStore).toBe(configStore)
    expect(store.configStore.enablePasswordLogin).toBe(true)
  })
})
