import type { XlsxCell, XlsxSheet } from './xlsx'

/** What a cell holds: text stays text (never a formula), a number stays a number. */
export type CellValue = string | number

export interface CellAlignment {
  horizontal?: 'center'
  vertical?: 'center'
}

export interface Cell {
  value: CellValue
  alignment: CellAlignment
}

/** A block of cells joined into one, counted from 1 like the rows and columns. */
export interface Merge {
  row: number
  column: number
  rows: number
  columns: number
}

const HORIZONTAL = 1
const VERTICAL = 2

/**
 * One sheet of a workbook: cells addressed by row and column, both counted from 1, kept row by
 * row as the file writes them, so that a sheet of many thousand records is written in one pass.
 */
export class Sheet {
  name: string
  private readonly rows: Array<Array<XlsxCell | undefined> | undefined> = []
  private readonly merged: Merge[] = []

  constructor(name: string) {
    this.name = name
  }

  set(row: number, column: number, value: CellValue, alignment?: CellAlignment): void {
    if (!Number.isInteger(row) || !Number.isInteger(column) || row < 1 || column < 1) {
      throw new RangeError(`no cell at row ${row}, column ${column}`)
    }
    const style =
      (alignment?.horizontal === 'center' ? HORIZONTAL : 0) +
      (alignment?.vertical === 'center' ? VERTICAL : 0)
    const cells = (this.rows[row - 1] ??= [])
    cells[column - 1] = { value, style }
  }

  /** Sets a whole row of plain cells from the first column: the fast way for record tables. */
  setRow(row: number, values: readonly CellValue[]): void {
    if (!Number.isInteger(row) || row < 1) throw new RangeError(`no row ${row}`)
    const cells: XlsxCell[] = new Array(values.length)
    for (let i = 0; i < values.length; i++) cells[i] = { value: values[i] ?? '', style: 0 }
    this.rows[row - 1] = cells
  }

  get(row: number, column: number): Cell | undefined {
    const cell = this.rows[row - 1]?.[column - 1]
    if (cell === undefined) return undefined
    const alignment: CellAlignment = {}
    if (cell.style & HORIZONTAL) alignment.horizontal = 'center'
    if (cell.style & VERTICAL) alignment.vertical = 'center'
    return { value: cell.value, alignment }
  }

  /** Joins the block from (row, column) to (toRow, toColumn); its text is the top-left cell's. */
  merge(row: number, column: number, toRow: number, toColumn: number): void {
    const merge = { row, column, rows: toRow - row + 1, columns: toColumn - column + 1 }
    if (merge.rows < 1 || merge.columns < 1) throw new RangeError('an empty merge')
    if (merge.rows === 1 && merge.columns === 1) return
    const overlaps = this.merged.some(
      (m) =>
        m.row < merge.row + merge.rows &&
        merge.row < m.row + m.rows &&
        m.column < merge.column + merge.columns &&
        merge.column < m.column + m.columns,
    )
    if (overlaps) throw new RangeError('merges overlap')
    this.merged.push(merge)
  }

  get merges(): readonly Merge[] {
    return this.merged
  }

  /** What the file writer needs: the rows, with the cells a merge covers left out. */
  toXlsx(): XlsxSheet {
    let rows: ReadonlyArray<ReadonlyArray<XlsxCell | undefined> | undefined> = this.rows
    if (this.merged.length > 0) {
      const copy = this.rows.map((cells) => cells && [...cells])
      for (const m of this.merged) {
        for (let r = m.row; r < m.row + m.rows; r++) {
          const cells = copy[r - 1]
          if (cells === undefined) continue
          for (let c = m.column; c < m.column + m.columns; c++) {
            if (r !== m.row || c !== m.column) cells[c - 1] = undefined
          }
        }
      }
      rows = copy
    }
    return { name: this.name, rows, merges: this.merged }
  }
}
