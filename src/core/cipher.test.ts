/*
 * Checks the login cipher against a second implementation. Each sample text is encrypted by
 * AesExtension and by Node's AES-128-ECB under the same key; the two Base64 strings must agree,
 * and Node must decrypt the result back to the text. Further cases cover repeatability, an
 * explicit key and refused keys.
 */
import { describe, expect, it } from 'vitest'
import { AesExtension } from './cipher'
import { Global } from './global'

// Node's own AES as the reference; the app's type-check knows no Node modules, hence the shape.
interface NodeCipher {
  update(data: Uint8Array): Uint8Array
  final(): Uint8Array
}
interface NodeCrypto {
  createCipheriv(algorithm: string, key: Uint8Array, iv: null): NodeCipher
  createDecipheriv(algorithm: string, key: Uint8Array, iv: null): NodeCipher
}
const cryptoModule = 'node:crypto'
/**
 * The specifier is a variable because the type checker resolves literal ones; the comment inside
 * keeps Vite from analysing the import.
 */
const nodeCrypto: NodeCrypto = await import(/* @vite-ignore */ cryptoModule)

const utf8 = new TextEncoder()

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length)
  out.set(a)
  out.set(b, a.length)
  return out
}

function nodeEncrypt(text: string, key: string): string {
  // ECB takes no initialization vector, hence null. Node adds PKCS#7 padding by default, as the
  // cipher under test does.
  const cipher = nodeCrypto.createCipheriv('aes-128-ecb', utf8.encode(key), null)
  const bytes = concat(cipher.update(utf8.encode(text)), cipher.final())
  return btoa(String.fromCharCode(...bytes))
}

function nodeDecrypt(base64: string, key: string): string {
  const decipher = nodeCrypto.createDecipheriv('aes-128-ecb', utf8.encode(key), null)
  const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
  return new TextDecoder().decode(concat(decipher.update(data), decipher.final()))
}

describe('AesExtension.encrypt', () => {
  const key = Global.config.aesKey

  // Padding adds 1 to 16 bytes: 15 bytes become 16, which is 24 Base64 characters, while 16 bytes
  // become 32, which is 44.
  it.each([
    ['empty', '', 24],
    ['short', 'demo1234', 24],
    ['15 bytes', 'abcdefghijklmno', 24],
    ['16 bytes, a whole padding block', 'abcdefghijklmnop', 44],
    ['Chinese over UTF-8 (5 chars, 15 bytes)', '密码是一个', 24],
    ['Chinese over UTF-8 (6 chars, 18 bytes)', '密码是六个字', 44],
    ['mixed', 'pässwörd 密码 +/=', 44],
  ])('%s: matches Node AES-128-ECB, length %i', (_name, text, length) => {
    const enciphered = AesExtension.encrypt(text)
    expect(enciphered).toBe(nodeEncrypt(text, key))
    expect(enciphered).toHaveLength(length)
    expect(enciphered).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(nodeDecrypt(enciphered, key)).toBe(text)
  })

  it('is deterministic', () => {
    expect(AesExtension.encrypt('same')).toBe(AesExtension.encrypt('same'))
  })

  it('uses the key it is given', () => {
    expect(AesExtension.encrypt('x', '0123456789abcdef')).toBe(nodeEncrypt('x', '0123456789abcdef'))
    expect(AesExtension.encrypt('x', '0123456789abcdef')).not.toBe(AesExtension.encrypt('x'))
  })

  it('refuses a key that is not 16 bytes', () => {
    expect(() => AesExtension.encrypt('x', 'short')).toThrow()
    // Eight characters, but 24 bytes in UTF-8: the key is measured in bytes.
    expect(() => AesExtension.encrypt('x', '密钥密钥密钥密钥')).toThrow()
  })
})
