import type { Coded } from './coded'

/**
 * Code lookups of a closed set, through a `Map` so that no inherited name answers for a code.
 * `find` and `of` are bound, so a set can hand them out as its own static members.
 */
export class CodeTable<T extends Coded> {
  private map: Map<string, T> | undefined
  private readonly values: () => readonly T[]
  private readonly name: string

  // `values` is a function: the set's static list is not yet built when its table is declared.
  constructor(name: string, values: () => readonly T[]) {
    this.name = name
    this.values = values
  }

  /** The first value, in the set's order, with the code. */
  readonly find = (code: string): T | undefined => {
    if (this.map === undefined) {
      this.map = new Map()
      for (const value of this.values()) {
        if (!this.map.has(value.code)) this.map.set(value.code, value)
      }
    }
    return this.map.get(code)
  }

  readonly of = (code: string): T => {
    const value = this.find(code)
    if (value === undefined)
      throw new RangeError(`unknown ${this.name} code ${JSON.stringify(code)}`)
    return value
  }
}
