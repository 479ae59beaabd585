import { CodeTable } from './code-table'

/** The kind of a ledger. */
export class LedgerType {
  static readonly personal = new LedgerType('Personal', '个人版')
  static readonly member = new LedgerType('Member', '多人版')
  static readonly values: readonly LedgerType[] = [LedgerType.personal, LedgerType.member]
  private static readonly table = new CodeTable(
    'LedgerType',
    () => LedgerType.values,
    (v) => v.code,
  )

  readonly code: string
  readonly label: string

  private constructor(code: string, label: string) {
    this.code = code
    this.label = label
  }

  static of(code: string): LedgerType {
    return LedgerType.table.of(code)
  }

  static find(code: string): LedgerType | undefined {
    return LedgerType.table.find(code)
  }
}
