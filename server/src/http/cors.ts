/*
 * Decides which web origins may read the server's answers. File paths are open to any origin, API
 * paths only to listed ones, and other paths pass through untouched. An API preflight is answered
 * here without reaching later handlers; other API and file requests run first and get their
 * headers added to the finished response.
 */
import type { MiddlewareHandler } from 'hono'
import type { Settings } from '../settings'
import type { AppEnv } from './context'

const DEV_ORIGINS = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
]

/**
 * CORS for the API: named origins only, no credentials (the token is a header). File URLs are
 * capabilities, so any origin may load them; the development controls never answer a preflight.
 */
export function cors(settings: Settings): MiddlewareHandler<AppEnv> {
  const allowed = new Set([settings.publicOrigin, ...DEV_ORIGINS, ...settings.corsOrigins])
  return async (c, next) => {
    const path = c.req.path
    if (path.startsWith('/files/')) {
      await next()
      c.res.headers.set('Access-Control-Allow-Origin', '*')
      return
    }
    if (!path.startsWith('/api/')) return next()
    const origin = c.req.header('origin')
    const permitted = origin !== undefined && allowed.has(origin)
    if (c.req.method === 'OPTIONS') {
      // The answer differs by origin, so a cache must not reuse it for another.
      const headers: Record<string, string> = { Vary: 'Origin' }
      if (permitted) {
        Object.assign(headers, {
          'Access-Control-Allow-Origin': origin,
          'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
          'Access-Control-Allow-Headers':
            'utk, Client-Info, TimeZone-Offset, Date-Offset, Content-Type',
          'Access-Control-Max-Age': '600',
          'Access-Control-Expose-Headers': 'request-id',
        })
      }
      // An unlisted origin also gets 204, but without the allow headers the browser stops there.
      return c.body(null, 204, headers)
    }
    await next()
    // Appending keeps any Vary value a handler has already set.
    c.res.headers.append('Vary', 'Origin')
    if (permitted) {
      c.res.headers.set('Access-Control-Allow-Origin', origin)
      c.res.headers.set('Access-Control-Expose-Headers', 'request-id')
    }
  }
}
