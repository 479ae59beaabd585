import { FormatError } from './format-error'

/** Which day a time of day lies on, relative to the record's date (night shifts cross midnight). */
export class DayType {
  static readonly before = new DayType('before', '前日')
  static readonly same = new DayType('same', '当日')
  static readonly next = new DayType('next', '次日')

  static readonly values: readonly DayType[] = [DayType.before, DayType.same, DayType.next]

  static readonly hasNext: readonly DayType[] = [DayType.same, DayType.next]
  static readonly hasBefore: readonly DayType[] = [DayType.before, DayType.same]
  static readonly single: readonly DayType[] = [DayType.same]

  private constructor(
    readonly name: 'before' | 'same' | 'next',
    readonly label: string,
  ) {}

  /** Position in `values`: 0 前日, 1 当日, 2 次日. */
  get index(): number {
    return DayType.values.indexOf(this)
  }

  static of(label: string): DayType {
    const type = DayType.values.find((value) => value.label === label)
    if (type === undefined) throw new FormatError(`unknown day type: ${label}`)
    return type
  }
}
