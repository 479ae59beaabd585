import type { ReactElement } from 'react'
import type { ApiHost } from './api/api-host'
import type { Temporal } from './calendar'
import type { PageRouter } from './routes/page-router'

/** The view services core asks for; the view kit provides them. */
export interface ViewServices {
  /** A question with "取消" and an OK button; the OK handler closes it with `close`. */
  confirm(onOk: (close: () => void) => unknown, content: string): Promise<unknown>
  /** The period label of a ledger cycle code ("week", "month", "month2" … "month28"). */
  cyclePicker(code: string, temporal: Temporal, onChanged: (period: Temporal) => void): ReactElement
}

/**
 * What core needs from the layers above it, handed over once at start by the composition root
 * (`src/app/`): core never imports the views or the pages.
 */
export interface AppBindings {
  readonly router: PageRouter
  /** The request pipeline's view of the running app: token, device, toasts, the login page. */
  readonly apiHost: ApiHost
  readonly views: ViewServices
}
