/**
 * A JSON number with the kind the server wrote: `12` is an integer, `12.0` a real. Both print as
 * sent in kind, in their shortest decimal form, and never with an exponent: a real always shows a
 * point (12.0, 12.5, 1e2 → 100.0), an integer never does.
 */
export class Num {
  readonly value: number
  readonly real: boolean

  constructor(value: number, real: boolean) {
    if (!real && Number.isFinite(value) && !Number.isInteger(value)) {
      throw new RangeError(`an integer Num cannot hold ${value}`)
    }
    // -0 would print as "-0"; the server never sends a negative zero.
    this.value = value === 0 ? 0 : value
    this.real = real
  }

  static int(value: number): Num {
    return new Num(value, false)
  }

  static real(value: number): Num {
    return new Num(value, true)
  }

  /**
   * Reads a decimal text as the server's kind rules do: a point or an exponent makes a real.
   * Anything that is not a plain decimal number gives `undefined`.
   */
  static parse(text: string): Num | undefined {
    if (!DECIMAL.test(text)) return undefined
    return new Num(Number(text), /[.eE]/.test(text))
  }

  equals(other: Num): boolean {
    return this.value === other.value && this.real === other.real
  }

  toString(): string {
    const text = plainDecimal(this.value)
    return this.real && Number.isFinite(this.value) && !text.includes('.') ? `${text}.0` : text
  }
}

const DECIMAL = /^-?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** The shortest round-trip digits of a number, with any exponent written out as zeros. */
export function plainDecimal(value: number): string {
  const text = String(value)
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (match === null) return text
  const [, sign = '', lead = '', fraction = '', exponent = '0'] = match
  const digits = lead + fraction
  const point = 1 + Number(exponent)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}
