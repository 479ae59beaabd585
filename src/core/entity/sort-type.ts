/*
 * Holds the fixed set of list orders as shared instances, each pairing a code with a Chinese
 * label, and finds one by its code through a single table.
 */
import { CodeTable } from './code-table'
import { Coded } from './coded'

/** The order of a catalogue list; the code is what the preferences store. */
export class SortType extends Coded {
  static readonly nameAsc = new SortType('NameAsc', '名称升序')
  static readonly nameDesc = new SortType('NameDesc', '名称倒序')
  static readonly createdAsc = new SortType('CreatedAsc', '添加时间升序')
  static readonly createdDesc = new SortType('CreatedDesc', '添加时间倒序')
  static readonly updatedAsc = new SortType('UpdatedAsc', '修改时间升序')
  static readonly updatedDesc = new SortType('UpdatedDesc', '修改时间倒序')
  static readonly custom = new SortType('Custom', '自定义排序')
  static readonly values: readonly SortType[] = [
    SortType.nameAsc,
    SortType.nameDesc,
    SortType.createdAsc,
    SortType.createdDesc,
    SortType.updatedAsc,
    SortType.updatedDesc,
    SortType.custom,
  ]
  private static readonly table = new CodeTable('SortType', () => SortType.values)
  /**
   * Static fields initialise from top to bottom, so this stays below `table`. Callers invoke it
   * with SortType, not the table, as `this`.
   */
  static readonly of = SortType.table.of
  static readonly find = SortType.table.find
}
