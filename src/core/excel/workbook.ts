import { Sheet } from './sheet'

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
    const { xlsxParts, zip } = await import('./xlsx')
    return zip(xlsxParts(this.sheets.map((sheet) => sheet.toXlsx())))
  }
}
