import { ecb } from '@noble/ciphers/aes.js'

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/**
 * The plain password from the app's cipher text: strict Base64, AES-128-ECB with PKCS#7, strict
 * UTF-8. Null on any failure. The result must stay in memory only.
 */
export function decipherPassword(cipherText: string, aesKey: string): string | null {
  if (cipherText === '' || !BASE64.test(cipherText)) return null
  try {
    const key = new TextEncoder().encode(aesKey)
    const plain = ecb(key).decrypt(new Uint8Array(Buffer.from(cipherText, 'base64')))
    return new TextDecoder('utf-8', { fatal: true }).decode(plain)
  } catch {
    return null
  }
}

/** The app's side, for tests and development tools. */
export function encipherPassword(password: string, aesKey: string): string {
  const key = new TextEncoder().encode(aesKey)
  return Buffer.from(ecb(key).encrypt(new TextEncoder().encode(password))).toString('base64')
}
