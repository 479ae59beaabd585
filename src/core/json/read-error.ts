/** A server answer that does not have the shape a record needs; `path` names the offending key. */
export class ReadError extends Error {
  readonly path: string
  readonly problem: string

  constructor(path: string, problem: string) {
    super(`${path}: ${problem}`)
    this.name = 'ReadError'
    this.path = path
    this.problem = problem
  }
}
