import { ToastExtension } from '../../view/core/toast'
import { clock } from '../clock'
import { MethodGlobal } from '../routes/to-login'
import type { ApiHost } from './api-host'

/** The sign-in state as the preferences hold it. */
export interface SignInSource {
  readonly isLogin: boolean
  readonly utk: { get(): string | undefined }
}

export interface ClientInfoSource {
  readonly clientInfo: string
}

/** The pipeline's view of the running app: preferences, device, clock, toasts and navigation. */
export function appApiHost(storage: () => SignInSource, device: () => ClientInfoSource): ApiHost {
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
