/** What the pipeline needs from the rest of the app, read afresh at every request. */
export interface ApiHost {
  /** The stored sign-in token, only while someone is signed in. */
  token(): string | undefined
  clientInfo(): string
  now(): Date
  showError(text: string): void
  loading<T>(action: () => Promise<T>, text: string): Promise<T>
  /** Replaces every open page by the login page. */
  toLogin(): void
}

/** Whole seconds east of UTC at that instant: 28800 in China. */
export function timeZoneOffsetSeconds(now: Date): number {
  return Math.trunc(-now.getTimezoneOffset() * 60) || 0
}

/** Whole seconds since today's local midnight: 0 to 86399 on an ordinary day. */
export function dateOffsetSeconds(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return Math.trunc((now.getTime() - midnight.getTime()) / 1000)
}
