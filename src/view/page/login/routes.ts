/*
 * Maps the sign-in paths to dynamic imports, so a page's module loads only when its entry is
 * called.
 */
import type { AreaRoutes } from '../../../core/routes/page-router'

export const loginRoutes = {
  '/login/wechat': () => import('./wechat-login-page'),
  '/login/wechat2': () => import('./wechat2-login-page'),
  '/login/password': () => import('./password-login-page'),
  '/bind/wechat': () => import('./bind-wechat-page'),
} satisfies AreaRoutes
