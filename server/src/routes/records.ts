// Records: create, change and delete (multipart with an optional image), the filtered list,
// statistics and the two workbenches. A record's money follows its price's current unit price and
// the ledger's rule: the list and statistics sum the per-record money the database keeps in step
// with both (db/money-functions.ts), so no read loads the whole period.
import type { Db, MemberRow, PriceRow, QuantityRow, TagRow } from '../db'
import type { Deps } from '../deps'
import { checkImage, deleteImage, saveImage, type CheckedImage } from '../files/images'
import {
  callerToday,
  canonicalDecimal,
  limitLength,
  malformed,
  ownMemberScope,
  readForm,
  readQuery,
  refuse,
  requireAccount,
  requireInLedger,
  requireItemAccess,
  requireLedgerMember,
  send,
  sendText,
  toJsonText,
  withinRange,
  type LedgerAccess,
  type Params,
} from '../http'
import type { AppContext, ServerApp } from '../http/context'
import { inTurn } from '../http/turns'
import { ledgerRule } from '../money'
import { isStatisticsCode, type RecordFilter, type StatisticsCode } from '../statistics'
import { filteredTotal, recordRows, statisticsAnswer, withMoney } from '../statistics/aggregate'
import { checkPeriod } from '../statistics/period'
import { quantityJson } from '../statistics/quantity-json'
import { cycleAnswer, memberDayAnswer } from '../statistics/workbenches'

/**
 * Dates are whole numbers in year, month, day order, so comparing them as numbers compares them as
 * days.
 */
const EARLIEST_DATE = 20180101
/** Records written out per turn of an export: about 20 ms of work. */
const WRITTEN_PER_TURN = 1000
/**
 * A day word, one space and a time from 00:00 to 23:59. It is a string so that the span pattern
 * can use it twice, hence the doubled backslashes.
 */
const MOMENT = '(前日|当日|次日) ([01]\\d|2[0-3]):[0-5]\\d'
const MOMENT_FORM = new RegExp(`^${MOMENT}$`)
/**
 * Two moments joined by a plain hyphen: 当日 22:00-次日 06:30 matches, the same text with a tilde does
 * not. The order of the two moments is not compared.
 */
const SPAN_FORM = new RegExp(`^${MOMENT}-${MOMENT}$`)

/**
 * Typed as never because refuse does not return; the code after a call runs only for enabled
 * items.
 */
const disabled = (name: string): never => refuse(`【${name}】已停用，请先启用`)

/** An optional text field where an empty text counts as absent. */
function optText(params: Params, name: string): string | undefined {
  // A text with content is returned untrimmed, so surrounding spaces still reach the pattern
  // checks and fail there.
  const text = params.optStr(name)
  return text === undefined || text.trim() === '' ? undefined : text
}

/**
 * The caller passes today in, as it depends on the request as well as the clock. Both ends of the
 * range are accepted.
 */
function checkDate(params: Params, today: number): number {
  const date = params.ymd('date')
  if (date < EARLIEST_DATE || date > today) refuse('日期超出范围')
  return date
}

/**
 * Works on text throughout, so the digits never pass through a floating-point number here. The
 * order matters: the zero and range checks rely on the canonical form, in which 12.50 has become
 * 12.5. That canonical text is what gets stored.
 */
function checkQuantity(params: Params): string {
  const text = params.optDecimalText('quantity')
  if (text === undefined || text.trim() === '') return refuse('请输入数量')
  const quantity = canonicalDecimal(text.trim())
  if (quantity === null) return refuse('请输入正确的数字')
  // Comparing two spellings is enough only because the canonical form has no others for zero; an
  // input of -0.0 must end up here too.
  if (quantity === '0' || quantity === '0.0') return refuse('数量不能为0')
  if (!withinRange(quantity)) return refuse('数量超出范围')
  return quantity
}

/**
 * Looks only at the first character, so it needs a decimal without leading spaces.
 */
function isNegative(decimal: string): boolean {
  return decimal.startsWith('-')
}

/**
 * The price must be of the ledger and enabled, unless it is the record's present one; a
 * deduction of pieces cannot also be at a negative price.
 */
function checkPrice(
  db: Db,
  ledgerId: number,
  params: Params,
  quantity: string,
  present?: number,
): PriceRow {
  const price = requireInLedger<PriceRow>(db, 'Price', ledgerId, params.int('priceId'))
  // A new record passes no present id, so a disabled price is then always refused. On a change,
  // the record may keep the price it has.
  if (price.enable !== 1 && price.id !== present) disabled(price.name)
  // Two negatives would multiply to a positive amount: -2 pieces at -1.5 would earn 3.
  if (isNegative(quantity) && isNegative(price.price)) refuse('数量和单价不可以同时小于0')
  return price
}

function checkTag(
  db: Db,
  ledgerId: number,
  params: Params,
  present?: number | null,
): number | null {
  const tagId = params.optInt('tagId')
  // Null is also what a change writes, so leaving the tag out removes it from the record.
  if (tagId === undefined) return null
  const tag = requireInLedger<TagRow>(db, 'Tag', ledgerId, tagId)
  // A record without a tag passes null, which equals no tag's id, so it gains no exemption.
  if (tag.enable !== 1 && tag.id !== present) disabled(tag.name)
  return tag.id
}

function checkTimes(params: Params): { moment: string | null; timeQuantum: string | null } {
  const moment = optText(params, 'moment')
  const timeQuantum = optText(params, 'timeQuantum')
  // Each form is checked before the two are compared, so a malformed moment is reported as such
  // even when a span was sent as well.
  if (moment !== undefined && !MOMENT_FORM.test(moment)) refuse('时刻格式错误')
  if (timeQuantum !== undefined && !SPAN_FORM.test(timeQuantum)) refuse('时段格式错误')
  if (moment !== undefined && timeQuantum !== undefined) refuse('时刻和时段只能选一个')
  return { moment: moment ?? null, timeQuantum: timeQuantum ?? null }
}

/** Stored as sent; the limit counts the trimmed text. */
function checkComment(params: Params): string | null {
  // Null for an absent remark; on a change this clears the old one.
  const comment = params.optStr('comment')
  if (comment === undefined) return null
  limitLength(comment.trim(), '备注', 500)
  return comment
}

async function checkFile(params: Params): Promise<CheckedImage | undefined> {
  // Only checks the upload. Saving waits for the transaction, after the other fields have passed.
  const file = params.optFile('file')
  return file === undefined ? undefined : checkImage(file)
}

/** The member a new record is for, checked against the caller's rights. */
function checkMember(db: Db, access: LedgerAccess, params: Params): MemberRow | null {
  const memberId = params.optInt('memberId')
  // A personal ledger's record has a null member, and a member id sent along is refused rather
  // than ignored.
  if (access.ledger.type === 'Personal') {
    if (memberId !== undefined) refuse('个人版账本不能指定成员')
    return null
  }
  if (memberId === undefined) return refuse('请选择成员')
  const member = requireInLedger<MemberRow>(db, 'Member', access.ledger.id, memberId)
  const own = ownMemberScope(access)
  // Comes before the disabled check, so a General who names someone else's member gets this
  // message and not that member's name and state.
  if (own !== null && member.id !== own) refuse('只能记录自己的数据')
  if (member.enable !== 1) disabled(member.name)
  return member
}

/** The record to change, with the caller's access; a General may change only their own member's. */
function recordToChange(db: Db, accountId: number, id: number) {
  // Finds the record by its id alone and derives the ledger and the caller's access from it, so
  // callers need no ledger id.
  const found = requireItemAccess<QuantityRow>(db, accountId, 'Quantity', id)
  const own = ownMemberScope(found.access)
  // A null scope means that the caller is not held to one member.
  if (own !== null && found.row.member_id !== own) refuse('只能修改自己的数据')
  return found
}

/** The filters of the list and the statistics; a General is held to their own member. */
function readFilter(params: Params, access: LedgerAccess, withKeyword: boolean): RecordFilter {
  const startDate = params.ymd('startDate')
  const endDate = params.ymd('endDate')
  checkPeriod(startDate, endDate)
  const own = ownMemberScope(access)
  // For a General the requested members are replaced by their own without a message, so other
  // filters can only narrow that set. A keyword is dropped when the caller does not support it.
  return {
    startDate,
    endDate,
    memberId: own === null ? params.optInts('memberId') : [own],
    memberGroupId: params.optInts('memberGroupId'),
    priceId: params.optInts('priceId'),
    priceGroupId: params.optInts('priceGroupId'),
    tagId: params.optInts('tagId'),
    tagGroupId: params.optInts('tagGroupId'),
    priceName: params.optStr('priceName'),
    keyword: withKeyword ? params.optStr('keyword') : undefined,
  }
}

/**
 * An absent limit stays undefined and means all remaining rows, which is how a whole period is
 * exported; a given one must be from 1 to 100.
 */
function readPaging(params: Params): { offset: number; limit: number | undefined } {
  const offset = params.optInt('offset') ?? 0
  if (offset < 0) malformed('offset')
  const limit = params.optInt('limit')
  if (limit !== undefined && (limit < 1 || limit > 100)) malformed('limit')
  return { offset, limit }
}

/**
 * Reads the address directly because the parameter may be repeated. Duplicates are dropped and
 * first appearance sets the order: Day, Price, Day gives Day, Price.
 */
function readTypes(c: AppContext): StatisticsCode[] {
  const types = new URL(c.req.url).searchParams.getAll('type')
  if (types.length === 0) refuse('请选择统计类型')
  const codes: StatisticsCode[] = []
  for (const type of types) {
    if (!isStatisticsCode(type)) return refuse(`统计类型错误：${type}`)
    if (!codes.includes(type)) codes.push(type)
  }
  return codes
}

/**
 * In each handler the account comes first, then access to the ledger or record, and only then the
 * work. Refusals end the request from inside the helpers, so the handlers have no error branches.
 */
export function register(app: ServerApp, deps: Deps): void {
  const { db, clock } = deps

  app.post('/api/quantity/multipart', async (c) => {
    const accountId = requireAccount(c)
    const params = await readForm(c)
    // Access is settled before the other fields are read, since the price, member and tag are
    // looked up within this ledger.
    const access = requireLedgerMember(db, accountId, params.int('ledgerId'))
    const ledgerId = access.ledger.id
    const date = checkDate(params, callerToday(c, clock.now()))
    const quantity = checkQuantity(params)
    const price = checkPrice(db, ledgerId, params, quantity)
    const member = checkMember(db, access, params)
    const tagId = checkTag(db, ledgerId, params)
    const { moment, timeQuantum } = checkTimes(params)
    const comment = checkComment(params)
    // Must be awaited before the transaction, whose callback is synchronous.
    const image = await checkFile(params)
    // One reading serves as both the creation and the update time, so they are equal on a new
    // record.
    const now = clock.now()
    // The image and the record are saved together: if the insert fails, what saveImage wrote to
    // the database is rolled back with it.
    const id = db.transaction(() => {
      const imageKey = image === undefined ? null : saveImage(deps, image, ledgerId)
      // The member's group is copied into the record, 0 for none, so a later move of the member
      // does not regroup old records.
      const result = db
        .prepare(
          `INSERT INTO quantities (ledger_id, date, quantity, price_id, member_id, member_group_id,
             tag_id, comment, image_key, moment, time_quantum, created, updated)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          ledgerId,
          date,
          quantity,
          price.id,
          member?.id ?? null,
          member?.group_id ?? 0,
          tagId,
          comment,
          imageKey,
          moment,
          timeQuantum,
          now,
          now,
        )
      return Number(result.lastInsertRowid)
    })()
    return send(c, { id })
  })

  app.put('/api/quantity/multipart', async (c) => {
    const accountId = requireAccount(c)
    const params = await readForm(c)
    // The ledger comes from the stored record, not from the form, so a change cannot move a record
    // to another ledger.
    const { access, row } = recordToChange(db, accountId, params.int('id'))
    const ledgerId = access.ledger.id
    const date = checkDate(params, callerToday(c, clock.now()))
    const quantity = checkQuantity(params)
    // Passes the record's present price, and the next line its present tag, so that either may
    // stay after being disabled.
    const price = checkPrice(db, ledgerId, params, quantity, row.price_id)
    const tagId = checkTag(db, ledgerId, params, row.tag_id)
    const { moment, timeQuantum } = checkTimes(params)
    const comment = checkComment(params)
    const removeImage = params.optStr('deleteImage')
    // Any other text is refused instead of being taken as no.
    if (removeImage !== undefined && removeImage !== 'true') malformed('deleteImage')
    const image = await checkFile(params)
    // True when the stored image will no longer be used, whether it is replaced or just removed.
    const replacesImage = image !== undefined || removeImage === 'true'
    db.transaction(() => {
      // Three cases: a new file wins, even with deleteImage set; deleteImage alone gives null;
      // with neither, the present key is written back.
      const imageKey =
        image !== undefined
          ? saveImage(deps, image, ledgerId)
          : replacesImage
            ? null
            : row.image_key
      // The member, the group stored with the record and the creation time are not in this
      // statement, so they survive each change.
      db.prepare(
        `UPDATE quantities SET date = ?, quantity = ?, price_id = ?, tag_id = ?, comment = ?,
           image_key = ?, moment = ?, time_quantum = ?, updated = ?
         WHERE id = ?`,
      ).run(
        date,
        quantity,
        price.id,
        tagId,
        comment,
        imageKey,
        moment,
        timeQuantum,
        clock.now(),
        row.id,
      )
    })()
    // Runs after the transaction, with the key read before it. If the update fails, the record
    // still has its old image.
    if (replacesImage) deleteImage(deps, row.image_key)
    return send(c, {})
  })

  app.delete('/api/quantity', (c) => {
    const accountId = requireAccount(c)
    const params = readQuery(c)
    // The same check as for a change, so a General can delete only records of their own member.
    const { row } = recordToChange(db, accountId, params.int('id'))
    db.prepare('DELETE FROM quantities WHERE id = ?').run(row.id)
    // The record goes first, so no row points to an image that has been removed.
    deleteImage(deps, row.image_key)
    return send(c, {})
  })

  app.get('/api/quantity/list', async (c) => {
    const accountId = requireAccount(c)
    const params = readQuery(c)
    const access = requireLedgerMember(db, accountId, params.int('ledgerId'))
    const filter = readFilter(params, access, true)
    const { offset, limit } = readPaging(params)
    // Computed once and used for each row, so one answer does not mix two rounding rules.
    const rule = ledgerRule(access.ledger)
    // Fixed before the writing is spread over turns, so relative times in a long export share one
    // reference.
    const now = clock.now()
    // Read in one turn, so the records and their total agree; an export of a whole period is then
    // written out over later turns, from what was read.
    const read = await inTurn(() => ({
      rows: recordRows(db, access.ledger.id, filter, offset, limit),
      total: toJsonText(filteredTotal(db, access.ledger, filter)),
    }))
    const written: string[] = []
    // 2,500 rows are written as 1,000, 1,000 and 500, with a wait for a turn before each part. No
    // rows means no pass, and the answer has an empty list.
    for (let start = 0; start < read.rows.length; start += WRITTEN_PER_TURN) {
      const rows = read.rows.slice(start, start + WRITTEN_PER_TURN)
      written.push(
        await inTurn(() =>
          rows.map((row) => toJsonText(quantityJson(withMoney(row), rule, now))).join(','),
        ),
      )
    }
    // The parts are already JSON text and need only commas between them, as does the total;
    // parsing them again would lose trailing zeros such as those of 15.00.
    return sendText(c, `{"quantities":[${written.join(',')}],"total":${read.total}}`)
  })

  app.get('/api/quantity/statistics', async (c) => {
    const accountId = requireAccount(c)
    const params = readQuery(c)
    const access = requireLedgerMember(db, accountId, params.int('ledgerId'))
    const codes = readTypes(c)
    // Statistics take no keyword, so one in the query has no effect.
    const filter = readFilter(params, access, false)
    // The query and the conversion to text share one turn, unlike the list, whose rows are written
    // out in parts.
    const text = await inTurn(() => toJsonText(statisticsAnswer(db, access.ledger, filter, codes)))
    return sendText(c, text)
  })

  app.get('/api/quantity/cycle', (c) => {
    const accountId = requireAccount(c)
    const params = readQuery(c)
    const access = requireLedgerMember(db, accountId, params.int('ledgerId'))
    const startDate = params.ymd('startDate')
    const endDate = params.ymd('endDate')
    checkPeriod(startDate, endDate)
    const now = clock.now()
    // The access is handed on whole, since the member in the query is passed as sent and the
    // General's restriction is applied further in. The day list needs today to know where to stop.
    return send(
      c,
      cycleAnswer(db, access, {
        startDate,
        endDate,
        memberId: params.optInt('memberId'),
        today: callerToday(c, now),
        now,
      }),
    )
  })

  app.get('/api/quantity/member/ordinary', (c) => {
    const accountId = requireAccount(c)
    const params = readQuery(c)
    const access = requireLedgerMember(db, accountId, params.int('ledgerId'))
    const date = params.ymd('date')
    // An undefined group asks for the whole ledger.
    return send(c, memberDayAnswer(db, access, { date, groupId: undefined, now: clock.now() }))
  })

  app.get('/api/quantity/member/group', (c) => {
    const accountId = requireAccount(c)
    const params = readQuery(c)
    const access = requireLedgerMember(db, accountId, params.int('ledgerId'))
    const date = params.ymd('date')
    // Optional here as well: without it the answer is that of the ordinary endpoint, while 0 asks
    // for the members without a group.
    const groupId = params.optInt('groupId')
    return send(c, memberDayAnswer(db, access, { date, groupId, now: clock.now() }))
  })
}
