import { ReadError } from '../json/read-error'
import type { ApiHost } from './api-host'
import { SERVER_ERROR_TEXT } from './api-path'

/**
 * A success answer whose records the readers refuse ends its action where the reader threw, and
 * nothing catches it: without this the user would see nothing at all. It is told, as for any
 * other server fault; the error itself keeps its default reporting for whoever debugs it.
 */
export function installReadFailureReport(
  showError: ApiHost['showError'],
  target: Window = window,
): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    if (event.reason instanceof ReadError) showError(SERVER_ERROR_TEXT)
  }
  target.addEventListener('unhandledrejection', onRejection)
  return () => target.removeEventListener('unhandledrejection', onRejection)
}
