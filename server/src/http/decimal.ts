import Big from 'big.js'

/** Longer amount texts are refused before anything else looks at them. */
export const MAX_DECIMAL_LENGTH = 64

// The exponent is capped: `1e50000000` would otherwise be written out as a 50 MB string.
const DECIMAL = /^-?(\d+\.?\d*|\.\d+)([eE][+-]?\d{1,3})?$/

/**
 * The canonical text of a received decimal, or null when it is not one. A text with a point or an
 * exponent stays a real (`12.50` → `12.5`, `1e2` → `100.0`); one without stays an integer
 * (`012` → `12`). Negative zero loses its sign.
 */
export function canonicalDecimal(text: string): string | null {
  // The bound comes first: the pattern backtracks, so its cost must stay small.
  if (text.length > MAX_DECIMAL_LENGTH || !DECIMAL.test(text)) return null
  const value = new Big(text)
  const plain = value.eq(0) ? '0' : value.toFixed()
  const real = /[.eE]/.test(text)
  return real && !plain.includes('.') ? `${plain}.0` : plain
}

/** Decimal places of a canonical text; `12.0` has none that matter, so 0. */
export function decimalPlaces(canonical: string): number {
  const point = canonical.indexOf('.')
  if (point < 0) return 0
  let end = canonical.length
  while (end > point + 1 && canonical[end - 1] === '0') end--
  return end - point - 1
}

/** |value| < 10^8 with at most `places` decimal places. */
export function withinRange(canonical: string, places = 6): boolean {
  return new Big(canonical).abs().lt(1e8) && decimalPlaces(canonical) <= places
}
