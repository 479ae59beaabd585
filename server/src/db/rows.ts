// Row shapes as better-sqlite3 returns them (booleans are 0/1 integers).

export type LedgerType = 'Personal' | 'Member'
export type Authority = 'Owner' | 'Admin' | 'General'
export type CatalogueKind = 'Member' | 'Price' | 'Tag' | 'Unit'

export interface AccountRow {
  id: number
  ref_id: string
  phone: string | null
  password_hash: string | null
  nickname: string | null
  /**
   * Both quotas are plain counts; the development controls write them from
   * `personalLedgerQuantity` and `memberLedgerQuantity`.
   */
  personal_quota: number
  member_quota: number
  created: number
}

export interface LedgerRow {
  id: number
  /**
   * The `id` of an `AccountRow`, the account that owns the ledger.
   */
  owner_id: number
  name: string
  type: LedgerType
  cycle: string
  scale: number
  rounding_mode: string
  enable_unit: number
  enable_price_group: number
  enable_tag_group: number
  enable_member_group: number
  enable_cooperation: number
  created: number
}

/**
 * One account's settings for one ledger: the row has no id of its own and carries both keys
 * instead.
 */
export interface PreferenceRow {
  account_id: number
  ledger_id: number
  workbench: string
  enable_search_for_member_workbench: number
  enable_search_for_statistics_price_group: number
  enable_search_for_statistics_price: number
  enable_search_for_statistics_member_group: number
  enable_search_for_statistics_member: number
  enable_search_for_statistics_tag_group: number
  enable_search_for_statistics_tag: number
  enable_search_for_statistics_price_name: number
}

export interface GroupRow {
  id: number
  ledger_id: number
  kind: CatalogueKind
  name: string
  updated: number
}

/** The columns every catalogue item has; tags and units have no others. */
export interface TagRow {
  id: number
  ledger_id: number
  group_id: number
  name: string
  enable: number
  updated: number
}

/**
 * An alias rather than a copy, so a column added to `TagRow` appears here, in `MemberRow` and in
 * `PriceRow` too.
 */
export type UnitRow = TagRow

export interface MemberRow extends TagRow {
  comment: string | null
  /**
   * Null for a member that has no account linked to it.
   */
  account_id: number | null
  authority: Authority | null
}

export interface PriceRow extends TagRow {
  /**
   * Decimal text, not a number, so the digits do not pass through floating point on the way out of
   * the database.
   */
  price: string
  unit: string
  comment: string | null
  image_key: string | null
}

export interface SortRow {
  ledger_id: number
  scene: CatalogueKind
  subscene: string
  /**
   * The whole list sits in one text column, so a reader has to take it apart before using single
   * ids.
   */
  ids: string
}

export interface FileRow {
  key: string
  ledger_id: number
  content_type: string
  size: number
  created: number
}

export interface QuantityRow {
  id: number
  ledger_id: number
  date: number
  /**
   * Decimal text like `PriceRow.price`; convert it with Big rather than `Number` when exact digits
   * matter.
   */
  quantity: string
  price_id: number
  /**
   * A record may lack a member or a tag, but `price_id` and `member_group_id` are never null.
   */
  member_id: number | null
  member_group_id: number
  tag_id: number | null
  comment: string | null
  image_key: string | null
  moment: string | null
  time_quantum: string | null
  created: number
  updated: number
}

export interface BillRow {
  id: number
  ledger_id: number
  start_date: number
  end_date: number
  created: number
  updated: number
}

export interface FundRow {
  id: number
  bill_id: number
  position: number
  name: string
  /**
   * Text for the same reason as a price: it keeps the exact decimal digits.
   */
  money: string
}
