// Addresses come from the server: anything else (javascript:, file:, intent:) is never handed on.
const ALLOWED_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'market:']

/** True for an address of a scheme the app is willing to open. */
export function isAllowedUrl(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.includes(new URL(url).protocol)
  } catch {
    return false
  }
}
