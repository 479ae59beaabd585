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

function cellKey(row: number, column: number): string {
  return `${row}:${column}`
}

/** One sheet of a workbook: cells addressed by row and column, both counted from 1. */
export class Sheet {
  name: string
  private readonly cells = new Map<string, Cell>()
  private readonly merged: Merge[] = []

  constructor(name: string) {
    this.name = name
  }

  set(row: number, column: number, value: CellValue, alignment: CellAlignment = {}): void {
    if (!Number.isInteger(row) || !Number.isInteger(column) || row < 1 || column < 1) {
      throw new RangeError(`no cell at row ${row}, column ${column}`)
    }
    this.cells.set(cellKey(row, column), { value, alignment })
  }

  get(row: number, column: number): Cell | undefined {
    return this.cells.get(cellKey(row, column))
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

  /** Every set cell as [row, column, cell]. */
  entries(): Array<[number, number, Cell]> {
    return [...this.cells].map(([key, cell]) => {
      const [row = 0, column = 0] = key.split(':').map(Number)
      return [row, column, cell]
    })
  }
}
