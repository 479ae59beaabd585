import { CodeTable } from './code-table'
import { Coded } from './coded'

/**
 * The pay cycle of a ledger: "week", the calendar "month", or "month2" … "month28", running
 * from day N of one month to day N−1 of the next. The position in `values` is the index.
 */
export class LedgerCycle extends Coded {
  static readonly week = new LedgerCycle('week', '周结', 0)
  static readonly month = new LedgerCycle('month', '1号 - 月底(自然月)', 1)
  static readonly values: readonly LedgerCycle[] = [
    LedgerCycle.week,
    LedgerCycle.month,
    ...Array.from({ length: 27 }, (_, i) => LedgerCycle.unnatural(i + 2)),
  ]
  private static readonly table = new CodeTable('LedgerCycle', () => LedgerCycle.values)
  static readonly of = LedgerCycle.table.of
  static readonly find = LedgerCycle.table.find

  readonly _index: number

  private constructor(code: string, label: string, index: number) {
    super(code, label)
    this._index = index
  }

  private static unnatural(startDay: number): LedgerCycle {
    return new LedgerCycle(`month${startDay}`, `${startDay}号 - 次月${startDay - 1}号`, startDay)
  }

  static names(): string[] {
    return LedgerCycle.values.map((cycle) => cycle.label)
  }

  get isUnnatural(): boolean {
    return this !== LedgerCycle.week && this !== LedgerCycle.month
  }

  /** The day of the month an unnatural cycle starts on; asked only of "month2" to "month28". */
  get startDay(): number {
    if (!this.isUnnatural) throw new RangeError(`the cycle ${this.code} has no start day`)
    return Number(this.code.slice('month'.length))
  }
}
