// A small catalogue for the record and statement tests, written straight into the database so
// the tests depend only on the endpoints they exercise.
import { drawPng } from '../files/png'
import { testServer, type TestServer } from '../testing/harness'

/**
 * The callback gives one colour for each pixel, so uploads of this image have identical bytes;
 * tests must tell two of them apart by storage key, not by content.
 */
export const PNG = drawPng(4, 4, () => [200, 80, 40])

/**
 * The account fields hold session tokens, ready to pass as a request's token, while the numbers
 * are row ids from the database. An account's own id stays inside the builder.
 */
export interface RecordFixture {
  server: TestServer
  owner: string
  general: string
  admin: string
  outsider: string
  personal: number
  workshop: number
  /** Prices of the personal ledger. */
  price: { front: number; rework: number; old: number }
  tag: { rush: number; off: number }
  /** Of the workshop. */
  member: { own: number; other: number; admin: number; gone: number; loner: number }
  group: { first: number }
  workshopPrice: { collar: number; overlock: number; old: number }
  now: number
  today: number
}

/** 2024-05-15 12:00 in China. */
export const NOW = Date.UTC(2024, 4, 15, 4)
/**
 * Must stay the same day as NOW seen from China: 04:00 UTC plus eight hours is noon on 15 May.
 * Move the two together, since date checks compare against the clock.
 */
export const TODAY = 20240515

/**
 * Each call builds a new server with its own rows. Ledgers and the group come first because later
 * inserts carry their ids; the prices, tags and members are inserted while the returned object is
 * being built.
 */
export function recordFixture(): RecordFixture {
  const server = testServer()
  const { db } = server.deps
  server.deps.clock.set(NOW)
  const owner = server.account()
  const general = server.account()
  const admin = server.account()
  const outsider = server.account()
  const insert = (sql: string, ...values: (string | number | null)[]) =>
    Number(db.prepare(sql).run(...values).lastInsertRowid)
  // Amounts start at two decimal places with the 四舍五入 rule; the statistics test changes both on
  // the personal ledger later.
  const ledger = (name: string, type: string, cooperation: number) =>
    insert(
      `INSERT INTO ledgers (owner_id, name, type, cycle, scale, rounding_mode, enable_cooperation, created)
       VALUES (?, ?, ?, 'month', 2, '四舍五入', ?, ?)`,
      owner.id,
      name,
      type,
      cooperation,
      NOW,
    )
  const personal = ledger('我的计件', 'Personal', 0)
  const workshop = ledger('车间', 'Member', 1)
  // The price is given as decimal text, and a last argument of 0 makes the row disabled.
  const price = (ledgerId: number, name: string, value: string, unit: string, enable = 1) =>
    insert(
      'INSERT INTO prices (ledger_id, name, price, unit, enable, updated) VALUES (?, ?, ?, ?, ?, ?)',
      ledgerId,
      name,
      value,
      unit,
      enable,
      NOW,
    )
  const tag = (ledgerId: number, name: string, enable = 1) =>
    insert(
      'INSERT INTO tags (ledger_id, name, enable, updated) VALUES (?, ?, ?, ?)',
      ledgerId,
      name,
      enable,
      NOW,
    )
  const first = insert(
    "INSERT INTO catalogue_groups (ledger_id, kind, name, updated) VALUES (?, 'Member', '一组', ?)",
    workshop,
    NOW,
  )
  // A groupId of 0 means no group. A member with a null accountId belongs to nobody who can sign
  // in, so only others can record for them.
  const member = (
    name: string,
    groupId: number,
    accountId: number | null,
    authority: string | null,
    enable = 1,
  ) =>
    insert(
      `INSERT INTO members (ledger_id, group_id, name, enable, updated, account_id, authority)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      workshop,
      groupId,
      name,
      enable,
      NOW,
      accountId,
      authority,
    )
  // Properties are evaluated from top to bottom, so members get rising ids in the order written
  // here. The member day tests expect rows in that same order.
  return {
    server,
    owner: owner.token,
    general: general.token,
    admin: admin.token,
    outsider: outsider.token,
    personal,
    workshop,
    price: {
      front: price(personal, '车前片', '1.2', '件'),
      rework: price(personal, '返工扣款', '-1.5', '件'),
      old: price(personal, '旧款', '0.8', '件', 0),
    },
    tag: { rush: tag(personal, '加急'), off: tag(personal, '返修', 0) },
    member: {
      own: member('李四', first, general.id, 'General'),
      other: member('张三', first, null, null),
      admin: member('王五', 0, admin.id, 'Admin'),
      gone: member('周九', 0, null, null, 0),
      loner: member('孙八', 0, null, null),
    },
    group: { first },
    workshopPrice: {
      collar: price(workshop, '上领', '1.5', '件'),
      overlock: price(workshop, '锁边', '0.08', '米'),
      old: price(workshop, '旧领', '1', '件', 0),
    },
    now: NOW,
    today: TODAY,
  }
}

/**
 * Undefined is allowed so that a test can strike out one of the default fields.
 */
export type Fields = Record<string, string | number | Blob | undefined>

export function form(fields: Fields): FormData {
  const data = new FormData()
  for (const [key, value] of Object.entries(fields)) {
    // Without this skip, String(undefined) would send the text "undefined" instead of leaving the
    // field out.
    if (value === undefined) continue
    if (value instanceof Blob) data.append(key, value, 'photo.png')
    else data.append(key, String(value))
  }
  return data
}

export function pngFile(): Blob {
  return new Blob([new Uint8Array(PNG)], { type: 'image/png' })
}

/** Creates a record through the API; answers its id. */
export async function addRecord(
  fixture: RecordFixture,
  token: string,
  fields: Fields,
): Promise<number> {
  // Setup goes through the real endpoint, so the record passes the same checks as a user's.
  const answer = await fixture.server.call('POST', '/api/quantity/multipart', {
    token,
    form: form(fields),
  })
  // The reply text is put in the error, so a failed setup shows the server's reason.
  if (answer.status !== 200) throw new Error(`create failed: ${answer.text}`)
  const body: unknown = JSON.parse(answer.text)
  if (typeof body !== 'object' || body === null || !('id' in body) || typeof body.id !== 'number')
    throw new Error('no id')
  return body.id
}
