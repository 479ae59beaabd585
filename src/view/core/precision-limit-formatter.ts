/** A text field's value: its text and the selected range (a caret when start equals end). */
export interface EditValue {
  readonly text: string
  readonly selectionStart: number
  readonly selectionEnd: number
}

export interface PrecisionLimitOptions {
  /** The whole text must match it. */
  readonly pattern: RegExp
  /** Longest text without a decimal point, sign included. */
  readonly maxLength: number
  /** Most characters after the decimal point. */
  readonly precision: number
  /** Whether one leading "-" is allowed. */
  readonly signed: boolean
}

/**
 * Input filter for decimal amounts: every edit is either taken as it is or refused as a whole,
 * so the field never shows a text the amount parser would choke on.
 */
export class PrecisionLimitFormatter {
  readonly pattern: RegExp
  readonly maxLength: number
  readonly precision: number
  readonly signed: boolean

  constructor(options: PrecisionLimitOptions) {
    this.pattern = options.pattern
    this.maxLength = options.maxLength
    this.precision = options.precision
    this.signed = options.signed
  }

  /** The fund form's amount filter. */
  static readonly amount = new PrecisionLimitFormatter({
    pattern: /^[0-9.-]+$/,
    maxLength: 8,
    precision: 2,
    signed: true,
  })

  /** Returns `newValue` to accept the edit or `oldValue` to refuse it. */
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    return this.accepts(newValue.text) ? newValue : oldValue
  }

  accepts(text: string): boolean {
    if (text === '') return true
    if (!this.pattern.test(text)) return false
    const minus = text.indexOf('-')
    if (minus >= 0) {
      // An unsigned filter takes no "-" at all; a signed one takes a single leading one.
      if (!this.signed || minus > 0 || text.indexOf('-', 1) >= 0) return false
    }
    if (text === '.') return false
    if (text.length === 2 && text.startsWith('0') && text !== '0.') return false
    const point = text.indexOf('.')
    if (point < 0) return text.length <= this.maxLength
    if (text.indexOf('.', point + 1) >= 0) return false
    return text.length - point - 1 <= this.precision
  }
}
