/*
 * Defines the two home workbench views as shared WorkbenchType instances and offers lookup and
 * labels over them.
 */
import { CodeTable } from './code-table'
import { Coded } from './coded'

/** The home workbench a manager of a multi-member ledger sees. */
export class WorkbenchType extends Coded {
  /**
   * Static fields initialise from top to bottom, so the instances must precede `values`, and the
   * table must precede `of` and `find`.
   */
  static readonly day = new WorkbenchType('Day', '日视图')
  static readonly cycle = new WorkbenchType('Cycle', '周期视图')
  static readonly values: readonly WorkbenchType[] = [WorkbenchType.day, WorkbenchType.cycle]
  private static readonly table = new CodeTable('WorkbenchType', () => WorkbenchType.values)
  static readonly of = WorkbenchType.table.of
  static readonly find = WorkbenchType.table.find

  static names(): string[] {
    return WorkbenchType.values.map((type) => type.label)
  }
}
