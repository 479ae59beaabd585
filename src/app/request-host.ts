import type { ApiHost } from '../core/api/api-host'
import { clock } from '../core/clock'
import { MethodGlobal } from '../core/routes/to-login'
import { ToastExtension } from '../view/core/toast'

/** The sign-in state as the preferences hold it. */
export interface SignInSource {
  readonly isLogin: boolean
  readonly utk: { get(): string | undefined }
}

export interface ClientInfoSource {
  readonly clientInfo: string
}

/** The pipeline's view of the running app: preferences, device, clock, toasts and navigation. */
export function requestHost(storage: () => SignInSource, device: () => ClientInfoSource): ApiHost {
  return {
    token: () => {
      const preferences = storage()
      return preferences.isLogin ? preferences.utk.get() : undefined
    },
    clientInfo: () => device().clientInfo,
    now: () => clock.now(),
    showError: (text) => ToastExtension.error(text),
    loading: (action, text) => ToastExtension.loading(action, text),
    toLogin: () => MethodGlobal.toLogin(),
  }
}
