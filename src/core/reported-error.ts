/**
 * An error whose failure the user has already been shown (a toast from the request pipeline).
 * Callers may let it propagate to end their action; nobody reports it a second time.
 */
export class ReportedError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options)
    this.name = new.target.name
  }
}

export function isReported(error: unknown): error is ReportedError {
  return error instanceof ReportedError
}

/**
 * Swallows rejections nobody awaited when they carry an already reported failure, so an ended action
 * does not also surface as an uncaught error. Everything else keeps its default reporting.
 */
export function installRejectionGuard(target: Window = window): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    if (isReported(event.reason)) event.preventDefault()
  }
  target.addEventListener('unhandledrejection', onRejection)
  return () => target.removeEventListener('unhandledrejection', onRejection)
}
