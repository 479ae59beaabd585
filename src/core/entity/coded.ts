/** A value of a closed set, known by its code; the set's static members are its only instances. */
export abstract class Coded {
  readonly code: string
  readonly label: string

  protected constructor(code: string, label: string) {
    this.code = code
    this.label = label
  }
}
