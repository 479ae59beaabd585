import { keyboard } from '../platform/keyboard'

const ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890'
// The largest multiple of the alphabet's length below 256: bytes at or above it are redrawn so
// that every character stays equally likely.
const LIMIT = 256 - (256 % ALPHABET.length)

export const UtilExtension = {
  /** Eight characters, each drawn uniformly from the 62-character alphabet by the system's CSPRNG. */
  randomString(length = 8): string {
    let out = ''
    const bytes = new Uint8Array(length * 2)
    while (out.length < length) {
      crypto.getRandomValues(bytes)
      for (const byte of bytes) {
        if (byte < LIMIT) out += ALPHABET[byte % ALPHABET.length]
        if (out.length === length) break
      }
    }
    return out
  },

  /** Closes the soft keyboard by taking the focus from the focused control, if any. */
  hideKeyboard(): void {
    const focused = document.activeElement
    if (!(focused instanceof HTMLElement) || focused === document.body) return
    focused.blur()
    void keyboard().hide()
  },
}
