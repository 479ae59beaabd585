import { CodeTable } from './code-table'

/** The home workbench a manager of a multi-member ledger sees. */
export class WorkbenchType {
  static readonly day = new WorkbenchType('Day', '日视图')
  static readonly cycle = new WorkbenchType('Cycle', '周期视图')
  static readonly values: readonly WorkbenchType[] = [WorkbenchType.day, WorkbenchType.cycle]
  private static readonly table = new CodeTable(
    'WorkbenchType',
    () => WorkbenchType.values,
    (v) => v.code,
  )

  readonly code: string
  readonly label: string

  private constructor(code: string, label: string) {
    this.code = code
    this.label = label
  }

  static of(code: string): WorkbenchType {
    return WorkbenchType.table.of(code)
  }

  static find(code: string): WorkbenchType | undefined {
    return WorkbenchType.table.find(code)
  }

  static names(): string[] {
    return WorkbenchType.values.map((type) => type.label)
  }
}
