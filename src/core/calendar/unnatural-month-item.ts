/** One pay cycle of a year, without the year, for the cycle picker's wheel. */
export class UnnaturalMonthItem {
  constructor(
    readonly startMonth: number,
    readonly startDay: number,
    readonly endMonth: number,
    readonly endDay: number,
    readonly display: string,
  ) {}

  /** The twelve cycles of a year that start on day `startDay` (2 to 28). */
  static months(startDay: number): UnnaturalMonthItem[] {
    return Array.from({ length: 12 }, (_, index) => {
      const startMonth = index + 1
      const endMonth = startMonth === 12 ? 1 : startMonth + 1
      const endDay = startDay - 1
      const display = `${startMonth}月${startDay}日-${endMonth}月${endDay}日`
      return new UnnaturalMonthItem(startMonth, startDay, endMonth, endDay, display)
    })
  }
}
