/*
 * Lays out the export tables by writing values, alignments and merges into a Sheet; rows and
 * columns count from 1. The detail table chooses its columns from the ledger's type and switches,
 * while the statistics layouts read the group of a loaded tab. Each layout then hands its last
 * row, or for the grouped table the next free one, to the shared totals block, which places itself
 * relative to that number. Merges are worked out from the number of lines, so values and merges
 * have to advance together.
 */
import { LedgerType } from '../entity'
import type {
  BaseStatistics,
  Ledger,
  Quantity,
  StatisticsQuantity,
  StatisticsTypePage,
} from '../entity'
import type { Sheet } from './sheet'

/** What the detail sheet needs of the ledger state: its type and group switches. */
export interface DetailCentral {
  readonly ledger: Pick<
    Ledger,
    'type' | 'enableMemberGroup' | 'enablePriceGroup' | 'enableTagGroup'
  >
}

const centre = { horizontal: 'center' } as const
const middle = { vertical: 'center' } as const

/** The type word of a total's line. */
export function lineType(line: StatisticsQuantity): '无' | '扣款' | '扣量' {
  const quantity = line.quantity.value
  const money = line.money.value
  if (quantity > 0 && money > 0) return '无'
  if (quantity > 0 && money < 0) return '扣款'
  // Everything else ends here, zeros included: quantity 5 with money 0 gives 扣量, as does -5 with
  // 20.
  return '扣量'
}

/**
 * Pads with zeros on the left: `pad(5, 2)` gives '05'. A longer number is not cut.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0')

/** yyyy-MM-dd without the date library: it runs once per record of an export. */
function isoDay(q: Quantity): string {
  const { year, month, day } = q.date
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`
}

interface DetailColumn {
  header: string
  cell: (record: Quantity) => string | number
}

/**
 * Builds the columns in sheet order, each header together with its reader, so switching a column
 * off removes both and shifts the later ones left. A personal ledger without groups gets 10
 * columns, a member ledger with every group 14.
 */
function detailColumns(central: DetailCentral): DetailColumn[] {
  const { ledger } = central
  const member = ledger.type === LedgerType.member
  const columns: Array<DetailColumn | false> = [
    { header: '日期', cell: isoDay },
    member &&
      ledger.enableMemberGroup && {
        header: '成员组',
        // Any missing link, be it no member, no group or no tag, becomes an empty text, so the row
        // keeps its width and later values stay under their headers.
        cell: (q) => q.member?.group?.name ?? '',
      },
    member && { header: '成员', cell: (q) => q.member?.name ?? '' },
    ledger.enablePriceGroup && { header: '单价组', cell: (q) => q.price.group?.name ?? '' },
    { header: '单价名', cell: (q) => q.price.name },
    { header: '数量', cell: (q) => q.quantity.value },
    { header: '单位', cell: (q) => q.price.unit },
    { header: '单价(元)', cell: (q) => q.price.price.value },
    { header: '金额(元)', cell: (q) => q.money.value },
    ledger.enableTagGroup && { header: '标签组', cell: (q) => q.tag?.group?.name ?? '' },
    { header: '标签', cell: (q) => q.tag?.name ?? '' },
    { header: '备注', cell: (q) => q.comment ?? '' },
    { header: '时刻', cell: (q) => q.moment?.toString() ?? '' },
    { header: '时段', cell: (q) => q.timeQuantum?.toString() ?? '' },
  ]
  // A condition that is off leaves `false` in the list, and it has to go before the headers are
  // read.
  return columns.filter((column) => column !== false)
}

function groupOf(page: StatisticsTypePage) {
  // Fails before anything is written to the sheet, as both callers ask for the group first.
  if (!page.group) throw new Error(`the ${page.type.code} tab has not been loaded`)
  return page.group
}

/** The sheet layouts of the exports. */
export const Excel = {
  /** The record table of the record list and the statistics "明细" sheet, then the totals. */
  detailWorksheet(
    sheet: Sheet,
    quantities: readonly Quantity[],
    total: BaseStatistics,
    central: DetailCentral,
  ): void {
    sheet.name = '明细'
    const columns = detailColumns(central)
    sheet.setRow(
      1,
      columns.map((column) => column.header),
    )
    const cells = columns.map((column) => column.cell)
    // One array serves all rows, to spare an allocation per record. This holds because the loop
    // below fills every slot each time, with '' where there is nothing; a skipped slot would show
    // the previous record's value.
    const values: Array<string | number> = new Array(cells.length)
    for (let r = 0; r < quantities.length; r++) {
      const record = quantities[r]
      if (record === undefined) continue
      for (let i = 0; i < cells.length; i++) values[i] = cells[i]?.(record) ?? ''
      // Row 1 holds the headers, so record 0 goes to row 2.
      sheet.setRow(r + 2, values)
    }
    // The last used row: 1 with no records, 4 with three.
    Excel._total(total, sheet, 1 + quantities.length)
  },

  /** The grouped table of a statistics tab (every type but "Price" and "Detail"). */
  _title(page: StatisticsTypePage, sheet: Sheet): void {
    const group = groupOf(page)
    sheet.set(1, 1, page.type.label)
    // The headers take two rows: title and money are merged downwards over rows 1 and 2, while 明细
    // spans columns 3 to 6 above its four sub-headers.
    sheet.merge(1, 1, 2, 1)
    sheet.set(1, 2, '金额(元)')
    sheet.merge(1, 2, 2, 2)
    sheet.set(1, 3, '明细', centre)
    sheet.merge(1, 3, 1, 6)
    ;['数量', '单位', '金额(元)', '类型'].forEach((header, i) => sheet.set(2, 3 + i, header))
    let r = 3
    for (const row of group.items) {
      const lines = row.quantities
      const k = lines.length
      // Centring matters only where the cell is about to be merged over several rows.
      const alignment = k >= 2 ? middle : {}
      sheet.set(r, 1, row.title, alignment)
      sheet.set(r, 2, row.money.value, alignment)
      if (k >= 2) {
        // With three lines starting at row 3 this merges rows 3 to 5, the end row included.
        sheet.merge(r, 1, r + k - 1, 1)
        sheet.merge(r, 2, r + k - 1, 2)
      }
      lines.forEach((line, j) => {
        sheet.set(r + j, 3, line.quantity.value)
        sheet.set(r + j, 4, line.unit)
        sheet.set(r + j, 5, line.money.value)
        sheet.set(r + j, 6, lineType(line))
      })
      // At least one row is used, as the title and money are written even when there are no lines.
      r += Math.max(k, 1)
    }
    // `r` is already the next free row, one more than the last used row the other layouts pass, so
    // this table has two blank rows before its totals and not one.
    Excel._total(group, sheet, r)
  },

  /** The table of the "Price" tab: one row per price, then the totals. */
  _price(page: StatisticsTypePage, sheet: Sheet): void {
    const group = groupOf(page)
    ;['单价名', '数量', '单位', '单价(元)', '金额(元)'].forEach((header, i) =>
      sheet.set(1, i + 1, header),
    )
    group.items.forEach((row, i) => {
      // A price has one sheet row, so one line stands for all of them, whereas the money below is
      // that of the whole row.
      const max = row._max
      const r = i + 2
      sheet.set(r, 1, row.title)
      sheet.set(r, 2, max.quantity.value)
      sheet.set(r, 3, max.unit)
      // A missing price is written as an empty text and not as 0, which would read as a real
      // price.
      sheet.set(r, 4, row.price === undefined ? '' : row.price.value)
      sheet.set(r, 5, row.money.value)
    })
    Excel._total(group, sheet, 1 + group.items.length)
  },

  /** The totals block below row n: the total money and its lines by type. */
  _total(statistics: BaseStatistics, sheet: Sheet, n: number): void {
    // Row n + 1 stays blank. With n = 4 the heading is in row 6, the headers in rows 7 and 8, and
    // the lines start in row 9.
    sheet.set(n + 2, 1, '总计', centre)
    sheet.merge(n + 2, 1, n + 2, 5)
    sheet.set(n + 3, 1, '总额(元)', middle)
    sheet.merge(n + 3, 1, n + 4, 1)
    sheet.set(n + 3, 2, '明细', centre)
    sheet.merge(n + 3, 2, n + 3, 5)
    ;['数量', '单位', '金额(元)', '类型'].forEach((header, i) => sheet.set(n + 4, 2 + i, header))
    const lines = statistics.quantities
    sheet.set(n + 5, 1, statistics.money.value, lines.length >= 2 ? middle : {})
    // Ends at the last line: n = 4 with three lines gives rows 9 to 11. With one line or none the
    // money stays a single cell.
    if (lines.length >= 2) sheet.merge(n + 5, 1, n + 4 + lines.length, 1)
    lines.forEach((line, i) => {
      sheet.set(n + 5 + i, 2, line.quantity.value)
      sheet.set(n + 5 + i, 3, line.unit)
      sheet.set(n + 5 + i, 4, line.money.value)
      sheet.set(n + 5 + i, 5, lineType(line))
    })
  },
}
