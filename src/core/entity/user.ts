import { ObjectReader, type JsonValue, type ReadPath } from '../json'

export interface UserFields {
  refId: string
  nickname?: string
  personalLedgerQuantity: number
  memberLedgerQuantity: number
  bindNewWeChatAppId: boolean
}

/** The signed-in account. */
export class User {
  /** The account number, shown as "Orvel号" and used to bind the account to a member. */
  readonly refId: string
  /** The drawer stores a new nickname here after a successful rename. */
  nickname: string | undefined
  readonly personalLedgerQuantity: number
  readonly memberLedgerQuantity: number
  /** Already bound to the newer WeChat registration. */
  readonly bindNewWeChatAppId: boolean

  constructor(fields: UserFields) {
    this.refId = fields.refId
    this.nickname = fields.nickname
    this.personalLedgerQuantity = fields.personalLedgerQuantity
    this.memberLedgerQuantity = fields.memberLedgerQuantity
    this.bindNewWeChatAppId = fields.bindNewWeChatAppId
  }

  static fromJson(json: JsonValue, path: ReadPath = 'User'): User {
    const r = ObjectReader.of(json, path)
    return new User({
      refId: r.text('refId'),
      nickname: r.optText('nickname'),
      personalLedgerQuantity: r.int('personalLedgerQuantity'),
      memberLedgerQuantity: r.int('memberLedgerQuantity'),
      bindNewWeChatAppId: r.bool('bindNewWeChatAppId'),
    })
  }
}
