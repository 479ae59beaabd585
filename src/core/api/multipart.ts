import { concatBytes } from '../bytes'
import { queryToString, type QueryScalar } from './query'

/** A picked file; a browser `File` is one. */
export interface FormFile {
  readonly name: string
  arrayBuffer(): Promise<ArrayBuffer>
}

export type FormValue = QueryScalar | FormFile | readonly QueryScalar[]
/** `undefined` or `null` leaves the field out. */
export type FormFields = Record<string, FormValue | null | undefined>

const BOUNDARY_PREFIX = 'TallivoFormBoundary'
const BOUNDARY_ALPHABET = '+_-.0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'
const BOUNDARY_RANDOM_LENGTH = 51

export function randomBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(BOUNDARY_RANDOM_LENGTH))
  let text = BOUNDARY_PREFIX
  // 256 is not a multiple of the alphabet's 66, so redraw the top bytes to keep it uniform.
  const limit = 256 - (256 % BOUNDARY_ALPHABET.length)
  for (let byte of random) {
    while (byte >= limit) {
      byte = crypto.getRandomValues(new Uint8Array(1))[0] ?? 0
    }
    text += BOUNDARY_ALPHABET[byte % BOUNDARY_ALPHABET.length]
  }
  return text
}

function isFile(value: FormValue): value is FormFile {
  return typeof value === 'object' && 'arrayBuffer' in value
}

function isList(value: FormValue): value is readonly QueryScalar[] {
  return Array.isArray(value)
}

// A name or file name must not end the quoted parameter or the header line.
function quoteParameter(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')
}

// eslint-disable-next-line no-control-regex -- the whole ASCII range is meant
const ASCII = /^[\x00-\x7f]*$/
const CRLF = '\r\n'

interface Part {
  readonly headers: readonly string[]
  readonly content: Uint8Array
}

/** A multipart/form-data body (RFC 7578): text parts in field order, then the file parts. */
export class MultipartForm {
  private constructor(
    readonly boundary: string,
    readonly bytes: Uint8Array,
  ) {}

  get contentType(): string {
    return `multipart/form-data; boundary=${this.boundary}`
  }

  /** Reads the files now, so a later change to a picked file cannot alter what is sent. */
  static async fromFields(fields: FormFields, boundary = randomBoundary()): Promise<MultipartForm> {
    const encoder = new TextEncoder()
    const texts: Part[] = []
    const files: Part[] = []
    for (const [key, value] of Object.entries(fields)) {
      if (value === undefined || value === null) continue
      const disposition = `content-disposition: form-data; name="${quoteParameter(key)}"`
      if (isFile(value)) {
        files.push({
          headers: [
            `${disposition}; filename="${quoteParameter(value.name)}"`,
            'content-type: application/octet-stream',
          ],
          content: new Uint8Array(await value.arrayBuffer()),
        })
        continue
      }
      for (const item of isList(value) ? value : [value]) {
        const text = queryToString(item)
        const headers = ASCII.test(text)
          ? [disposition]
          : [
              disposition,
              'content-type: text/plain; charset=utf-8',
              'content-transfer-encoding: binary',
            ]
        texts.push({ headers, content: encoder.encode(text) })
      }
    }
    const chunks: Uint8Array[] = []
    for (const part of [...texts, ...files]) {
      chunks.push(encoder.encode(`--${boundary}${CRLF}${part.headers.join(CRLF)}${CRLF}${CRLF}`))
      chunks.push(part.content, encoder.encode(CRLF))
    }
    chunks.push(encoder.encode(`--${boundary}--${CRLF}`))
    return new MultipartForm(boundary, concatBytes(chunks))
  }
}
