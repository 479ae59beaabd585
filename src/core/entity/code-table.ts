/** Code lookups of a closed set, through a `Map` so that no inherited name answers for a code. */
export class CodeTable<T> {
  private map: Map<string, T> | undefined
  private readonly values: () => readonly T[]
  private readonly codeOf: (value: T) => string
  private readonly name: string

  // `values` is a function: the set's static list is not yet built when its table is declared.
  constructor(name: string, values: () => readonly T[], codeOf: (value: T) => string) {
    this.name = name
    this.values = values
    this.codeOf = codeOf
  }

  /** The first value, in the set's order, with the code. */
  find(code: string): T | undefined {
    if (this.map === undefined) {
      this.map = new Map()
      for (const value of this.values()) {
        const key = this.codeOf(value)
        if (!this.map.has(key)) this.map.set(key, value)
      }
    }
    return this.map.get(code)
  }

  of(code: string): T {
    const value = this.find(code)
    if (value === undefined)
      throw new RangeError(`unknown ${this.name} code ${JSON.stringify(code)}`)
    return value
  }
}
