import { CodeTable } from './code-table'

/** The order of a catalogue list; the code is what the preferences store. */
export class SortType {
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
  private static readonly table = new CodeTable(
    'SortType',
    () => SortType.values,
    (v) => v.code,
  )

  readonly code: string
  readonly label: string

  private constructor(code: string, label: string) {
    this.code = code
    this.label = label
  }

  static of(code: string): SortType {
    return SortType.table.of(code)
  }

  static find(code: string): SortType | undefined {
    return SortType.table.find(code)
  }
}
