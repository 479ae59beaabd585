/*
 * Checks the multipart body down to its bytes: a record of fields goes in, and the result is
 * compared whole or decoded and searched. The layout cases pass a fixed boundary so that the
 * expected text can be written out. The last case draws random boundaries and checks only their
 * shape and that they differ.
 */
import { describe, expect, it } from 'vitest'
import { Num } from '../json/num'
import { MultipartForm, randomBoundary, type FormFile } from './multipart'

function file(name: string, bytes: number[]): FormFile {
  // The form recognises a file by its `arrayBuffer` property, so this plain object passes as one.
  return { name, arrayBuffer: async () => new Uint8Array(bytes).buffer }
}

const B = 'TallivoFormBoundaryXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXX'

describe('MultipartForm', () => {
  it('lays out text parts in field order, then files, with the exact bytes', async () => {
    // The file stands first in the record to show that it still lands after the text parts; `unit`
    // and `comment` are unset and must leave no part behind.
    const form = await MultipartForm.fromFields(
      {
        file: file('p.jpg', [0xff, 0xd8, 0x00]),
        ledgerId: 7,
        name: '红豆',
        price: Num.real(12),
        unit: undefined,
        comment: null,
        deleteImage: true,
      },
      B,
    )
    expect(form.contentType).toBe(`multipart/form-data; boundary=${B}`)
    // Only the non-ASCII value carries the two extra headers, and the real 12 keeps its point as
    // 12.0.
    const expected = [
      `--${B}\r\ncontent-disposition: form-data; name="ledgerId"\r\n\r\n7\r\n`,
      `--${B}\r\ncontent-disposition: form-data; name="name"\r\n` +
        'content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n\r\n红豆\r\n',
      `--${B}\r\ncontent-disposition: form-data; name="price"\r\n\r\n12.0\r\n`,
      `--${B}\r\ncontent-disposition: form-data; name="deleteImage"\r\n\r\ntrue\r\n`,
      `--${B}\r\ncontent-disposition: form-data; name="file"; filename="p.jpg"\r\n` +
        'content-type: application/octet-stream\r\n\r\n',
    ]
    const head = new TextEncoder().encode(expected.join(''))
    const tail = new TextEncoder().encode(`\r\n--${B}--\r\n`)
    // 0xff 0xd8 is not valid UTF-8, so comparing decoded text would lose the file content; the raw
    // bytes go between the encoded head and tail instead.
    expect(form.bytes).toEqual(new Uint8Array([...head, 0xff, 0xd8, 0x00, ...tail]))
  })

  it('gives a list one part per element', async () => {
    const form = await MultipartForm.fromFields({ id: [3, 4] }, B)
    const text = new TextDecoder().decode(form.bytes)
    // With the g flag `match` returns whole matches and ignores the group, so every entry shows
    // the field name too.
    expect(text.match(/name="id"\r\n\r\n(\d)/g)).toEqual([
      'name="id"\r\n\r\n3',
      'name="id"\r\n\r\n4',
    ])
  })

  it('escapes quotes and line breaks in a file name', async () => {
    const form = await MultipartForm.fromFields({ file: file('a"b\r\nc.jpg', [1]) }, B)
    const text = new TextDecoder().decode(form.bytes)
    expect(text).toContain('filename="a%22b%0D%0Ac.jpg"\r\ncontent-type: application/octet-stream')
  })

  it('draws a 70-character boundary from the allowed characters', () => {
    const boundaries = new Set(Array.from({ length: 20 }, () => randomBoundary()))
    expect(boundaries.size).toBe(20)
    for (const boundary of boundaries) {
      // The prefix has 19 characters, and 19 + 51 = 70, the longest boundary the multipart
      // standard allows.
      expect(boundary).toMatch(/^TallivoFormBoundary[+_\-.0-9a-zA-Z]{51}$/)
    }
  })
})
