// The app's own record readers against every answer of a seeded server: both sides are written
// from the same wire contract, and this is where a disagreement shows.
import { createCipheriv } from 'node:crypto'
import { beforeAll, describe, expect, it } from 'vitest'
import { ConfigStore } from '../../src/core/data/store/config-store'
import {
  AppVersion,
  BaseStatistics,
  Contact,
  Ledger,
  LedgerAuthority,
  LedgerType,
  Member,
  MemberGroup,
  PersonalBill,
  Price,
  PriceGroup,
  QuantityListHelper,
  SortIds,
  StatisticsGroup,
  StatisticsPrincipalType,
  Tag,
  TagGroup,
  Unit,
  UnitGroup,
  User,
  WorkbenchCycleHelper,
  WorkbenchMemberHelper,
  type BasicGroup,
  type BasicItem,
  type Quantity,
  type QuantityLookups,
} from '../../src/core/entity'
import {
  decodeJson,
  Num,
  ObjectReader,
  readText,
  type JsonValue,
  type Read,
} from '../../src/core/json'
import { seed } from './seed'
import { testServer, type CallOptions, type TestServer } from './testing/harness'

/**
 * A yyyyMMdd number, not a day count. `TODAY - 3` below gives 20240512, which is a real date
 * because the day of the month is greater than 3; an early day such as the 2nd would break those
 * queries.
 */
const TODAY = 20240515
/** Noon of TODAY in China. */
const NOW = Date.UTC(2024, 4, 15, 4)
/**
 * The server is configured with this origin, so absolute addresses in its answers start with it.
 * Tests cut it off again before requesting such an address from the server in process.
 */
const ORIGIN = 'http://contract.test'
/**
 * Shared by the server's settings and `encipher`; the two must match or the password logins fail.
 * AES-128 needs exactly 16 bytes, which this text has.
 */
const AES_KEY = 'dev-only-aes-key'

function seeded(): TestServer {
  const server = testServer({ PUBLIC_ORIGIN: ORIGIN, AES_KEY })
  // Stays fixed for all later requests, so whatever the server derives from the current time lines
  // up with the seeded dates however long after them the tests run.
  server.deps.clock.set(NOW)
  seed(server.deps.db, server.deps.settings, { today: TODAY, now: NOW, files: server.deps.files })
  return server
}

/** The answer as the app decodes it, after the checks every answer must pass. */
async function answer(
  server: TestServer,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<{ json: JsonValue; text: string }> {
  // The status check carries the path and the answer's text, so a refusal shows its reason in the
  // failure. The raw text is returned beside the decoded value because the number of decimal
  // places written can only be checked there.
  const response = await server.call(method, path, options)
  expect(response.status, `${method} ${path}: ${response.text}`).toBe(200)
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8')
  return { json: decodeJson(response.text), text: response.text }
}

/**
 * Enciphers a password as the login call expects it. ECB mode takes no initialisation vector,
 * hence the `null`, and Node pads the last block by default: an 8-byte password becomes one
 * 16-byte block, or 24 base64 characters.
 */
function encipher(password: string): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(AES_KEY, 'utf8'), null)
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64')
}

/** The keys of the app information's "config" that the app reads. */
const CONFIG_KEYS: readonly string[] = [
  'enableSplashAd',
  'enablePasswordLogin',
  'enableOnlyPasswordLogin',
  'enableDoubleWeChatLogin',
  'enableBindNewWeChat',
  'enableForceBindNewWeChat',
  'openWeixin',
  'wechat2LoginText',
  'oldWechatLoginText',
  'newWechatLoginText',
  'bindNewWechatText',
]

/**
 * What the login calls have in common: `utk` is the token later calls are made with, and `user` is
 * read with the same reader as the separate user answer.
 */
interface LoginAnswer {
  utk: string
  user: User
}

function readLoginAnswer(json: JsonValue): LoginAnswer {
  const r = ObjectReader.of(json, 'LoginAnswer')
  return { utk: r.text('utk'), user: r.required('user', User.fromJson) }
}

/** Every raw number written under `key`, as the server wrote it. */
function tokens(text: string, key: string): string[] {
  // The opening quote is part of the pattern, so `money` does not also match `quantityMoney` or
  // `fundMoney`. Only bare numbers directly after the colon count; null and quoted values are
  // passed over. The key goes into the pattern unescaped, so it must hold no special characters.
  return [...text.matchAll(new RegExp(`"${key}":(-?[0-9][0-9.eE+-]*)`, 'g'))].map(
    (match) => match[1] ?? '',
  )
}

/** Money with exactly `scale` places: an integer at scale 0, and never a negative zero. */
function expectMoneyTexts(texts: readonly string[], scale: number): void {
  // Without this an answer that holds no money at all would pass, since there would be nothing to
  // find wrong.
  expect(texts.length).toBeGreaterThan(0)
  const form = scale === 0 ? /^-?\d+$/ : new RegExp(`^-?\\d+\\.\\d{${scale}}$`)
  // At scale 2, `49.50` passes while `49.5` and `49` fail the form. `-0.00` fits the form, so the
  // second pattern is needed to catch it, as it is for `-0` at scale 0.
  const wrong = texts.filter((text) => !form.test(text) || /^-0(\.0*)?$/.test(text))
  // Comparing the list itself with an empty one makes a failure print the offending texts.
  expect(wrong).toEqual([])
}

/**
 * Checks whether a number was read as a real or an integer: `1.0` is real and `2` is not, even
 * though both are whole. Accepts undefined so optional fields can be passed directly; the instance
 * check then fails.
 */
function expectKind(num: Num | undefined, real: boolean): void {
  expect(num).toBeInstanceOf(Num)
  expect(num?.real).toBe(real)
}

// The item caches read a list answer this way (groups, items, sorts; all three required).
interface Catalogue<I, G> {
  groups: G[]
  items: I[]
  sorts: SortIds[]
}

/**
 * Reads any of the four kinds' list answers: the caller supplies the group and item readers, while
 * the orders have the same shape for every kind. The type parameters tie items to their own kind
 * of group, so a tag reader cannot be paired with a price group reader.
 */
function readCatalogue<I extends BasicItem<G>, G extends BasicGroup<I>>(
  json: JsonValue,
  name: string,
  readGroup: Read<G>,
  readItem: Read<I>,
): Catalogue<I, G> {
  const r = ObjectReader.of(json, name)
  return {
    groups: r.list('groups', readGroup),
    items: r.list('items', readItem),
    sorts: r.list('sorts', (value, path) => SortIds.fromJson(value, path)),
  }
}

/**
 * If two items shared an id, the later one would replace the earlier in the map.
 */
const byId = <T extends { id: number }>(items: readonly T[]) =>
  new Map(items.map((item) => [item.id, item]))

/**
 * Returns the first item with the name and throws when there is none, so a change to the seeded
 * names fails with the name that is missing instead of an undefined value further on.
 */
const named = <T extends { name: string }>(items: readonly T[], name: string): T => {
  const item = items.find((candidate) => candidate.name === name)
  if (item === undefined) throw new Error(`no ${name}`)
  return item
}

/**
 * The accounts that have a ledger to look at. The fourth seeded account has none, so it appears in
 * `tokensOf` but gets no viewer.
 */
type Who = 'owner' | 'admin' | 'general'

/**
 * Everything one account sees of one ledger, fetched with that account's own token. The tests
 * share these objects, so they must not change them.
 */
interface Viewer {
  who: Who
  token: string
  user: User
  ledger: Ledger
  members: Catalogue<Member, MemberGroup>
  prices: Catalogue<Price, PriceGroup>
  tags: Catalogue<Tag, TagGroup>
  units: Catalogue<Unit, UnitGroup>
  /**
   * The viewer's own catalogue by id. Records in the list answers name their price, tag and member
   * by id, and the app's helper resolves them through these maps.
   */
  lookups: QuantityLookups
}

/**
 * Shared by all groups but the last, which seeds a server of its own because it changes ledgers
 * and statements. A test that alters this one must put things back.
 */
let server: TestServer
let ledgers: { personal: number; workshop: number }
/** "spare" is the seeded account without a ledger. */
const tokensOf: Partial<Record<Who | 'spare', string>> = {}
/** A viewer per (account, ledger): the owner in both ledgers, the two bound members in one. */
const viewers = new Map<string, Viewer>()

/**
 * Call this inside a test body only: the map is filled by `beforeAll`, so a call while the groups
 * are being set up would throw. It also throws for pairs that are not loaded, such as admin and
 * personal.
 */
function viewer(who: Who, ledger: 'personal' | 'workshop'): Viewer {
  const found = viewers.get(`${who}/${ledger}`)
  if (found === undefined) throw new Error(`no viewer ${who}/${ledger}`)
  return found
}

/**
 * Loads one viewer through the same calls the app makes, running every answer through the app's
 * readers. A mismatch in any catalogue therefore fails the shared setup, before a single test has
 * run.
 */
async function loadViewer(who: Who, token: string, ledgerId: number): Promise<Viewer> {
  const query = { ledgerId }
  const get = async (path: string) => (await answer(server, 'GET', path, { token, query })).json
  const user = User.fromJson((await answer(server, 'GET', '/api/user', { token })).json)
  // This call names the ledger `id`, unlike the list calls, which take `ledgerId`; the shared
  // query cannot be reused here.
  const ledger = Ledger.fromJson(
    (await answer(server, 'GET', '/api/ledger', { token, query: { id: ledgerId } })).json,
  )
  const members = readCatalogue(
    await get('/api/member/list'),
    'MemberList',
    MemberGroup.fromJson,
    Member.fromJson,
  )
  const prices = readCatalogue(
    await get('/api/price/list'),
    'PriceList',
    PriceGroup.fromJson,
    Price.fromJson,
  )
  const tags = readCatalogue(await get('/api/tag/list'), 'TagList', TagGroup.fromJson, Tag.fromJson)
  const units = readCatalogue(
    await get('/api/unit/list'),
    'UnitList',
    UnitGroup.fromJson,
    Unit.fromJson,
  )
  // The maps hold the very item objects of the lists above, so a record resolved through them
  // points at the same price, tag or member the viewer holds. Units are not needed to resolve a
  // record.
  const lookups = {
    prices: byId(prices.items),
    tags: byId(tags.items),
    members: byId(members.items),
  }
  return { who, token, user, ledger, members, prices, tags, units, lookups }
}

// The order matters: the logins give the tokens, the owner's token gives the ledger list, and the
// list gives the ids that the viewers are loaded with. No id is written down here, so the seed may
// number its ledgers freely.
beforeAll(async () => {
  server = seeded()
  const login = async (phone: string) =>
    readLoginAnswer(
      (
        await answer(server, 'POST', '/api/login/password', {
          json: JSON.stringify({ username: phone, password: encipher('demo1234') }),
        })
      ).json,
    )
  const owner = await login('13800000000')
  const general = await login('13800000001')
  const admin = await login('13800000002')
  const spare = await login('13800000003')
  // Filled in place because `tokensOf` is a constant. The test tables carry the account's key and
  // look the token up when the test runs, as no token exists while the tables are built.
  Object.assign(tokensOf, {
    owner: owner.utk,
    general: general.utk,
    admin: admin.utk,
    spare: spare.utk,
  })
  const list = Ledger.fromJson
  const own = (await answer(server, 'GET', '/api/ledger/list', { token: owner.utk })).json
  // The answer is a bare array, while the reader works on an object's fields, so the array is
  // wrapped under a made-up key first.
  const owned = ObjectReader.of({ list: own }, '$').list('list', list)
  ledgers = {
    personal: named(owned, '我的计件').id,
    workshop: named(owned, '服装车间').id,
  }
  viewers.set('owner/personal', await loadViewer('owner', owner.utk, ledgers.personal))
  viewers.set('owner/workshop', await loadViewer('owner', owner.utk, ledgers.workshop))
  viewers.set('admin/workshop', await loadViewer('admin', admin.utk, ledgers.workshop))
  viewers.set('general/workshop', await loadViewer('general', general.utk, ledgers.workshop))
})

describe('signing in and the account', () => {
  it('reads the password and WeChat login answers as the app does', async () => {
    const wechat = readLoginAnswer(
      (
        await answer(server, 'GET', '/api/login/oauth2', {
          query: { appId: 'wx-dev-old', code: 'dev-demo' },
        })
      ).json,
    )
    // The same account that the owner's password login reaches, so both ways of signing in must
    // end at one user.
    expect(wechat.user.refId).toBe('10000001')
    expect(wechat.utk).toMatch(/^[A-Za-z0-9_-]{43}$/)
    // A code that matches no seeded account creates a new user: it has no nickname yet, and
    // signing in through the newer app id already sets its binding flag.
    const fresh = readLoginAnswer(
      (
        await answer(server, 'POST', '/api/login/oauth2', {
          query: { appId: 'wx-dev-new', code: 'dev-contract' },
        })
      ).json,
    )
    expect(fresh.user).toMatchObject({ nickname: undefined, bindNewWeChatAppId: true })
  })

  // Only the owner expects a quota of 5, for personal and member ledgers alike; the other accounts
  // expect 3. The last account has no nickname, which must read as undefined and not as an empty
  // text.
  it.each([
    ['owner', '10000001', '演示账号', 5],
    ['admin', '10000003', '王班长', 3],
    ['general', '10000002', '李四', 3],
    ['spare', '10000004', undefined, 3],
  ] as const)('reads the user of the %s', async (who, refId, nickname, quota) => {
    const user = User.fromJson(
      (await answer(server, 'GET', '/api/user', { token: tokensOf[who] })).json,
    )
    expect(user).toMatchObject({ refId, nickname, bindNewWeChatAppId: false })
    expect(user.personalLedgerQuantity).toBe(quota)
    expect(user.memberLedgerQuantity).toBe(quota)
  })

  it('reads the app information with the switches, the user and an offered version', async () => {
    // Set directly on the server's state, which the whole file shares. The `finally` below clears
    // it, so no other test is offered a version, even if an expectation here fails.
    server.deps.state.version = {
      code: 300,
      forced: false,
      installUrl: `${ORIGIN}/download/app-dev.apk`,
      title: '新版本',
      content: '第一行\\n第二行',
    }
    try {
      const read = async (options: CallOptions) => {
        const r = ObjectReader.of((await answer(server, 'GET', '/api/app/info', options)).json, '$')
        // Kept raw for the key check below, since the store would already have replaced or dropped
        // what it does not recognise.
        const sent = r.object('config').json
        // The store falls back silently on a key it does not know, so a misspelt one would hide.
        expect(Object.keys(sent).filter((key) => !CONFIG_KEYS.includes(key))).toEqual([])
        // A new store for each answer, so the signed-in read leaves no values behind for the
        // anonymous one. Its fallback texts are empty, so the app id expected further down has to
        // come from the server.
        const config = new ConfigStore(() => ({ oldWechatAppId: '', webUrl: '' }))
        config.load(sent)
        return {
          config,
          version: r.optional('version', AppVersion.fromJson),
          user: r.optional('user', User.fromJson),
        }
      }
      // Client version 231 is below the offered 300, so the version must be in the answer. The
      // header's last part has no value on purpose, and the server has to cope with that.
      const signedIn = await read({
        token: tokensOf.owner,
        headers: { 'Client-Info': 'platform=android&version=231&manufacturer' },
      })
      expect(signedIn.user?.refId).toBe('10000001')
      // The content holds a backslash followed by an `n`, two characters and not a line break, and
      // must arrive unchanged.
      expect(signedIn.version).toMatchObject({
        forced: false,
        installUrl: `${ORIGIN}/download/app-dev.apk`,
        marketUrl: undefined,
        content: '第一行\\n第二行',
      })
      expect(signedIn.config).toMatchObject({
        enableSplashAd: false,
        enablePasswordLogin: true,
        enableOnlyPasswordLogin: false,
        appId: 'wx-dev-old',
        universalLink: `${ORIGIN}/app/`,
      })
      // Version 300 equals the offered code, so nothing newer is offered, and without a token
      // there is no user. Both fields must be absent, not empty.
      const anonymous = await read({ headers: { 'Client-Info': 'platform=android&version=300' } })
      expect(anonymous.user).toBeUndefined()
      expect(anonymous.version).toBeUndefined()
    } finally {
      server.deps.state.version = null
    }
  })
})

describe('ledgers', () => {
  // The same workshop is read by three accounts, each with its own role. Owners have no member in
  // their ledger, so they expect no member name.
  it.each([
    ['owner', 'personal', LedgerType.personal, LedgerAuthority.owner, undefined],
    ['owner', 'workshop', LedgerType.member, LedgerAuthority.owner, undefined],
    ['admin', 'workshop', LedgerType.member, LedgerAuthority.admin, '王五'],
    ['general', 'workshop', LedgerType.member, LedgerAuthority.general, '李四'],
  ] as const)('reads the %s’s %s ledger', (who, ledger, type, authority, memberName) => {
    const read = viewer(who, ledger).ledger
    expect(read).toMatchObject({ type, authority, memberName })
    // The member's id and name come together or not at all: the owner has neither, the two bound
    // accounts have both.
    expect(read.memberId === undefined).toBe(memberName === undefined)
    expect(read.preference.workbench.code).toBe('Day')
  })

  it.each([
    ['owner', ['我的计件', '服装车间']],
    ['admin', ['服装车间']],
    ['general', ['服装车间']],
    ['spare', []],
  ] as const)('reads the %s’s ledger list in order', async (who, names) => {
    const { json } = await answer(server, 'GET', '/api/ledger/list', { token: tokensOf[who] })
    const list = ObjectReader.of({ list: json }, '$').list('list', Ledger.fromJson)
    // Compared as a whole list, so a wrong order fails as well as a missing or extra ledger. The
    // account without ledgers must get an empty array, not a refusal.
    expect(list.map((ledger) => ledger.name)).toEqual(names)
  })

  it('reads the settings of both ledgers and the rounding modes they name', async () => {
    const personal = viewer('owner', 'personal').ledger
    const workshop = viewer('owner', 'workshop').ledger
    expect(personal).toMatchObject({ enableUnit: true, enablePriceGroup: true })
    expect([personal.cycle.code, personal.scale.value, personal.roundingMode]).toEqual([
      'month',
      2,
      '四舍五入',
    ])
    // Differs from the personal ledger in all three values. The one decimal place is what the
    // money checks of the workshop's records rely on later.
    expect([workshop.cycle.code, workshop.scale.value, workshop.enableCooperation]).toEqual([
      'month26',
      1,
      true,
    ])
    const { json } = await answer(server, 'GET', '/api/config', { query: { name: 'roundingMode' } })
    const modes = ObjectReader.of(json, '$').list('roundingModes', readText)
    expect(modes).toEqual(['四舍五入', '直接舍去', '直接进位', '四舍六入五成双'])
    // The ledger stores its rounding mode by the text shown to users, so that text has to be one
    // of the offered ones, or the app could not show it as selected.
    expect(modes).toContain(workshop.roundingMode)
  })
})

describe('catalogue lists', () => {
  // The numbers count member groups, members, prices, tags and units. The three workshop rows are
  // identical because the catalogue is not narrowed by role: a general member sees the same lists
  // as the owner.
  it.each([
    ['owner', 'personal', 0, 0, 8, 3, 4],
    ['owner', 'workshop', 2, 7, 6, 4, 4],
    ['admin', 'workshop', 2, 7, 6, 4, 4],
    ['general', 'workshop', 2, 7, 6, 4, 4],
  ] as const)(
    'reads the %s’s %s lists with groups and orders',
    (who, ledger, memberGroups, members, prices, tags, units) => {
      const v = viewer(who, ledger)
      expect([v.members.groups.length, v.members.items.length]).toEqual([memberGroups, members])
      expect(v.prices.items).toHaveLength(prices)
      expect(v.tags.items).toHaveLength(tags)
      expect(v.units.items).toHaveLength(units)
      const ids = [v.members, v.prices, v.tags, v.units].flatMap((list) =>
        list.items.map((item) => item.id),
      )
      // Zero is ruled out because it stands for "no group" in the group fields.
      expect(ids.every((id) => Number.isSafeInteger(id) && id > 0)).toBe(true)
    },
  )

  it('reads prices with the number kinds they were written with', () => {
    const { prices } = viewer('owner', 'personal')
    const price = (name: string) => named(prices.items, name)
    // The display text shows whether a price kept the form it was entered in: `2` stays an integer
    // and `1.0` keeps its decimal place, although both are whole numbers.
    expect(price('车前片').display).toBe('1.2元/件')
    expect(price('整烫').display).toBe('2元/件')
    expect(price('打扣').display).toBe('1.0元/个')
    expect(price('返工扣款').display).toBe('-1.5元/件')
    expectKind(price('整烫').price, false)
    expectKind(price('打扣').price, true)
    expect(price('车前片')).toMatchObject({ comment: '按件计，次品不计', hasImage: true })
    // Disabled prices remain in the list; the app decides by this flag whether to offer them.
    expect(price('旧款车袖').enable).toBe(false)
    const sewing = named(prices.groups, '缝纫')
    expect(price('锁边').groupId).toBe(sewing.id)
    // Zero marks an item outside every group, so it must not be mistaken for a missing field.
    expect(price('返工扣款').groupId).toBe(0)
  })

  it('reads members with their bindings and the custom order of a group', () => {
    const { members } = viewer('owner', 'workshop')
    const member = (name: string) => named(members.items, name)
    // A bound member carries the account's reference and its role, while the unbound one checked
    // below has no account reference.
    expect(member('李四')).toMatchObject({
      userRefId: '10000002',
      authority: LedgerAuthority.general,
    })
    expect(member('王五')).toMatchObject({
      userRefId: '10000003',
      authority: LedgerAuthority.admin,
    })
    expect(member('张三')).toMatchObject({ userRefId: undefined })
    expect(member('周九').enable).toBe(false)
    const first = named(members.groups, '一组')
    expect(member('孙八').groupId).toBe(0)
    // A group's own order is stored under a subscene built from the group's id, so the id has to
    // be looked up before the order can be found.
    const order = members.sorts.find((sort) => sort.subscene === `MemberGroup_${first.id}`)
    expect(order?.ids).toEqual([member('王五').id, member('张三').id, member('李四').id])
  })

  it('reads tags and units with their groups', () => {
    const { tags, units } = viewer('owner', 'workshop')
    expect(tags.groups.map((group) => group.name)).toEqual(['班次', '质量'])
    expect(named(tags.items, '加急').groupId).toBe(0)
    // The group id is compared with the group found by name, which proves the link between both
    // lists without fixing any id.
    expect(named(tags.items, '返修').groupId).toBe(named(tags.groups, '质量').id)
    expect(units.items.map((unit) => unit.name)).toEqual(['件', '片', '米', '小时'])
    expect(units.groups).toEqual([])
  })

  it('answers an image address for a price image the app can load', async () => {
    // The file key comes with the price; the image's address has to be asked for separately.
    const key = named(viewer('owner', 'personal').prices.items, '车前片').commentImageFileKey
    const { json } = await answer(server, 'GET', '/api/file', {
      token: tokensOf.owner,
      query: { key: key ?? '' },
    })
    // The whole answer is one JSON string, so it is read as text and not through an object reader.
    const url = readText(json, '$')
    expect(url.startsWith(`${ORIGIN}/files/${key ?? ''}?`)).toBe(true)
    // Requested without a token: the address with its query part must be enough, as an image
    // loader sends nothing else. The origin is cut off, and the query stays.
    const image = await server.app.request(url.slice(ORIGIN.length))
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png'])
  })
})

/**
 * The number is the decimal places of the ledger's money, 2 for the personal ledger and 1 for the
 * workshop. It must agree with the scales checked in the ledger tests.
 */
const records = [
  ['owner', 'personal', 2],
  ['owner', 'workshop', 1],
  ['admin', 'workshop', 1],
  ['general', 'workshop', 1],
] as const

describe('records', () => {
  it.each(records)('reads the %s’s %s record list page by page', async (who, ledger, scale) => {
    const v = viewer(who, ledger)
    const query = { ledgerId: v.ledger.id, startDate: 20240401, endDate: TODAY }
    const page = async (offset: number) => {
      const { json, text } = await answer(server, 'GET', '/api/quantity/list', {
        token: v.token,
        query: { ...query, offset, limit: 10 },
      })
      // Checked on the raw text, as the decoded number no longer shows its places: at scale 2 the
      // server writes `144.00`, and the app prints `144.0`.
      expectMoneyTexts(tokens(text, 'money'), scale)
      const total = ObjectReader.of(json, '$').required('total', BaseStatistics.fromJson)
      return { records: QuantityListHelper.fromStore(json, v.lookups).quantities, total }
    }
    const first = await page(0)
    const second = await page(10)
    expect(first.records).toHaveLength(10)
    expect(second.records.length).toBeGreaterThan(0)
    // The total covers the whole date range and not just the page, so it must not change with the
    // offset.
    expect(first.total.money).toEqual(second.total.money)
    const all = [...first.records, ...second.records]
    // A record returned on both pages would make the set smaller than the list, which is how an
    // unstable order between pages would show.
    expect(new Set(all.map((record) => record.id)).size).toBe(all.length)
    const days = all.map((record) => record.date.digit)
    // Newest day first across the page boundary. Sorting a copy leaves the original to compare
    // with, and records of one day may stand in any order here.
    expect(days).toEqual([...days].sort((a, b) => b - a))
    expect(first.records[0]?.date.digit).toBe(TODAY)
    // Money is real even when its value is whole, because both ledgers keep decimal places.
    for (const record of all) expectKind(record.money, true)
    // Who sees which members: a personal ledger has none, a general member gets only their own
    // records, and owner and admin get everyone's, each with its member resolved.
    if (v.ledger.type === LedgerType.personal) {
      expect(all.every((record) => record.member === undefined)).toBe(true)
    } else if (who === 'general') {
      expect(all.every((record) => record.member?.id === v.ledger.memberId)).toBe(true)
    } else {
      expect(all.every((record) => record.member !== undefined)).toBe(true)
    }
  })

  it('reads the anchor records of today and the days before with their extras', async () => {
    const v = viewer('owner', 'personal')
    const { json } = await answer(server, 'GET', '/api/quantity/list', {
      token: v.token,
      query: { ledgerId: v.ledger.id, startDate: TODAY - 3, endDate: TODAY },
    })
    const list = QuantityListHelper.fromStore(json, v.lookups).quantities
    const anchor = (name: string, quantity: string) => {
      // The quantity is matched by its text, so `4.0` finds only a record written as a real; a
      // search for `4` would miss it.
      const found = list.find((r) => r.price.name === name && r.quantity.toString() === quantity)
      if (found === undefined) throw new Error(`no record ${name} ${quantity}`)
      return found
    }
    const front = anchor('车前片', '120')
    // A quantity of 120 at 1.2 each gives 144, shown as `144.0` because money stays real. The
    // quantity itself was entered without a decimal point and must stay an integer.
    expect([front.tag?.name, front.moment?.toString(), front.money.toString()]).toEqual([
      '加急',
      '当日 08:30',
      '144.0',
    ])
    expectKind(front.quantity, false)
    const edge = anchor('锁边', '35.5')
    expect([edge.comment, edge.money.toString(), edge.updatedToNow]).toEqual([
      '下午补录',
      '17.75',
      expect.any(String),
    ])
    expect(anchor('车前片', '-5').comment).toBe('退回5件')
    const box = anchor('装箱', '4.0')
    expectKind(box.quantity, true)
    expect([box.timeQuantum?.toString(), box.tag?.name, box.hasImage]).toEqual([
      '当日 22:00-次日 06:30',
      '夜班',
      true,
    ])
    // 返修 is disabled, yet its record still names it.
    expect(anchor('返工扣款', '3').tag?.name).toBe('返修')
  })
})

/**
 * All dimensions but the detail one, taken from the app's own list, so a dimension added there is
 * asked of the server too.
 */
const codes = StatisticsPrincipalType.values.filter(
  (type) => type !== StatisticsPrincipalType.detail,
)

describe('statistics', () => {
  it.each(records)('reads every dimension for the %s’s %s ledger', async (who, ledger, scale) => {
    const v = viewer(who, ledger)
    const { json, text } = await answer(server, 'GET', '/api/quantity/statistics', {
      token: v.token,
      query: {
        ledgerId: v.ledger.id,
        type: codes.map((type) => type.code),
        startDate: 20240401,
        endDate: TODAY,
      },
    })
    expectMoneyTexts(tokens(text, 'money'), scale)
    const r = ObjectReader.of(json, '$')
    // One request names all dimensions, and the answer holds one group under each code. Reading
    // each as required makes a dimension the server left out fail here.
    const groups = new Map(
      codes.map((type) => [type.code, r.required(type.code, StatisticsGroup.fromJson)]),
    )
    const totals = [...groups.values()].map((group) => group.money.toString())
    // Every dimension splits the same records, so all totals must be equal. Comparing texts also
    // catches totals that differ only in number kind.
    expect(new Set(totals).size).toBe(1)
    const rows = (code: string) => groups.get(code)?.backup ?? []
    for (const row of rows('Day')) {
      const date = row.date
      // The title's month and day carry no leading zeros, so the 5th of May must read as 5 and 5.
      expect(row.title).toBe(`${date?.year}年${date?.month}月${date?.day}日`)
    }
    expect(rows('Year').map((row) => [row.year, row.title])).toEqual([[2024, '2024年']])
    // The range runs from April to mid-May, which lies within the second quarter, so there is a
    // single row.
    expect(rows('Season').map((row) => row.season)).toEqual([2])
    // Months come oldest first, the opposite of the record list.
    expect(rows('Month').map((row) => [row.month, row.title])).toEqual([
      [4, '2024年4月'],
      [5, '2024年5月'],
    ])
    for (const row of rows('Price')) {
      expect(row.id).toBe(v.lookups.prices.get(row.id ?? 0)?.id)
      expect(row.price).toEqual(v.lookups.prices.get(row.id ?? 0)?.price)
      expect([typeof row.unit, row.quantity]).toEqual(['string', expect.any(Num)])
    }
    for (const code of ['Tag', 'Member', 'TagGroup', 'PriceGroup', 'MemberGroup']) {
      expect(rows(code).every((row) => row.id !== undefined)).toBe(true)
    }
    // The same visibility as in the record list: no rows in a personal ledger, the account's own
    // row for a general member, and several rows for owner and admin.
    const members = rows('Member')
    if (v.ledger.type === LedgerType.personal) expect(members).toEqual([])
    else if (who === 'general') expect(members.map((row) => row.id)).toEqual([v.ledger.memberId])
    else expect(members.length).toBeGreaterThan(3)
  })

  it('splits deductions into their own lines', async () => {
    const v = viewer('owner', 'personal')
    const { json } = await answer(server, 'GET', '/api/quantity/statistics', {
      token: v.token,
      query: { ledgerId: v.ledger.id, type: 'Price', startDate: TODAY - 3, endDate: TODAY },
    })
    const group = ObjectReader.of(json, '$').required('Price', StatisticsGroup.fromJson)
    // Lines with a negative price are kept apart from those with a negative quantity. Here 3
    // pieces at -1.5 give the -4.5 checked below, while the -5 belongs to returned pieces of an
    // ordinary price.
    expect(group.negativePrice.map((line) => [line.unit, line.quantity.toString()])).toEqual([
      ['件', '3'],
    ])
    expect(group.negativeQuantity.map((line) => [line.unit, line.quantity.toString()])).toEqual([
      ['件', '-5'],
    ])
    expect(group.negativePrice[0]?.money.toString()).toBe('-4.5')
  })
})

/** What the record list and a workbench must agree on, whatever catalogue objects they carry. */
function summary(records: readonly Quantity[]): unknown[] {
  // Copied before sorting, so the caller's list keeps its order. Sorting by id makes lists
  // comparable that arrive grouped by day or by member. The member is left out because workbench
  // records do not carry one.
  return [...records]
    .sort((a, b) => a.id - b.id)
    .map((r) => [r.id, r.price.id, r.price.display, r.tag?.name, r.money.toString(), r.date.digit])
}

/**
 * Sends neither offset nor limit: the comparisons with the workbenches need every record of the
 * range, not a page of it.
 */
async function listed(v: Viewer, startDate: number, endDate: number): Promise<Quantity[]> {
  const { json } = await answer(server, 'GET', '/api/quantity/list', {
    token: v.token,
    query: { ledgerId: v.ledger.id, startDate, endDate },
  })
  return QuantityListHelper.fromStore(json, v.lookups).quantities
}

describe('workbenches', () => {
  // Asks for the whole of May although the clock stands at the 15th, so the answer itself has to
  // stop at today. The member id is left out of the query entirely when none is given.
  const cycle = async (v: Viewer, memberId?: number) => {
    const { json, text } = await answer(server, 'GET', '/api/quantity/cycle', {
      token: v.token,
      query: {
        ledgerId: v.ledger.id,
        startDate: 20240501,
        endDate: 20240531,
        ...(memberId === undefined ? {} : { memberId }),
      },
    })
    return { days: new WorkbenchCycleHelper(json).days, text, json }
  }

  it.each(records)(
    'reads the %s’s cycle workbench of the %s ledger',
    async (who, ledger, scale) => {
      const v = viewer(who, ledger)
      const { days, text, json } = await cycle(v)
      expectMoneyTexts(tokens(text, 'money'), scale)
      // Newest first, from today back to the first day; days after today are left out.
      expect(days).toHaveLength(15)
      expect([days[0]?.date.digit, days.at(-1)?.date.digit]).toEqual([TODAY, 20240501])
      // Days without records stay in the answer as empty entries, which is why 15 days can be
      // expected above.
      expect(days.some((day) => day.quantities.length === 0)).toBe(true)
      const total = ObjectReader.of(json, '$').num('money')
      // Each day is rounded to whole cents before adding, because adding the decimal values
      // directly could leave a tiny floating-point difference from the server's total.
      const sum = days.reduce((cents, day) => cents + Math.round(day.money.value * 100), 0)
      expect(Math.round(total.value * 100)).toBe(sum)
      // Hides the test table of the same name for the rest of this function.
      const records = days.flatMap((day) => day.quantities)
      expect(records.every((record) => record.member === undefined)).toBe(true)
      // A price is either outside every group or has its group resolved from the answer itself.
      expect(records.every((record) => record.price.groupId === 0 || record.price.group)).toBe(true)
      // The answer's own prices and tags must cover every record, disabled ones included.
      expect(summary(records)).toEqual(summary(await listed(v, 20240501, TODAY)))
    },
  )

  it('reads the cycle workbench limited to one member', async () => {
    const v = viewer('owner', 'workshop')
    const zhang = named(v.members.items, '张三')
    const { days } = await cycle(v, zhang.id)
    // The newest day stands first, so index 0 is today.
    const today = days[0]?.quantities ?? []
    expect(today.map((record) => [record.price.name, record.quantity.toString()])).toContainEqual([
      '上领',
      '80',
    ])
  })

  // The third value picks the group: a name is looked up, 0 asks for members without a group, and
  // undefined sends no filter. The last number is how many members the answer must hold; the
  // general member gets one row, their own.
  it.each([
    ['owner', '/api/quantity/member/ordinary', undefined, 6],
    ['admin', '/api/quantity/member/ordinary', undefined, 6],
    ['general', '/api/quantity/member/ordinary', undefined, 1],
    ['owner', '/api/quantity/member/group', '一组', 3],
    ['owner', '/api/quantity/member/group', 0, 1],
    ['owner', '/api/quantity/member/group', undefined, 6],
  ] as const)('reads the %s’s member day workbench of %s (%s)', async (who, path, group, rows) => {
    const v = viewer(who, 'workshop')
    const groupId = typeof group === 'string' ? named(v.members.groups, group).id : group
    const { json, text } = await answer(server, 'GET', path, {
      token: v.token,
      query: { ledgerId: v.ledger.id, date: TODAY, ...(groupId === undefined ? {} : { groupId }) },
    })
    expectMoneyTexts(tokens(text, 'money'), 1)
    const { members } = new WorkbenchMemberHelper(json)
    expect(members).toHaveLength(rows)
    for (const row of members) {
      expect(row.member).toBeInstanceOf(Member)
      expect(row.quantities.every((record) => record.member === undefined)).toBe(true)
    }
    if (who === 'general') expect(members[0]?.member.id).toBe(v.ledger.memberId)
    const shown = new Set(members.map((row) => row.member.id))
    // The record list covers the whole workshop, so it is cut down to the members the workbench
    // shows before comparing. With a group filter the two would otherwise never match.
    const day = (await listed(v, TODAY, TODAY)).filter((r) => shown.has(r.member?.id ?? 0))
    expect(summary(members.flatMap((row) => row.quantities))).toEqual(summary(day))
    const li = members.find((row) => row.member.name === '李四')
    // This member belongs to a group, so the answer for ungrouped members does not contain them
    // and the check is skipped there.
    if (li !== undefined) {
      expect(li.member.userRefId).toBe('10000002')
      expect(li.quantities.map((record) => record.quantity.toString())).toContain('60.5')
    }
  })
})

describe('pay statements', () => {
  // Reads the owner's personal ledger for a range of days; the raw text comes along for the checks
  // on decimal places.
  const bill = async (start: number, end: number) => {
    const v = viewer('owner', 'personal')
    const { json, text } = await answer(server, 'GET', '/api/bill/personal', {
      token: v.token,
      query: { ledgerId: v.ledger.id, start, end },
    })
    return { bill: PersonalBill.fromJson(json), text }
  }

  it('reads last month’s statement with its funds in their kinds', async () => {
    const { bill: read, text } = await bill(20240401, 20240430)
    expect(read.id).toEqual(expect.any(Number))
    // The funds keep the kind they were entered in: `200` has no decimal point, `-150.5` has one.
    expect(read.funds.map((fund) => [fund.name, fund.money.toString()])).toEqual([
      ['餐补', '200'],
      ['住宿扣款', '-150.5'],
    ])
    expectKind(read.funds[0]?.money, false)
    expectMoneyTexts(tokens(text, 'quantityMoney'), 2)
    expectMoneyTexts(tokens(text, 'fundMoney'), 2)
    // 200 - 150.5 = 49.5, written with the ledger's two places. The same sum appears below as 4950
    // cents.
    expect(tokens(text, 'fundMoney')).toEqual(['49.50'])
    const cents = (num: Num) => Math.round(num.value * 100)
    // Compared in whole cents, so a floating-point remainder cannot make equal amounts look
    // different.
    expect(cents(read.money)).toBe(cents(read.quantityMoney) + 4950)
  })

  it('reads this month without a statement', async () => {
    const { bill: read } = await bill(20240501, 20240531)
    // No statement is stored for this month, so there is no id and no fund, and the money is what
    // the records earn alone.
    expect(read.id).toBeUndefined()
    expect(read.funds).toEqual([])
    expect(read.money).toEqual(read.quantityMoney)
  })
})

describe('contacts', () => {
  it('reads every contact with an icon image the server serves', async () => {
    const { json } = await answer(server, 'GET', '/api/config', { query: { name: 'contact' } })
    const contacts = ObjectReader.of(json, '$').list('contacts', Contact.fromJson)
    expect(contacts.map((contact) => [contact.title, contact.type])).toEqual([
      ['微信客服', 'WeChatShareImage'],
      ['客服电话', 'Launch'],
      ['电子邮箱', 'Launch'],
      ['下载页', 'Launch'],
    ])
    expect(contacts[3]).toMatchObject({ copy: undefined, url: `${ORIGIN}/download.html` })
    for (const contact of contacts) {
      expect(contact.icon.startsWith(`${ORIGIN}/`)).toBe(true)
      // Requested in process from the server, so an icon address that is well formed but leads
      // nowhere fails too.
      const icon = await server.app.request(contact.icon.slice(ORIGIN.length))
      expect(icon.status, contact.icon).toBe(200)
      expect(icon.headers.get('content-type')).toMatch(/^image\//)
      // The app's image loader fetches across origins in development.
      expect(icon.headers.get('access-control-allow-origin')).toBe('*')
    }
  })
})

describe('answers of writes the app reads', () => {
  let writes: TestServer
  let owner: string
  let personal: number

  // Tokens and ids belong to the server that issued them, so this group logs in and finds its
  // ledger again instead of using those of the shared server.
  beforeAll(async () => {
    writes = seeded()
    const login = await answer(writes, 'POST', '/api/login/password', {
      json: JSON.stringify({ username: '13800000000', password: encipher('demo1234') }),
    })
    owner = readLoginAnswer(login.json).utk
    const list = await answer(writes, 'GET', '/api/ledger/list', { token: owner })
    personal = named(
      ObjectReader.of({ list: list.json }, '$').list('list', Ledger.fromJson),
      '我的计件',
    ).id
  })

  it.each([
    ['Personal', LedgerType.personal],
    ['Member', LedgerType.member],
  ] as const)('reads a new %s ledger', async (code, type) => {
    const { json } = await answer(writes, 'POST', '/api/ledger', {
      token: owner,
      json: JSON.stringify({ name: `新${code}`, type: code }),
    })
    const ledger = Ledger.fromJson(json)
    expect(ledger).toMatchObject({
      type,
      authority: LedgerAuthority.owner,
      roundingMode: '四舍五入',
    })
    // The defaults are the same for both types: a new member ledger also starts with cooperation
    // switched off.
    expect([ledger.cycle.code, ledger.scale.value, ledger.enableCooperation]).toEqual([
      'month',
      2,
      false,
    ])
  })

  it('reads a created and an updated statement', async () => {
    const ledgerId = personal
    const created = PersonalBill.fromJson(
      (
        await answer(writes, 'POST', '/api/bill/personal', {
          token: owner,
          json: JSON.stringify({ ledgerId, startDate: 20240501, endDate: 20240531, funds: [] }),
        })
      ).json,
    )
    // The id the server assigns is needed for the update that follows, so both calls have to stay
    // in one test.
    expect(created.id).toEqual(expect.any(Number))
    // The body is written by hand because `JSON.stringify` would turn 12.0 into `12`, and the test
    // is about the decimal point surviving.
    const updated = await answer(writes, 'PUT', '/api/bill/personal', {
      token: owner,
      json: `{"id":${created.id ?? 0},"funds":[{"name":"奖金","money":12.0},{"name":"罚款","money":-3}]}`,
    })
    const read = PersonalBill.fromJson(updated.json)
    expect(read.id).toBe(created.id)
    expect(read.funds.map((fund) => fund.money.toString())).toEqual(['12.0', '-3'])
    // 12.0 - 3 gives 9, written with two places. This holds only while the ledger still has scale
    // 2, so this test must run before the one that sets it to 0.
    expect(tokens(updated.text, 'fundMoney')).toEqual(['9.00'])
  })

  it('reads the binding answer of the newer WeChat registration', async () => {
    const { json } = await answer(writes, 'POST', '/api/login/bind', {
      token: owner,
      query: { appId: 'wx-dev-new', code: 'dev-demo_new' },
    })
    const user = ObjectReader.of(json, '$').required('user', User.fromJson)
    // The account stays the same after binding; what changes is the flag, which was false for this
    // user in the account tests.
    expect([user.refId, user.bindNewWeChatAppId]).toEqual(['10000001', true])
  })

  it('reads money as integers once the ledger keeps no decimal places', async () => {
    const ledger = Ledger.fromJson(
      (await answer(writes, 'GET', '/api/ledger', { token: owner, query: { id: personal } })).json,
    )
    // Sends the ledger's present values back with only the scale changed, so a difference in the
    // statistics can come from nothing else. The change stays in place for any test added after
    // this one.
    await answer(writes, 'PUT', '/api/ledger', {
      token: owner,
      json: JSON.stringify({
        id: ledger.id,
        name: ledger.name,
        cycle: ledger.cycle.code,
        scale: 0,
        roundingMode: ledger.roundingMode,
      }),
    })
    const { json, text } = await answer(writes, 'GET', '/api/quantity/statistics', {
      token: owner,
      query: { ledgerId: ledger.id, type: 'Day', startDate: 20240501, endDate: TODAY },
    })
    expectMoneyTexts(tokens(text, 'money'), 0)
    const group = ObjectReader.of(json, '$').required('Day', StatisticsGroup.fromJson)
    // At scale 0 the server writes no decimal point, so the app reads integers, where the same
    // fields are real in ledgers that keep places.
    expectKind(group.money, false)
    expectKind(group.backup[0]?.money, false)
  })
})
