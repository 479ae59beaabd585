/** A calendar or time-of-day text (or yyyyMMdd number) that does not denote a value. */
export class FormatError extends Error {
  override readonly name = 'FormatError'
}
