/*
 * Defines the two ledger kinds as shared instances, looked up by their codes.
 */
import { CodeTable } from './code-table'
import { Coded } from './coded'

/** The kind of a ledger. */
export class LedgerType extends Coded {
  static readonly personal = new LedgerType('Personal', '个人版')
  static readonly member = new LedgerType('Member', '多人版')
  static readonly values: readonly LedgerType[] = [LedgerType.personal, LedgerType.member]
  /**
   * Must precede `of` and `find`, which read it while the class is being set up.
   */
  private static readonly table = new CodeTable('LedgerType', () => LedgerType.values)
  static readonly of = LedgerType.table.of
  static readonly find = LedgerType.table.find
}
