import type { Cell as WriterCell, Row, SheetData } from 'write-excel-file/browser'
import { Sheet } from './sheet'

/** The write-excel-file rows of a sheet: merged-over cells are null, as the writer requires. */
export function toSheetData(sheet: Sheet): SheetData {
  const merges = new Map(sheet.merges.map((m) => [`${m.row}:${m.column}`, m]))
  const covered = new Set<string>()
  let rows = 0
  let columns = 0
  for (const m of sheet.merges) {
    rows = Math.max(rows, m.row + m.rows - 1)
    columns = Math.max(columns, m.column + m.columns - 1)
    for (let r = m.row; r < m.row + m.rows; r++) {
      for (let c = m.column; c < m.column + m.columns; c++) {
        if (r !== m.row || c !== m.column) covered.add(`${r}:${c}`)
      }
    }
  }
  for (const [row, column] of sheet.entries()) {
    rows = Math.max(rows, row)
    columns = Math.max(columns, column)
  }
  const data: Row[] = []
  for (let r = 1; r <= rows; r++) {
    const row: WriterCell[] = []
    for (let c = 1; c <= columns; c++) {
      const key = `${r}:${c}`
      const cell = sheet.get(r, c)
      const merge = merges.get(key)
      if (covered.has(key) || (!cell && !merge)) {
        row.push(null)
        continue
      }
      // A merge whose top-left cell was never set still joins its block, around an empty text.
      const value = cell?.value ?? ''
      row.push({
        ...(typeof value === 'number' ? { type: Number, value } : { type: String, value }),
        ...(cell?.alignment.horizontal ? { align: cell.alignment.horizontal } : {}),
        ...(cell?.alignment.vertical ? { alignVertical: cell.alignment.vertical } : {}),
        ...(merge && merge.rows > 1 ? { rowSpan: merge.rows } : {}),
        ...(merge && merge.columns > 1 ? { columnSpan: merge.columns } : {}),
      })
    }
    data.push(row)
  }
  return data
}

/** A workbook the callers fill sheet by sheet, then serialise to .xlsx bytes. */
export class Workbook {
  readonly sheets: Sheet[] = []

  addSheet(name = `Sheet${this.sheets.length + 1}`): Sheet {
    const sheet = new Sheet(name)
    this.sheets.push(sheet)
    return sheet
  }

  /** The .xlsx file. The writer is loaded here, at the first export, not with the app. */
  async toBytes(): Promise<Uint8Array> {
    const { default: writeXlsxFile } = await import('write-excel-file/browser')
    const blob = await writeXlsxFile(
      this.sheets.map((sheet) => ({ data: toSheetData(sheet), sheet: sheet.name })),
    ).toBlob()
    return new Uint8Array(await blob.arrayBuffer())
  }
}
