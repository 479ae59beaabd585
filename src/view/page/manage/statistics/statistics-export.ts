import { Excel, Workbook, type DetailCentral } from '../../../../core/excel'
import {
  StatisticsPrincipalType,
  type BaseStatistics,
  type Quantity,
  type StatisticsTypePage,
} from '../../../../core/entity'

/** The records of the whole query and their totals, for the "明细" sheet. */
export interface DetailSheetData {
  readonly quantities: readonly Quantity[]
  readonly total: BaseStatistics
}

/**
 * The export's workbook: "明细" first when it was chosen, then one sheet per loaded tab in the
 * order given, named by the tab's type.
 */
export function statisticsWorkbook(
  detail: DetailSheetData | undefined,
  pages: readonly StatisticsTypePage[],
  central: DetailCentral,
): Workbook {
  const workbook = new Workbook()
  if (detail !== undefined) {
    Excel.detailWorksheet(workbook.addSheet(), detail.quantities, detail.total, central)
  }
  for (const page of pages) {
    const sheet = workbook.addSheet(page.type.label)
    if (page.type === StatisticsPrincipalType.price) Excel._price(page, sheet)
    else Excel._title(page, sheet)
  }
  return workbook
}
