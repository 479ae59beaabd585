import { ReportedError } from '../../reported-error'

/**
 * An item list that arrived after another ledger became current. The user has moved on, so there
 * is nothing to tell them; the action that asked simply ends.
 */
export class StaleLoadError extends ReportedError {
  constructor(kind: string) {
    super(`${kind} list of a ledger that is no longer current`)
  }
}
