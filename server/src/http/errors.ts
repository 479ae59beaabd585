/** A refusal the user reads: answered as `{"msg"}` with its status (400 unless told). */
export class Refusal extends Error {
  constructor(
    readonly msg: string,
    readonly status: 400 | 401 | 404 | 413 = 400,
  ) {
    super(msg)
    this.name = 'Refusal'
  }
}

export const EXPIRED_LOGIN = '登录已过期，请重新登录'

export function refuse(msg: string): never {
  throw new Refusal(msg)
}

export function unauthorized(): never {
  throw new Refusal(EXPIRED_LOGIN, 401)
}

export const missing = (name: string): never => refuse(`缺少参数：${name}`)
export const malformed = (name: string): never => refuse(`参数格式错误：${name}`)
export const BAD_BODY = '请求格式错误'

/** Length of a trimmed text in code points, as the length limits count it. */
export function textLength(text: string): number {
  return [...text].length
}

/** Refuses "{label}不能超过{max}个字" when `text` is longer than `max` code points. */
export function limitLength(text: string, label: string, max: number): void {
  if (textLength(text) > max) refuse(`${label}不能超过${max}个字`)
}
