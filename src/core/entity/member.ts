import { isJsonObject, ObjectReader, type JsonValue, type ReadPath } from '../json'
import {
  BasicGroup,
  BasicItem,
  noGroupFields,
  quickBasicItem,
  readBaseBasic,
  type BasicItemFields,
} from './base-basic'
import { LedgerAuthority } from './ledger-authority'

export interface MemberFields extends BasicItemFields {
  userRefId?: string
  authority: LedgerAuthority
  comment?: string
}

/** A worker of a multi-member ledger, possibly bound to an account. */
export class Member extends BasicItem<MemberGroup> {
  // The member editor binds, unbinds and switches the administrator right on the record in place.
  /** The account number of the bound account. */
  userRefId: string | undefined
  authority: LedgerAuthority
  readonly comment: string | undefined

  constructor(fields: MemberFields) {
    super(fields)
    this.userRefId = fields.userRefId
    this.authority = fields.authority
    this.comment = fields.comment
  }

  static fromJson(json: JsonValue, path: ReadPath = 'Member'): Member {
    // A day's answer holds one per row: the usual member is taken without a reader, anything
    // else (a null, another type, an unknown right) goes the long way for its error.
    if (isJsonObject(json)) {
      const item = quickBasicItem(json)
      const { userRefId, authority, comment } = json
      const right =
        authority === undefined
          ? LedgerAuthority.general
          : typeof authority === 'string'
            ? LedgerAuthority.find(authority)
            : undefined
      if (
        item !== undefined &&
        (userRefId === undefined || typeof userRefId === 'string') &&
        right !== undefined &&
        (comment === undefined || typeof comment === 'string')
      ) {
        return new Member({ ...item, userRefId, authority: right, comment })
      }
    }
    const r = ObjectReader.of(json, path)
    // The item fields written out: spreading `readBasicItem` costs more than all the reading.
    return new Member({
      id: r.int('id'),
      name: r.text('name'),
      enable: r.optBool('enable') ?? true,
      updated: r.instant('updated'),
      groupId: r.optInt('groupId') ?? 0,
      userRefId: r.optText('userRefId'),
      authority:
        r.optCode('authority', LedgerAuthority.find, 'authority') ?? LedgerAuthority.general,
      comment: r.optText('comment'),
    })
  }
}

export class MemberGroup extends BasicGroup<Member> {
  static no(): MemberGroup {
    return new MemberGroup(noGroupFields())
  }

  static fromJson(json: JsonValue, path: ReadPath = 'MemberGroup'): MemberGroup {
    return new MemberGroup(readBaseBasic(ObjectReader.of(json, path)))
  }
}
