export { Excel, lineType, type DetailCentral } from './excel'
export { Sheet, type Cell, type CellAlignment, type CellValue, type Merge } from './sheet'
export { Workbook } from './workbook'
