/*
 * Checks that Base64 text decodes to the bytes it was made from and has the padded length.
 */
import { describe, expect, it } from 'vitest'
import { fromBase64, toBase64 } from './base64'

describe('base64', () => {
  // 0x8000 + 1 leaves one byte for a second slice.
  it.each([0, 1, 2, 3, 0x8000 + 1, 200_000])('round-trips %i bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 31) % 256)
    const text = toBase64(bytes)
    expect(text).toHaveLength(4 * Math.ceil(length / 3))
    expect(fromBase64(text)).toEqual(bytes)
  })
})
