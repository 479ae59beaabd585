/*
 * Builds one ledger's settings from a JSON object. `Ledger.fromJson` wraps the value in an
 * ObjectReader, resolves codes and the number of decimal places to the matching LedgerType,
 * LedgerCycle and Scale values, and hands one LedgerFields object to the constructor, which copies
 * it field by field. Fallback values exist for the authority and the preference alone and are
 * applied while reading, so code that calls the constructor directly must supply both.
 */
import { ObjectReader, readInt, type JsonValue, type ReadPath } from '../json'
import { LedgerAuthority } from './ledger-authority'
import { LedgerCycle } from './ledger-cycle'
import { LedgerType } from './ledger-type'
import { Preference } from './preference'
import { Scale } from './scale'

/**
 * Input of the Ledger constructor. Only the two member fields may be left out, and they then stay
 * undefined on the ledger.
 */
export interface LedgerFields {
  id: number
  name: string
  type: LedgerType
  authority: LedgerAuthority
  memberId?: number
  memberName?: string
  cycle: LedgerCycle
  enablePriceGroup: boolean
  enableTagGroup: boolean
  enableMemberGroup: boolean
  enableUnit: boolean
  enableCooperation: boolean
  roundingMode: string
  scale: Scale
  preference: Preference
}

/** One ledger of the signed-in account, with the user's right in it. */
export class Ledger {
  readonly id: number
  readonly name: string
  readonly type: LedgerType
  readonly authority: LedgerAuthority
  /** The user's own member in this ledger. */
  readonly memberId: number | undefined
  readonly memberName: string | undefined
  readonly cycle: LedgerCycle
  readonly enablePriceGroup: boolean
  readonly enableTagGroup: boolean
  readonly enableMemberGroup: boolean
  readonly enableUnit: boolean
  readonly enableCooperation: boolean
  /** The server's code; the modes and their names come from the server. */
  readonly roundingMode: string
  readonly scale: Scale
  readonly preference: Preference

  constructor(fields: LedgerFields) {
    this.id = fields.id
    this.name = fields.name
    this.type = fields.type
    this.authority = fields.authority
    this.memberId = fields.memberId
    this.memberName = fields.memberName
    this.cycle = fields.cycle
    this.enablePriceGroup = fields.enablePriceGroup
    this.enableTagGroup = fields.enableTagGroup
    this.enableMemberGroup = fields.enableMemberGroup
    this.enableUnit = fields.enableUnit
    this.enableCooperation = fields.enableCooperation
    this.roundingMode = fields.roundingMode
    this.scale = fields.scale
    this.preference = fields.preference
  }

  /**
   * `path` is the prefix a read error names, so a caller reading a ledger nested in a larger
   * answer passes its own. When `isOwner` is false and there is no `authority`, the user gets the
   * general right.
   */
  static fromJson(json: JsonValue, path: ReadPath = 'Ledger'): Ledger {
    const r = ObjectReader.of(json, path)
    return new Ledger({
      id: r.int('id'),
      name: r.text('name'),
      type: r.code('type', LedgerType.find, 'ledger type'),
      // An owner's "authority" is not read: "isOwner" decides first.
      authority: r.bool('isOwner')
        ? LedgerAuthority.owner
        : (r.optCode('authority', LedgerAuthority.find, 'authority') ?? LedgerAuthority.general),
      memberId: r.optInt('memberId'),
      memberName: r.optText('memberName'),
      cycle: r.code('cycle', LedgerCycle.find, 'cycle'),
      enablePriceGroup: r.bool('enablePriceGroup'),
      enableTagGroup: r.bool('enableTagGroup'),
      enableMemberGroup: r.bool('enableMemberGroup'),
      enableUnit: r.bool('enableUnit'),
      enableCooperation: r.bool('enableCooperation'),
      roundingMode: r.text('roundingMode'),
      scale: r.required('scale', (value, at) => {
        // The JSON holds a plain count of decimal places. A count that matches no Scale ends the
        // read with an error at `scale` instead of falling back to a default.
        const places = readInt(value, at)
        return Scale.find(places) ?? r.fail('scale', `no scale of ${places} places`)
      }),
      preference: r.optional('preference', Preference.fromJson) ?? Preference.defaults(),
    })
  }
}
