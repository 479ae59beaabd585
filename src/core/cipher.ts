import { ecb } from '@noble/ciphers/aes.js'
import { Global } from './global'

const utf8 = new TextEncoder()

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/**
 * The password form the login endpoint expects: AES-128-ECB with PKCS#7 padding over the UTF-8
 * bytes, Base64-encoded. ECB is what the server speaks; WebCrypto has no ECB, hence the library.
 */
export const AesExtension = {
  encrypt(text: string, key: string = Global.config.aesKey): string {
    const keyBytes = utf8.encode(key)
    if (keyBytes.length !== 16) throw new Error('the password cipher needs a 16-byte key')
    return toBase64(ecb(keyBytes).encrypt(utf8.encode(text)))
  },
}
