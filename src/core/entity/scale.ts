/** The decimal places of a ledger's money; `value` is both the places and the position. */
export class Scale {
  static readonly zero = new Scale(0, '无小数')
  static readonly one = new Scale(1, '一位小数')
  static readonly two = new Scale(2, '两位小数')
  static readonly three = new Scale(3, '三位小数')
  static readonly four = new Scale(4, '四位小数')
  static readonly values: readonly Scale[] = [
    Scale.zero,
    Scale.one,
    Scale.two,
    Scale.three,
    Scale.four,
  ]

  readonly value: number
  readonly label: string

  private constructor(value: number, label: string) {
    this.value = value
    this.label = label
  }

  /** The scale of that many places, `undefined` outside 0 to 4. */
  static find(value: number): Scale | undefined {
    return Number.isInteger(value) ? Scale.values[value] : undefined
  }

  static of(value: number): Scale {
    const scale = Scale.find(value)
    if (scale === undefined) throw new RangeError(`no Scale of ${value} places`)
    return scale
  }

  static names(): string[] {
    return Scale.values.map((scale) => scale.label)
  }
}
