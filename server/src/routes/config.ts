/*
 * Answers three read-only requests of the app: named configuration lists, start-up information and
 * signed URLs for images. The start-up route also serves callers who aren't signed in and leaves
 * out the parts that don't apply. The file route needs an account and signs a key only if a price
 * or record that the account may read refers to it.
 */
import { accountById, userJson } from '../accounts/accounts'
import type { Deps } from '../deps'
import type { VersionOffer } from '../dev/state'
import { signedFileUrl } from '../files/images'
import {
  findAccess,
  NOT_FOUND,
  ownMemberScope,
  readQuery,
  refuse,
  requireAccount,
  send,
  type JsonValue,
} from '../http'
import type { ServerApp } from '../http/context'
import { ROUNDING_MODES } from '../ledger-settings'

/** The `version` of a "Client-Info" header (URL-query text, bare keys allowed). */
export function clientVersion(header: string | undefined): number | null {
  if (header === undefined) return null
  // A missing key gives the empty string, which the pattern below turns into null just like "1.2"
  // or "v3".
  const text = new URLSearchParams(header).get('version')?.trim() ?? ''
  // Fifteen digits stay below 2^53, so the conversion to a number is exact.
  if (!/^\d{1,15}$/.test(text)) return null
  return Number(text)
}

/**
 * Copies field by field, so the offer's code, needed only for the comparison, isn't sent.
 */
function versionJson(offer: VersionOffer): JsonValue {
  return {
    forced: offer.forced,
    installUrl: offer.installUrl,
    marketUrl: offer.marketUrl,
    pageUrl: offer.pageUrl,
    title: offer.title,
    content: offer.content,
  }
}

export function register(app: ServerApp, deps: Deps): void {
  const { db, settings, state } = deps

  app.get('/api/config', (c) => {
    const name = readQuery(c).str('name')
    if (name === 'roundingMode') return send(c, { roundingModes: [...ROUNDING_MODES] })
    if (name === 'contact')
      return send(c, { contacts: state.contacts.map((contact) => ({ ...contact })) })
    return refuse('未知的配置项')
  })

  app.get('/api/app/info', (c) => {
    // Read without requireAccount: null is a normal value here and only leaves out the user.
    const accountId = c.get('accountId')
    const version = clientVersion(c.req.header('client-info'))
    const offer = state.version
    // An offer goes only to older apps: with code 12, version 11 gets it and 12 doesn't. Without a
    // readable version nothing is offered, since there is nothing to compare.
    return send(c, {
      version:
        offer !== null && version !== null && version < offer.code ? versionJson(offer) : undefined,
      config: state.config,
      user:
        accountId === null || state.omitUser
          ? undefined
          : userJson(db, accountById(db, accountId), settings.newWechatAppId),
    })
  })

  app.get('/api/file', (c) => {
    const accountId = requireAccount(c)
    const key = readQuery(c).str('key')
    // An unknown key and a forbidden one get the same answer, so a caller can't probe which keys
    // exist.
    if (!readableImage(deps, accountId, key)) return refuse(NOT_FOUND.File)
    return send(c, signedFileUrl(settings, key, deps.clock.now()))
  })
}

/** The key is a price image of one of the caller's ledgers, or of a record the caller may read. */
function readableImage({ db }: Deps, accountId: number, key: string): boolean {
  if (key === '') return false
  const prices = db
    .prepare<[string], { ledger_id: number }>('SELECT ledger_id FROM prices WHERE image_key = ?')
    .all(key)
  // Several prices may share a key, and one in an accessible ledger is enough. Price images have
  // no further limit per member.
  if (prices.some((price) => findAccess(db, accountId, price.ledger_id) !== null)) return true
  const records = db
    .prepare<[string], { ledger_id: number; member_id: number | null }>(
      'SELECT ledger_id, member_id FROM quantities WHERE image_key = ?',
    )
    .all(key)
  // Records are stricter than prices: a caller with a member scope must be the record's own
  // member. A null scope means no such limit, and a record without a member never matches a scoped
  // caller.
  return records.some((record) => {
    const access = findAccess(db, accountId, record.ledger_id)
    if (access === null) return false
    const scope = ownMemberScope(access)
    return scope === null || record.member_id === scope
  })
}
