import { CodeTable } from './code-table'

/** The user's right in a ledger, and a member's right. */
export class LedgerAuthority {
  static readonly owner = new LedgerAuthority('Owner', '创建人')
  static readonly admin = new LedgerAuthority('Admin', '管理员')
  static readonly general = new LedgerAuthority('General', '协作成员')
  static readonly values: readonly LedgerAuthority[] = [
    LedgerAuthority.owner,
    LedgerAuthority.admin,
    LedgerAuthority.general,
  ]
  private static readonly table = new CodeTable(
    'LedgerAuthority',
    () => LedgerAuthority.values,
    (v) => v.code,
  )

  readonly code: string
  readonly label: string

  private constructor(code: string, label: string) {
    this.code = code
    this.label = label
  }

  static of(code: string): LedgerAuthority {
    return LedgerAuthority.table.of(code)
  }

  static find(code: string): LedgerAuthority | undefined {
    return LedgerAuthority.table.find(code)
  }
}
