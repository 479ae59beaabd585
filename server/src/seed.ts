// Demo data: four accounts, a personal and a multi-member ledger with six weeks of records
// around `today`. Filler records come from a fixed-seed generator, so the same `today` always
// gives the same data. Catalogue rows are written directly; the seed is trusted input.
import { createAccount, issueToken } from './accounts/accounts'
import { ymdAt } from './clock'
import type { Db, LedgerType } from './db'
import type { FileStore } from './files/file-store'
import type { Settings } from './settings'
import { saveImage } from './files/images'
import { drawPng, type Rgb } from './files/png'
import { addDays, dayNumber } from './statistics/period'

/**
 * `today` sets the record dates and `now` caps the created and updated times, so the two may lie
 * on different days.
 */
export interface SeedOptions {
  /** yyyyMMdd of d0; default: the day of `now` in +08:00. */
  today?: number
  /**
   * Milliseconds since the epoch; the default is the current time.
   */
  now?: number
  /** Where the placeholder images go; without it the seed attaches none. */
  files?: FileStore
}

/** The accounts (with fresh tokens, so browser tests start signed in) and the ledgers. */
export interface SeedResult {
  /**
   * `password` is the plain demo password, the same for each account. `nickname` is undefined for
   * an account created without one.
   */
  accounts: { refId: string; phone: string; password: string; nickname?: string; utk: string }[]
  ledgers: { id: number; name: string; type: LedgerType }[]
}

const GENERATOR_SEED = 20240501
/**
 * Six full weeks. Besides the filler days, this sets how far back the ledgers and their catalogue
 * rows are stamped.
 */
const FILLER_DAYS = 42
/**
 * In seconds, unlike DAY_MS, so it must be multiplied by 1000 before it is mixed with millisecond
 * times.
 */
const CHINA_OFFSET = 8 * 3600

/** mulberry32: small, fast and the same everywhere. */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit number, so it wraps round instead of growing into
    // inexact floating-point values.
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2^32 gives a value from 0 up to but not including 1. `int` needs that upper
    // limit to stay within its maximum.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Each draw moves one shared state on, so results depend on the order and number of calls. One
 * more draw anywhere changes every filler chosen after it, in the second ledger too.
 */
class Random {
  private readonly next = mulberry32(GENERATOR_SEED)

  /**
   * Both ends are included. For int(2, 3), a draw of 0.49 gives 2 + floor(0.98) = 2 and a draw of
   * 0.5 gives 3.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1))
  }

  /**
   * Takes one draw. An empty list makes the index 0, finds undefined there and throws, as does a
   * list item that is itself undefined.
   */
  pick<T>(items: readonly T[]): T {
    const item = items[this.int(0, items.length - 1)]
    if (item === undefined) throw new Error('nothing to pick')
    return item
  }

  chance(p: number): boolean {
    return this.next() < p
  }
}

const DAY_MS = 86_400_000

/** Monday to Saturday. */
function isWorkingDay(ymd: number): boolean {
  // Day 0 of getUTCDay is Sunday. Working in UTC keeps the time zone of the host out of the
  // result.
  return new Date(dayNumber(ymd) * DAY_MS).getUTCDay() !== 0
}

/** Noon of the day in China, never after `now`. */
function instantOf(ymd: number, now: number): number {
  // Noon UTC less 8 hours is 04:00 UTC: 20240515 gives 15 May, 04:00 UTC. The cap matters when the
  // seed runs before noon in China, as today's records would otherwise lie in the future.
  return Math.min(dayNumber(ymd) * DAY_MS + 12 * 3600_000 - CHINA_OFFSET * 1000, now)
}

function monthStart(ymd: number): number {
  // 20240515 becomes 202405, then 20240500, then 20240501.
  return Math.floor(ymd / 100) * 100 + 1
}

/** First day of the cycle starting on `startDay` that contains `ymd`. */
function cycleStart(ymd: number, startDay: number): number {
  // With startDay 26, 20240531 gives 20240526, which has been reached and is the answer. 20240515
  // also gives 20240526, which is still ahead, so the cycle began on 20240426.
  const candidate = Math.floor(ymd / 100) * 100 + startDay
  return ymd >= candidate ? candidate : addMonths(candidate, -1)
}

/**
 * The day part is carried over unchecked, so the caller must pass a day that the target month has.
 * The calls here use only day 1 or 26.
 */
function addMonths(ymd: number, months: number): number {
  const year = Math.floor(ymd / 10000)
  // Months count from 0 here so that division and remainder work. 20240126 less one month gives
  // -1, which becomes year 2023 and index 11, so 20231226.
  const month = (Math.floor(ymd / 100) % 100) - 1 + months
  const y = year + Math.floor(month / 12)
  // The remainder of a negative number is negative in JavaScript, so 12 is added and the remainder
  // taken again.
  const m = ((month % 12) + 12) % 12
  return y * 10000 + (m + 1) * 100 + (ymd % 100)
}

/**
 * `price`, `member` and `tag` are row ids, so those rows must be written first. `quantity` is text
 * so that forms such as '4.0' reach the table as given.
 */
interface RecordSeed {
  date: number
  price: number
  quantity: string
  member?: number
  tag?: number
  comment?: string
  moment?: string
  timeQuantum?: string
  image?: string | null
}

/** Writes one ledger's rows; every insert answers its new id. */
class LedgerWriter {
  /**
   * `id` goes into each row that carries a ledger_id, and `stamp` is the update time of the
   * catalogue rows. Records take their times from their own date instead.
   */
  constructor(
    private readonly db: Db,
    readonly id: number,
    private readonly stamp: number,
  ) {}

  /**
   * Inserts the ledger row first, because the writer needs its id for everything that follows.
   */
  static create(
    db: Db,
    ownerId: number,
    name: string,
    type: LedgerType,
    settings: { cycle: string; scale: number; roundingMode: string; switches: string[] },
    stamp: number,
  ): LedgerWriter {
    // Turns a listed switch name into 1 and an absent one into 0, as SQLite has no boolean type.
    const on = (key: string) => (settings.switches.includes(key) ? 1 : 0)
    const result = db
      .prepare(
        `INSERT INTO ledgers (owner_id, name, type, cycle, scale, rounding_mode, enable_unit,
           enable_price_group, enable_tag_group, enable_member_group, enable_cooperation, created)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        ownerId,
        name,
        type,
        settings.cycle,
        settings.scale,
        settings.roundingMode,
        on('unit'),
        on('priceGroup'),
        on('tagGroup'),
        on('memberGroup'),
        on('cooperation'),
        stamp,
      )
    return new LedgerWriter(db, Number(result.lastInsertRowid), stamp)
  }

  /**
   * Values are bound by position, so they must follow the column order of the statement. The row
   * id may be typed as a bigint, hence Number.
   */
  private insert(sql: string, ...values: (string | number | null)[]): number {
    return Number(this.db.prepare(sql).run(...values).lastInsertRowid)
  }

  /**
   * Member, price and tag groups share one table, and `kind` tells them apart.
   */
  group(kind: 'Member' | 'Price' | 'Tag', name: string): number {
    return this.insert(
      'INSERT INTO catalogue_groups (ledger_id, kind, name, updated) VALUES (?, ?, ?, ?)',
      this.id,
      kind,
      name,
      this.stamp,
    )
  }

  unit(name: string): number {
    return this.insert(
      'INSERT INTO units (ledger_id, name, updated) VALUES (?, ?, ?)',
      this.id,
      name,
      this.stamp,
    )
  }

  /**
   * Group 0 stands for no group, here and in `price` and `member`.
   */
  tag(name: string, groupId = 0, enable = true): number {
    return this.insert(
      'INSERT INTO tags (ledger_id, group_id, name, enable, updated) VALUES (?, ?, ?, ?, ?)',
      this.id,
      groupId,
      name,
      enable ? 1 : 0,
      this.stamp,
    )
  }

  /**
   * The price is text and may be negative, which makes it a deduction. Leaving out `enable` means
   * enabled; only an explicit false stores 0.
   */
  price(
    name: string,
    price: string,
    unit: string,
    groupId = 0,
    extra: { enable?: boolean; comment?: string; image?: string | null } = {},
  ): number {
    return this.insert(
      `INSERT INTO prices (ledger_id, group_id, name, price, unit, enable, updated, comment, image_key)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      this.id,
      groupId,
      name,
      price,
      unit,
      extra.enable === false ? 0 : 1,
      this.stamp,
      extra.comment ?? null,
      extra.image ?? null,
    )
  }

  /**
   * `accountId` and `authority` bind the member to an account, which then sees this ledger in its
   * own list with that authority. Without them both columns are NULL.
   */
  member(
    name: string,
    groupId = 0,
    extra: { enable?: boolean; accountId?: number; authority?: 'Admin' | 'General' } = {},
  ): number {
    return this.insert(
      `INSERT INTO members (ledger_id, group_id, name, enable, updated, account_id, authority)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      this.id,
      groupId,
      name,
      extra.enable === false ? 0 : 1,
      this.stamp,
      extra.accountId ?? null,
      extra.authority ?? null,
    )
  }

  /**
   * The ids are stored as JSON text in the order given.
   */
  sort(scene: 'Member', subscene: string, ids: readonly number[]): void {
    this.db
      .prepare('INSERT INTO sorts (ledger_id, scene, subscene, ids) VALUES (?, ?, ?, ?)')
      .run(this.id, scene, subscene, JSON.stringify(ids))
  }

  record(seed: RecordSeed, now: number): number {
    // The member's group is copied into the record, so the member must be written with its group
    // before its records. A record without a member gets 0.
    const memberGroup =
      seed.member === undefined
        ? 0
        : (this.db
            .prepare<[number], { group_id: number }>('SELECT group_id FROM members WHERE id = ?')
            .get(seed.member)?.group_id ?? 0)
    const instant = instantOf(seed.date, now)
    return this.insert(
      `INSERT INTO quantities (ledger_id, date, quantity, price_id, member_id, member_group_id,
         tag_id, comment, image_key, moment, time_quantum, created, updated)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      this.id,
      seed.date,
      seed.quantity,
      seed.price,
      seed.member ?? null,
      memberGroup,
      seed.tag ?? null,
      seed.comment ?? null,
      seed.image ?? null,
      seed.moment ?? null,
      seed.timeQuantum ?? null,
      instant,
      instant,
    )
  }

  /**
   * The bill comes first because its funds refer to its id. Positions count from 0 and keep the
   * order of the list.
   */
  bill(start: number, end: number, funds: readonly [string, string][]): void {
    const id = this.insert(
      'INSERT INTO bills (ledger_id, start_date, end_date, created, updated) VALUES (?, ?, ?, ?, ?)',
      this.id,
      start,
      end,
      this.stamp,
      this.stamp,
    )
    funds.forEach(([name, money], position) =>
      this.insert(
        'INSERT INTO funds (bill_id, position, name, money) VALUES (?, ?, ?, ?)',
        id,
        position,
        name,
        money,
      ),
    )
  }
}

/** A small striped placeholder picture. */
function placeholder(a: Rgb, b: Rgb): Buffer {
  // Shifting x + y right by 3 groups it in steps of 8, so 0 to 7 gives the first colour, 8 to 15
  // the second, and so on in diagonal bands.
  return drawPng(48, 48, (x, y) => (((x + y) >> 3) % 2 === 0 ? a : b))
}

/**
 * `quantity` is a function so that the amount is drawn when a record is made, not when the list is
 * built.
 */
interface Filler {
  price: number
  quantity: (random: Random) => string
}

/**
 * Oldest day first, ending yesterday, so that today holds only the fixed records. Any 42 days in a
 * row contain 6 Sundays, which leaves 36 days. For 20240515 the range is 3 April to 14 May.
 */
function fillerDays(today: number): number[] {
  const days: number[] = []
  for (let back = FILLER_DAYS; back >= 1; back--) {
    const day = addDays(today, -back)
    if (isWorkingDay(day)) days.push(day)
  }
  return days
}

const pieces = (min: number, max: number) => (random: Random) => String(random.int(min, max))
/**
 * Takes two draws, one for the form and one for the number. The half is added on top, so
 * halves(20, 90) can reach 90.5.
 */
const halves = (min: number, max: number) => (random: Random) =>
  random.chance(0.5) ? String(random.int(min, max)) : `${random.int(min, max)}.5`

/**
 * Writes the catalogue, then the random fillers, then the fixed records that the tests look for,
 * and finally the bill. The fixed records use no draws, so editing them leaves the fillers alone.
 */
function seedPersonalLedger(
  db: Db,
  ownerId: number,
  today: number,
  now: number,
  random: Random,
  image: (ledgerId: number, colours: [Rgb, Rgb]) => string | null,
): LedgerWriter {
  // Dates the catalogue to the first day of the filler window, so it is no newer than the records
  // that use it.
  const stamp = instantOf(addDays(today, -FILLER_DAYS), now)
  const ledger = LedgerWriter.create(
    db,
    ownerId,
    '我的计件',
    'Personal',
    { cycle: 'month', scale: 2, roundingMode: '四舍五入', switches: ['unit', 'priceGroup'] },
    stamp,
  )
  for (const unit of ['件', '个', '米', '箱']) ledger.unit(unit)
  const sewing = ledger.group('Price', '缝纫')
  const packing = ledger.group('Price', '包装')
  const front = ledger.price('车前片', '1.2', '件', sewing, {
    comment: '按件计，次品不计',
    image: image(ledger.id, [
      [230, 126, 34],
      [255, 236, 210],
    ]),
  })
  const sleeve = ledger.price('车袖子', '0.85', '件', sewing)
  const overlock = ledger.price('锁边', '0.5', '米', sewing)
  const ironing = ledger.price('整烫', '2', '件', packing)
  const buttons = ledger.price('打扣', '1.0', '个', packing)
  const boxing = ledger.price('装箱', '2.5', '箱', packing)
  const rework = ledger.price('返工扣款', '-1.5', '件')
  // Disabled, and left out of `fillers`, so it turns up only through the special case for old
  // dates below.
  const oldSleeve = ledger.price('旧款车袖', '0.8', '件', 0, { enable: false })
  const rush = ledger.tag('加急')
  const night = ledger.tag('夜班')
  // A disabled tag that one fixed record still uses, which shows a record referring to an entry
  // switched off.
  const repair = ledger.tag('返修', 0, false)

  const fillers: Filler[] = [
    { price: front, quantity: pieces(40, 160) },
    { price: sleeve, quantity: pieces(30, 120) },
    { price: overlock, quantity: halves(20, 90) },
    { price: ironing, quantity: pieces(10, 60) },
    { price: buttons, quantity: (r) => `${r.int(20, 120)}.0` },
    { price: boxing, quantity: pieces(2, 12) },
  ]
  // The disabled price keeps records from the oldest weeks only.
  const oldUntil = addDays(today, -28)
  for (const date of fillerDays(today)) {
    const count = random.int(2, 3)
    for (let i = 0; i < count; i++) {
      // The date is tested first, so newer days skip the `chance` draw. Swapping the two
      // conditions would change all the data after it.
      const filler =
        date < oldUntil && random.chance(0.3)
          ? { price: oldSleeve, quantity: pieces(30, 100) }
          : random.pick(fillers)
      const tag = random.chance(0.15) ? random.pick([rush, night]) : undefined
      ledger.record({ date, price: filler.price, quantity: filler.quantity(random), tag }, now)
    }
  }
  ledger.record(
    { date: today, price: front, quantity: '120', tag: rush, moment: '当日 08:30' },
    now,
  )
  ledger.record({ date: today, price: overlock, quantity: '35.5', comment: '下午补录' }, now)
  ledger.record({ date: addDays(today, -1), price: rework, quantity: '3', tag: repair }, now)
  // A negative quantity takes pieces back: -5 at 1.2 comes to -6.
  ledger.record({ date: addDays(today, -2), price: front, quantity: '-5', comment: '退回5件' }, now)
  ledger.record(
    {
      date: addDays(today, -3),
      price: boxing,
      quantity: '4.0',
      timeQuantum: '当日 22:00-次日 06:30',
      tag: night,
      image: image(ledger.id, [
        [52, 152, 219],
        [214, 234, 248],
      ]),
    },
    now,
  )
  // Last calendar month has its statement; this month has none yet.
  const thisMonth = monthStart(today)
  // For 20240515 the bill runs from 20240401 to 20240430. The day before the first of this month
  // gives the right end whatever the month's length.
  ledger.bill(addMonths(thisMonth, -1), addDays(thisMonth, -1), [
    ['餐补', '200'],
    ['住宿扣款', '-150.5'],
  ])
  return ledger
}

/**
 * Uses the same `random` after the personal ledger, so its fillers depend on the draws made there.
 * `bound` holds the ids of accounts that must already exist.
 */
function seedWorkshopLedger(
  db: Db,
  ownerId: number,
  bound: { general: number; admin: number },
  today: number,
  now: number,
  random: Random,
): LedgerWriter {
  const stamp = instantOf(addDays(today, -FILLER_DAYS), now)
  const ledger = LedgerWriter.create(
    db,
    ownerId,
    '服装车间',
    'Member',
    {
      cycle: 'month26',
      scale: 1,
      roundingMode: '直接舍去',
      switches: ['unit', 'priceGroup', 'tagGroup', 'memberGroup', 'cooperation'],
    },
    stamp,
  )
  const first = ledger.group('Member', '一组')
  const second = ledger.group('Member', '二组')
  const zhang = ledger.member('张三', first)
  const li = ledger.member('李四', first, { accountId: bound.general, authority: 'General' })
  const wang = ledger.member('王五', first, { accountId: bound.admin, authority: 'Admin' })
  const zhao = ledger.member('赵六', second)
  const qian = ledger.member('钱七', second)
  const sun = ledger.member('孙八')
  const zhou = ledger.member('周九', 0, { enable: false })
  // The order differs from the one in which the members were written, so a stored order can be
  // told from the default one.
  ledger.sort('Member', `MemberGroup_${first}`, [wang, zhang, li])

  const shifts = ledger.group('Tag', '班次')
  const quality = ledger.group('Tag', '质量')
  const day = ledger.tag('白班', shifts)
  const night = ledger.tag('夜班', shifts)
  ledger.tag('返修', quality)
  const rush = ledger.tag('加急')
  for (const unit of ['件', '片', '米', '小时']) ledger.unit(unit)

  const cutting = ledger.group('Price', '裁剪')
  const sewing = ledger.group('Price', '缝制')
  const cut = ledger.price('裁片', '0.2', '片', cutting)
  const collar = ledger.price('上领', '1.5', '件', sewing)
  const sleeve = ledger.price('上袖', '1.2', '件', sewing)
  const overlock = ledger.price('锁边', '0.08', '米', sewing)
  const hourly = ledger.price('计时', '25', '小时')
  const penalty = ledger.price('质量扣款', '-2', '件')

  const fillers: Filler[] = [
    { price: cut, quantity: pieces(80, 400) },
    { price: collar, quantity: halves(20, 90) },
    { price: sleeve, quantity: pieces(20, 100) },
    { price: overlock, quantity: pieces(100, 600) },
    { price: hourly, quantity: halves(4, 10) },
  ]
  // 周九 is left out here and gets records from a separate loop. The six others each get 1 to 3
  // records per working day.
  const working = [zhang, li, wang, zhao, qian, sun]
  for (const date of fillerDays(today)) {
    for (const member of working) {
      const count = random.int(1, 3)
      for (let i = 0; i < count; i++) {
        const filler = random.chance(0.05)
          ? { price: penalty, quantity: pieces(1, 3) }
          : random.pick(fillers)
        // Listing `day` twice makes it twice as likely as `night`. About 27% of fillers get `day`,
        // 13% `night`, 3% `rush` and the rest no tag.
        const tag = random.chance(0.4)
          ? random.pick([day, day, night])
          : random.chance(0.05)
            ? rush
            : undefined
        ledger.record(
          { date, price: filler.price, quantity: filler.quantity(random), member, tag },
          now,
        )
      }
    }
  }
  // 周九 left before this cycle: records only in the previous one.
  const start = cycleStart(today, 26)
  const previousStart = addMonths(start, -1)
  // Steps with addDays because adding 1 to 20240430 would not give a date. For 20240515 this
  // covers 26 March to 25 April, so it can start before the filler window.
  for (let date = previousStart; date < start; date = addDays(date, 1)) {
    // Sundays are skipped before the draw; about half of the working days then get one record.
    if (!isWorkingDay(date) || !random.chance(0.5)) continue
    const filler = random.pick(fillers)
    ledger.record(
      { date, price: filler.price, quantity: filler.quantity(random), member: zhou },
      now,
    )
  }
  ledger.record({ date: today, price: collar, quantity: '80', member: zhang, tag: day }, now)
  ledger.record({ date: today, price: sleeve, quantity: '60.5', member: li }, now)
  const yesterday = addDays(today, -1)
  ledger.record({ date: yesterday, price: penalty, quantity: '2', member: wang }, now)
  ledger.record({ date: yesterday, price: overlock, quantity: '-10', member: zhao }, now)
  ledger.record(
    {
      date: addDays(today, -2),
      price: hourly,
      quantity: '8.5',
      member: qian,
      moment: '当日 18:00',
    },
    now,
  )
  return ledger
}

/** Loads the demo data into an empty database, relative to `today` (d0), in one transaction. */
export function seed(db: Db, settings: Settings, options: SeedOptions = {}): SeedResult {
  const now = options.now ?? Date.now()
  const today = options.today ?? ymdAt(now, CHINA_OFFSET)
  const files = options.files
  // Made anew for each call, so a second seeding starts from the same state as the first.
  const random = new Random()
  const password = settings.demoPassword
  // Uses no random draws, so the records come out the same with or without a file store. The clock
  // handed on is fixed at `now`.
  const image = (ledgerId: number, [a, b]: [Rgb, Rgb]): string | null =>
    files === undefined
      ? null
      : saveImage(
          { db, files, clock: { now: () => now } },
          { bytes: placeholder(a, b), type: 'image/png' },
          ledgerId,
        )
  // `transaction` returns a function, which the final pair of brackets runs at once. An error
  // thrown inside undoes the database rows written so far.
  return db.transaction((): SeedResult => {
    const people = [
      {
        phone: '13800000000',
        refId: '10000001',
        nickname: '演示账号',
        personalLedgerQuantity: 5,
        memberLedgerQuantity: 5,
        wechat: [{ appId: settings.oldWechatAppId, openId: 'demo' }],
      },
      { phone: '13800000001', refId: '10000002', nickname: '李四' },
      { phone: '13800000002', refId: '10000003', nickname: '王班长' },
      { phone: '13800000003', refId: '10000004' },
    ]
    const accounts = people.map((person) => createAccount(db, { ...person, password }, now))
    // Relies on the order of `people`. The fourth account is left out on purpose: it belongs to no
    // ledger.
    const [demo, li, foreman] = accounts
    if (demo === undefined || li === undefined || foreman === undefined)
      throw new Error('seed accounts are missing')
    // The personal ledger must come first: on an empty database it gets id 1 and the workshop id
    // 2, and both take draws from the same generator.
    const personal = seedPersonalLedger(db, demo.id, today, now, random, image)
    const workshop = seedWorkshopLedger(
      db,
      demo.id,
      { general: li.id, admin: foreman.id },
      today,
      now,
      random,
    )
    return {
      accounts: accounts.map((row) => ({
        refId: row.ref_id,
        phone: row.phone ?? '',
        password,
        nickname: row.nickname ?? undefined,
        utk: issueToken(db, row.id, now),
      })),
      ledgers: [
        { id: personal.id, name: '我的计件', type: 'Personal' },
        { id: workshop.id, name: '服装车间', type: 'Member' },
      ],
    }
  })()
}
