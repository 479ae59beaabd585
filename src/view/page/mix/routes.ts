/*
 * Maps each route to a dynamic import, so a page's module is loaded only when its function is
 * called.
 */
import type { AreaRoutes } from '../../../core/routes/page-router'

export const mixRoutes = {
  '/comment': () => import('./comment-page'),
  '/contact': () => import('./contact-page'),
  '/contract': () => import('./contract-page'),
  '/webview': () => import('./webview-page'),
  '/imageview': () => import('./imageview-page'),
  '/unregister': () => import('./unregister-page'),
  '/upgrade': () => import('./upgrade-page'),
} satisfies AreaRoutes
