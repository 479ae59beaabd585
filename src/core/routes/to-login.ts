import { appNavigator, type Navigator } from './navigator'

/** The server switches that choose the login page. */
export interface LoginSwitches {
  readonly enableOnlyPasswordLogin: boolean
  readonly enableDoubleWeChatLogin: boolean
}

export type LoginRoute = '/login/password' | '/login/wechat2' | '/login/wechat'

export function loginRoute(switches: LoginSwitches): LoginRoute {
  if (switches.enableOnlyPasswordLogin) return '/login/password'
  if (switches.enableDoubleWeChatLogin) return '/login/wechat2'
  return '/login/wechat'
}

const OFF: LoginSwitches = { enableOnlyPasswordLogin: false, enableDoubleWeChatLogin: false }
let currentSwitches: () => LoginSwitches = () => OFF

/** Where `toLogin` reads the switches from; the server-data caches register themselves here. */
export function provideLoginSwitches(source: () => LoginSwitches): void {
  currentSwitches = source
}

export const MethodGlobal = {
  /**
   * Replaces the whole stack by the login page the server switches choose, so the back key from it
   * leaves the app instead of returning to a signed-in page.
   */
  toLogin(navigator: Navigator = appNavigator, switches: LoginSwitches = currentSwitches()): void {
    navigator.redirect(loginRoute(switches))
  },
}
