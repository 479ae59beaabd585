/*
 * Defines the three rights as single shared instances, listed in a fixed order and looked up by
 * code through a `CodeTable`.
 */
import { CodeTable } from './code-table'
import { Coded } from './coded'

/** The user's right in a ledger, and a member's right. */
export class LedgerAuthority extends Coded {
  static readonly owner = new LedgerAuthority('Owner', '创建人')
  static readonly admin = new LedgerAuthority('Admin', '管理员')
  static readonly general = new LedgerAuthority('General', '协作成员')
  static readonly values: readonly LedgerAuthority[] = [
    LedgerAuthority.owner,
    LedgerAuthority.admin,
    LedgerAuthority.general,
  ]
  /**
   * Static fields are set from top to bottom, so the table must stand before `of` and `find`.
   */
  private static readonly table = new CodeTable('LedgerAuthority', () => LedgerAuthority.values)
  static readonly of = LedgerAuthority.table.of
  static readonly find = LedgerAuthority.table.find
}
