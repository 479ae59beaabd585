// Reads a written .xlsx back in tests: a zip of XML parts, parsed just far enough to check the
// layouts. Node's zlib inflates the entries; the app's type-check knows no Node modules.
interface NodeZlib {
  inflateRawSync(data: Uint8Array): Uint8Array
}
/**
 * Held in a variable so that the type checker does not try to resolve the module; the import is
 * then untyped and NodeZlib supplies its type.
 */
const zlibModule = 'node:zlib'
const zlib: NodeZlib = await import(/* @vite-ignore */ zlibModule)

/**
 * Finds the end record at the back of the file, takes the entry count and directory position from
 * it, then walks the central directory and decodes each entry as text under its name.
 */
function unzip(bytes: Uint8Array): Map<string, string> {
  // The bytes may be a view into a larger buffer, so the offset and length have to be passed on.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  // The end record is at least 22 bytes long and may be followed by a comment, so the search for
  // its signature runs backwards from the last possible place.
  let eocd = bytes.length - 22
  while (eocd >= 0 && view.getUint32(eocd, true) !== 0x06054b50) eocd--
  if (eocd < 0) throw new Error('not a zip file')
  const count = view.getUint16(eocd + 10, true)
  let at = view.getUint32(eocd + 16, true)
  const files = new Map<string, string>()
  const text = new TextDecoder()
  for (let i = 0; i < count; i++) {
    if (view.getUint32(at, true) !== 0x02014b50) throw new Error('bad central directory')
    const method = view.getUint16(at + 10, true)
    // The compressed size is read from the directory, because a local header may hold 0 there when
    // the sizes follow the data.
    const size = view.getUint32(at + 20, true)
    const nameLength = view.getUint16(at + 28, true)
    const extraLength = view.getUint16(at + 30, true)
    const commentLength = view.getUint16(at + 32, true)
    const local = view.getUint32(at + 42, true)
    const name = text.decode(bytes.subarray(at + 46, at + 46 + nameLength))
    // The local header has name and extra lengths of its own, and its extra field can differ from
    // the directory's, so the data start is computed from the local ones.
    const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true)
    const raw = bytes.subarray(start, start + size)
    // Method 8 is deflate; any other method is taken as stored bytes.
    files.set(name, text.decode(method === 8 ? zlib.inflateRawSync(raw) : raw))
    at += 46 + nameLength + extraLength + commentLength
  }
  return files
}

/**
 * The ampersand is replaced last: done first, `&amp;lt;` would turn into `&lt;` and then wrongly
 * into `<`.
 */
function unescape(xml: string): string {
  return xml
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&')
}

/**
 * The leading whitespace makes the name match as a whole, so `r` is not found at the end of a
 * longer name. The value comes back still escaped.
 */
function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]
}

export interface ReadCell {
  kind: 'text' | 'number' | 'formula'
  value: string | number
  horizontal?: string
  vertical?: string
}

export interface ReadSheet {
  name: string
  cells: Map<string, ReadCell>
  merges: string[]
}

export interface ReadWorkbook {
  sheets: ReadSheet[]
  files: Map<string, string>
}

export function readXlsx(bytes: Uint8Array): ReadWorkbook {
  const files = unzip(bytes)
  // A part the file lacks reads as empty text, so its lists simply come out empty.
  const part = (name: string) => files.get(name) ?? ''
  // A string can be split into several runs; their texts are joined into one. The position in this
  // list is what cells refer to.
  const strings = [...part('xl/sharedStrings.xml').matchAll(/<si>([\s\S]*?)<\/si>/g)].map((m) =>
    unescape([...(m[1] ?? '').matchAll(/<t[^>]*>([\s\S]*?)<\/t>/g)].map((t) => t[1]).join('')),
  )
  const cellXfs = /<cellXfs[^>]*>([\s\S]*?)<\/cellXfs>/.exec(part('xl/styles.xml'))?.[1] ?? ''
  // Entries without an alignment are kept too, since a cell's `s` attribute is an index into this
  // list.
  const styles = [...cellXfs.matchAll(/<xf\b[^>]*?(?:\/>|>([\s\S]*?)<\/xf>)/g)].map((m) => {
    const alignment = /<alignment\b[^>]*>/.exec(m[1] ?? '')?.[0] ?? ''
    return {
      horizontal: attribute(alignment, 'horizontal'),
      vertical: attribute(alignment, 'vertical'),
    }
  })
  const targets = new Map(
    [...part('xl/_rels/workbook.xml.rels').matchAll(/<Relationship\b[^>]*>/g)].map((m) => [
      attribute(m[0], 'Id'),
      attribute(m[0], 'Target'),
    ]),
  )
  const sheets = [...part('xl/workbook.xml').matchAll(/<sheet\b[^>]*>/g)].map((m) => {
    // A sheet entry holds only a relationship id; the relationships part maps it to the path of
    // the sheet's XML.
    const target = targets.get(attribute(m[0], 'r:id')) ?? ''
    const xml = part(`xl/${target.replace(/^\/?xl\//, '')}`)
    const cells = new Map<string, ReadCell>()
    // Matches both self-closing and full cells; the word boundary keeps `<cols>` and `<col>` out.
    for (const c of xml.matchAll(/<c\b([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g)) {
      const tag = c[1] ?? ''
      const body = c[2] ?? ''
      const ref = attribute(tag, 'r') ?? ''
      const style = styles[Number(attribute(tag, 's') ?? 0)] ?? {}
      const v = unescape(/<v>([\s\S]*?)<\/v>/.exec(body)?.[1] ?? '')
      const f = /<f>([\s\S]*?)<\/f>/.exec(body)
      // A formula is checked first, so a cell that holds one is reported as such even if it also
      // stores a text or number result.
      const cell: ReadCell = f
        ? { kind: 'formula', value: unescape(f[1] ?? '') }
        : attribute(tag, 't') === 's'
          ? { kind: 'text', value: strings[Number(v)] ?? '' }
          : attribute(tag, 't') === 'inlineStr'
            ? { kind: 'text', value: unescape(/<t[^>]*>([\s\S]*?)<\/t>/.exec(body)?.[1] ?? '') }
            : { kind: 'number', value: Number(v) }
      // Cells that carry a style but no content are left out, so a lookup gives undefined for
      // them.
      if (!f && body === '') continue
      cells.set(ref, { ...cell, ...style })
    }
    const merges = [...xml.matchAll(/<mergeCell\b[^>]*>/g)].map(
      (mc) => attribute(mc[0], 'ref') ?? '',
    )
    return { name: unescape(attribute(m[0], 'name') ?? ''), cells, merges }
  })
  return { sheets, files }
}
