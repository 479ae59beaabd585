/**
 * Where a value lies in an answer: a record's name, or a key or list index under another place.
 * Reading builds no text for it; the text is made only when a read fails.
 */
export type ReadPath = string | ReadPlace

/** A key (`.key`) or list index (`[index]`) under `parent`. */
export class ReadPlace {
  readonly parent: ReadPath
  readonly key: string | number

  constructor(parent: ReadPath, key: string | number) {
    this.parent = parent
    this.key = key
  }

  toString(): string {
    const keys: (string | number)[] = [this.key]
    let at = this.parent
    while (typeof at !== 'string') {
      keys.push(at.key)
      at = at.parent
    }
    let text = at
    for (let index = keys.length - 1; index >= 0; index--) {
      const key = keys[index]
      text += typeof key === 'number' ? `[${String(key)}]` : `.${String(key)}`
    }
    return text
  }
}

/** The text of a path, as `ReadError` shows it: `Member.quantities[2].price`. */
export function pathText(path: ReadPath): string {
  return typeof path === 'string' ? path : path.toString()
}

/** A server answer that does not have the shape a record needs; `path` names the offending key. */
export class ReadError extends Error {
  readonly path: string
  readonly problem: string

  constructor(path: ReadPath, problem: string) {
    const text = pathText(path)
    super(`${text}: ${problem}`)
    this.name = 'ReadError'
    this.path = text
    this.problem = problem
  }
}
