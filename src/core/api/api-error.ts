import { ReportedError } from '../reported-error'

/**
 * A request that failed; the pipeline has already told the user (a toast, or the login page for
 * an expired sign-in), so whoever catches it only ends the action.
 */
export class ApiError extends ReportedError {
  /** The HTTP status, absent when no answer came at all. */
  readonly status: number | undefined

  constructor(message: string, status: number | undefined, options?: ErrorOptions) {
    super(message, options)
    this.status = status
  }
}
