// The .xlsx file of a workbook, written in one pass over its rows: the sheets' XML as strings, the
// texts in one shared table, the parts deflated by the platform's own compressor and zipped here.
// A general-purpose writer spent most of an export of many thousand records building and
// escaping one object per cell.
import { concatBytes } from '../bytes'
import type { Merge } from './sheet'

/** One cell as the sheets hold it; `style` indexes `STYLES`. */
export interface XlsxCell {
  readonly value: string | number
  /**
   * A sum of two bits, 1 for centred across and 2 for centred down, so 0 is plain and 3 picks the
   * last entry of `STYLES`. `Sheet` builds the same sums from its own constants, so the order of
   * `STYLES` and those constants have to change together.
   */
  readonly style: number
}

export interface XlsxSheet {
  readonly name: string
  /** Row by row from row 1; a missing cell is empty. */
  readonly rows: ReadonlyArray<ReadonlyArray<XlsxCell | undefined> | undefined>
  /**
   * Counted from 1, unlike the zero-based arrays in `rows`. The writer takes the blocks as they
   * come: `Sheet.merge` has already refused overlaps and `Sheet.toXlsx` has blanked the covered
   * cells.
   */
  readonly merges: readonly Merge[]
}

/** The cell formats: none, centred across, centred down, both. */
export const STYLES = [
  '<xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>',
  '<xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0" applyAlignment="1"><alignment horizontal="center"/></xf>',
  '<xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0" applyAlignment="1"><alignment vertical="center"/></xf>',
  '<xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0" applyAlignment="1"><alignment horizontal="center" vertical="center"/></xf>',
] as const

export function styleOf(horizontal: boolean, vertical: boolean): number {
  return (horizontal ? 1 : 0) + (vertical ? 2 : 0)
}

const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n'
const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main'
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships'
const PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships'

// Characters XML 1.0 cannot carry at all; a user's text loses them rather than break the file.
const INVALID =
  // eslint-disable-next-line no-control-regex -- matching control characters is the point
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g
const SPECIAL = /[&<>"]/g
const ENTITY: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }

/**
 * Strips what XML cannot carry first, then replaces the markup characters in a single pass, so the
 * `&` of a fresh `&lt;` is not escaped again: `a<b & c` becomes `a&lt;b &amp; c`. Quotes are
 * covered too because sheet names go into an attribute.
 */
function escape(text: string): string {
  return text.replace(INVALID, '').replace(SPECIAL, (c) => ENTITY[c] ?? c)
}

/**
 * Column letters for a column counted from 1. The letters have no zero digit, hence the `n - 1` in
 * both steps: 28 gives B (27 % 26 = 1) and leaves 1, which gives A, so AB; 26 gives Z and leaves
 * 0, which ends the loop.
 */
function columnName(column: number): string {
  let name = ''
  for (let n = column; n > 0; n = Math.floor((n - 1) / 26)) {
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name
  }
  return name
}

/**
 * Writes one sheet and adds its texts to `strings`, the table shared by the whole workbook. A cell
 * stores only the index of its text, so the same map has to be passed for each sheet and written
 * out after the last one.
 */
function sheetXml(sheet: XlsxSheet, strings: Map<string, number>): string {
  const widest = sheet.rows.reduce((max, row) => Math.max(max, row?.length ?? 0), 0)
  // The letters are worked out once per sheet, up to the widest row, instead of once per cell.
  const columns = Array.from({ length: widest }, (_, i) => columnName(i + 1))
  const parts: string[] = [XML, `<worksheet xmlns="${MAIN}" xmlns:r="${REL}"><sheetData>`]
  sheet.rows.forEach((row, r) => {
    // A row never set is left out, yet `r` still counts it, so rows 1 and 5 come out as `r="1"`
    // and `r="5"` with nothing between them.
    if (row === undefined) return
    const n = r + 1
    let cells = ''
    for (let c = 0; c < row.length; c++) {
      const cell = row[c]
      if (cell === undefined) continue
      const style = cell.style === 0 ? '' : ` s="${cell.style}"`
      const ref = `${columns[c]}${n}`
      const value = cell.value
      if (typeof value === 'number') {
        cells += `<c r="${ref}"${style}><v>${value}</v></c>`
      } else if (value === '') {
        // An empty text is no cell, unless it carries a format.
        if (style !== '') cells += `<c r="${ref}"${style}/>`
      } else {
        let index = strings.get(value)
        if (index === undefined) {
          // The size before the insert is the next free index: the first text gets 0, the second
          // new one 1. A repeated text finds its entry and adds nothing.
          index = strings.size
          strings.set(value, index)
        }
        cells += `<c r="${ref}"${style} t="s"><v>${index}</v></c>`
      }
    }
    parts.push(`<row r="${n}">${cells}</row>`)
  })
  parts.push('</sheetData>')
  // The element is left out when there are no merges, as the format wants at least one `mergeCell`
  // inside it. It also has to follow `sheetData`, since the order of a worksheet's children is
  // fixed.
  if (sheet.merges.length > 0) {
    parts.push(`<mergeCells count="${sheet.merges.length}">`)
    for (const m of sheet.merges) {
      const from = `${columnName(m.column)}${m.row}`
      // The far corner is inclusive, hence the `- 1`: row 2, column 3 with 2 rows and 3 columns
      // gives `C2:E3`.
      const to = `${columnName(m.column + m.columns - 1)}${m.row + m.rows - 1}`
      parts.push(`<mergeCell ref="${from}:${to}"/>`)
    }
    parts.push('</mergeCells>')
  }
  parts.push('</worksheet>')
  return parts.join('')
}

/**
 * A `Map` iterates in insertion order, so the nth text written here is the one the cells refer to
 * by index n, counted from 0. Escaping happens only here, once per distinct text; `xml:space`
 * keeps leading and trailing spaces.
 */
function sharedStringsXml(strings: Map<string, number>): string {
  const parts = [XML, `<sst xmlns="${MAIN}" count="${strings.size}" uniqueCount="${strings.size}">`]
  for (const text of strings.keys())
    parts.push(`<si><t xml:space="preserve">${escape(text)}</t></si>`)
  parts.push('</sst>')
  return parts.join('')
}

/**
 * A cell's `s` attribute is a position in `cellXfs`, which is why `STYLES` is joined in its own
 * order and the count is taken from its length.
 */
function stylesXml(): string {
  return (
    `${XML}<styleSheet xmlns="${MAIN}">` +
    '<fonts count="1"><font><sz val="11"/><name val="Calibri"/></font></fonts>' +
    '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
    '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
    '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
    `<cellXfs count="${STYLES.length}">${STYLES.join('')}</cellXfs>` +
    // The "Normal" style every spreadsheet program expects the cell formats to derive from.
    '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
    '</styleSheet>'
  )
}

/** The parts of the package by path, in the order they are zipped. */
export function xlsxParts(sheets: readonly XlsxSheet[]): Array<[string, string]> {
  const strings = new Map<string, number>()
  // This has to run before `sharedStringsXml` below, because building the sheets is what fills
  // `strings`. The map is passed on from sheet to sheet, so a text used on two sheets is stored
  // once.
  const sheetParts = sheets.map((sheet, i): [string, string] => [
    `xl/worksheets/sheet${i + 1}.xml`,
    sheetXml(sheet, strings),
  ])
  const sheetEntries = sheets
    .map(
      (sheet, i) => `<sheet name="${escape(sheet.name)}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`,
    )
    .join('')
  const sheetRels = sheets
    .map(
      (_, i) =>
        `<Relationship Id="rId${i + 1}" Type="${REL}/worksheet" Target="worksheets/sheet${i + 1}.xml"/>`,
    )
    .join('')
  // Relationship ids run on after the sheets: with two sheets these are rId1 and rId2, the styles
  // take rId3 and the shared strings rId4. The ids in `sheetEntries` must match those in
  // `sheetRels`, or a sheet's name would lead to the wrong part.
  const n = sheets.length
  const overrides = sheets
    .map(
      (_, i) =>
        `<Override PartName="/xl/worksheets/sheet${i + 1}.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>`,
    )
    .join('')
  return [
    [
      '[Content_Types].xml',
      `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        overrides +
        '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
        '<Override PartName="/xl/sharedStrings.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sharedStrings+xml"/>' +
        '</Types>',
    ],
    [
      '_rels/.rels',
      `${XML}<Relationships xmlns="${PKG_REL}"><Relationship Id="rId1" Type="${REL}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      'xl/workbook.xml',
      `${XML}<workbook xmlns="${MAIN}" xmlns:r="${REL}"><sheets>${sheetEntries}</sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `${XML}<Relationships xmlns="${PKG_REL}">${sheetRels}` +
        `<Relationship Id="rId${n + 1}" Type="${REL}/styles" Target="styles.xml"/>` +
        `<Relationship Id="rId${n + 2}" Type="${REL}/sharedStrings" Target="sharedStrings.xml"/>` +
        '</Relationships>',
    ],
    ['xl/styles.xml', stylesXml()],
    ['xl/sharedStrings.xml', sharedStringsXml(strings)],
    ...sheetParts,
  ]
}

/**
 * The CRC-32 remainder of each possible byte, computed once at import, so that `crc32` does one
 * lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff
  for (let i = 0; i < bytes.length; i++) {
    crc = (CRC_TABLE[(crc ^ (bytes[i] ?? 0)) & 0xff] ?? 0) ^ (crc >>> 8)
  }
  // Bitwise operators give signed 32-bit results; `>>> 0` turns the checksum back into an unsigned
  // number. Empty input skips the loop and gives 0.
  return (crc ^ 0xffffffff) >>> 0
}

/**
 * Collects the chunks first and copies them once the total length is known, so the output is
 * allocated a single time.
 */
async function readAll(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  const reader = stream.getReader()
  const chunks: Uint8Array[] = []
  let length = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    length += value.length
  }
  const out = new Uint8Array(length)
  let at = 0
  for (const chunk of chunks) {
    out.set(chunk, at)
    at += chunk.length
  }
  return out
}

/**
 * Raw deflate through the platform's compressor. "deflate" (zlib framing, which older WebViews
 * already have) less its 2-byte header and 4-byte checksum is the raw stream a zip holds.
 */
async function deflateRaw(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array | undefined> {
  if (typeof CompressionStream === 'undefined') return undefined
  const stream = new CompressionStream('deflate')
  const writer = stream.writable.getWriter()
  // Not awaited yet: the stream may hold the write back until its output is read, so waiting here
  // before `readAll` could stall for good. The later `await written` makes sure that the write and
  // the close went through.
  const written = writer.write(bytes).then(() => writer.close())
  const zlib = await readAll(stream.readable)
  await written
  // A view on the same buffer, not a copy: 100 zlib bytes give a view of 94, so use its `length`
  // and not that of its buffer.
  return zlib.subarray(2, zlib.length - 4)
}

/** A zip of the parts: deflated where the platform can, stored otherwise. */
export async function zip(parts: ReadonlyArray<[string, string]>): Promise<Uint8Array> {
  const encoder = new TextEncoder()
  // The parts are compressed concurrently, but `Promise.all` returns them in the order given, so
  // the zip's order does not depend on which finishes first.
  const entries = await Promise.all(
    parts.map(async ([name, text]) => {
      const data = encoder.encode(text)
      const deflated = await deflateRaw(data)
      return { name: encoder.encode(name), data, crc: crc32(data), deflated }
    }),
  )
  const chunks: Uint8Array[] = []
  const central: Uint8Array[] = []
  // Where the next local header will start, counted in bytes from the start of the file.
  let offset = 0
  for (const entry of entries) {
    const body = entry.deflated ?? entry.data
    // The method must agree with the body chosen above: 8 for deflated, 0 for stored, in which
    // case the two sizes below are equal.
    const method = entry.deflated === undefined ? 0 : 8
    // The local header: 30 fixed bytes, then the name. Zip numbers are little-endian, hence the
    // `true` in each call; fields that are not set stay 0, as a new array is zeroed.
    const local = new Uint8Array(30 + entry.name.length)
    const view = new DataView(local.buffer)
    view.setUint32(0, 0x04034b50, true)
    view.setUint16(4, 20, true)
    view.setUint16(6, 0x0800, true) // names in UTF-8
    view.setUint16(8, method, true)
    view.setUint16(10, 0, true)
    view.setUint16(12, 0x21, true) // 1980-01-01, as the time is of no use here
    view.setUint32(14, entry.crc, true)
    view.setUint32(18, body.length, true)
    view.setUint32(22, entry.data.length, true)
    view.setUint16(26, entry.name.length, true)
    local.set(entry.name, 30)
    // The directory's record repeats the local header's values behind 46 fixed bytes. Its
    // checksum, sizes and method have to equal those above.
    const record = new Uint8Array(46 + entry.name.length)
    const rv = new DataView(record.buffer)
    rv.setUint32(0, 0x02014b50, true)
    rv.setUint16(4, 20, true)
    rv.setUint16(6, 20, true)
    rv.setUint16(8, 0x0800, true)
    rv.setUint16(10, method, true)
    rv.setUint16(14, 0x21, true)
    rv.setUint32(16, entry.crc, true)
    rv.setUint32(20, body.length, true)
    rv.setUint32(24, entry.data.length, true)
    rv.setUint16(28, entry.name.length, true)
    // Points back at this entry's local header, so it must be written before `offset` moves on.
    // The first entry gets 0; with a 19-byte name and a 300-byte body, the second gets 30 + 19 +
    // 300 = 349.
    rv.setUint32(42, offset, true)
    record.set(entry.name, 46)
    chunks.push(local, body)
    central.push(record)
    offset += local.length + body.length
  }
  const centralSize = central.reduce((sum, c) => sum + c.length, 0)
  const end = new Uint8Array(22)
  const ev = new DataView(end.buffer)
  ev.setUint32(0, 0x06054b50, true)
  ev.setUint16(8, entries.length, true)
  ev.setUint16(10, entries.length, true)
  ev.setUint32(12, centralSize, true)
  // After the loop `offset` is the length of all headers and bodies together, which is just where
  // the directory begins in the joined output.
  ev.setUint32(16, offset, true)
  return concatBytes([...chunks, ...central, end])
}
