// The development API server as one Hono app.
//
// Route modules: each file in routes/ exports `function register(app: ServerApp, deps: Deps)`
// and adds its handlers with `app.get('/api/…', handler)` and friends. `deps` (deps.ts) carries
// the database (`db`), the settings, the clock, the file store, the development state and the
// logger. By the time a handler runs, the middleware here has set a request id, identified the
// caller (`requireAccount(c)` from './http' gives the account id or answers 401) and applied any
// injected fault. Handlers read parameters, check rights and answer with the kit of
// './http/index.ts'; a thrown `Refusal` becomes 400 {"msg"}, anything else a logged 500.
// Writes that touch several rows run in `deps.db.transaction(...)`. Imports omit the `.ts` suffix.
import { randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { Deps } from './deps'
import { registerDevControls } from './dev/controls'
import { faults } from './dev/faults'
import { JSON_TYPE, Refusal, identify, send, toJsonText } from './http'
import type { AppEnv, ServerApp } from './http/context'
import { cors } from './http/cors'
import { register as registerBills } from './routes/bills'
import { register as registerCatalogue } from './routes/catalogue'
import { register as registerConfig } from './routes/config'
import { register as registerGroups } from './routes/groups'
import { register as registerLedgers } from './routes/ledgers'
import { register as registerLogins } from './routes/logins'
import { register as registerMembers } from './routes/members'
import { register as registerPages } from './routes/pages'
import { register as registerPrices } from './routes/prices'
import { register as registerRecords } from './routes/records'

function requestId(): string {
  return randomBytes(6).toString('hex')
}

// The rest of the body is never read, so the connection cannot carry another request: saying so
// lets the client open a fresh one instead of failing its next request on this socket.
const tooLarge = (c: Context) =>
  c.body(toJsonText({ msg: '请求内容过大' }), 413, {
    'Content-Type': JSON_TYPE,
    Connection: 'close',
  })

export function createApp(deps: Deps): ServerApp {
  const app = new Hono<AppEnv>()
  const jsonLimit = bodyLimit({ maxSize: 1024 * 1024, onError: tooLarge })
  const formLimit = bodyLimit({ maxSize: 6 * 1024 * 1024, onError: tooLarge })

  app.use('*', async (c, next) => {
    const id = requestId()
    const started = performance.now()
    c.set('requestId', id)
    c.set('accountId', null)
    await next()
    if (c.req.path.startsWith('/api/')) {
      c.res.headers.set('request-id', id)
      c.res.headers.set('Cache-Control', 'no-store')
    }
    // Never the query, headers or body: they may hold tokens, codes or passwords.
    const ms = Math.round(performance.now() - started)
    deps.log.info(`${c.req.method} ${c.req.path} ${c.res.status} ${ms}ms [${id}]`)
  })
  app.use('*', cors(deps.settings))
  app.use('/api/*', (c, next) => {
    const type = c.req.header('content-type') ?? ''
    return type.toLowerCase().startsWith('multipart/') ? formLimit(c, next) : jsonLimit(c, next)
  })
  app.use('/api/*', identify(deps))
  app.use('/api/*', faults(deps))

  registerConfig(app, deps)
  registerLogins(app, deps)
  registerLedgers(app, deps)
  registerMembers(app, deps)
  registerPrices(app, deps)
  registerCatalogue(app, deps)
  registerGroups(app, deps)
  registerRecords(app, deps)
  registerBills(app, deps)
  if (deps.settings.devControls) registerDevControls(app, deps)
  registerPages(app, deps)

  app.notFound((c) => {
    if (c.req.path.startsWith('/api/')) return send(c, { msg: '接口不存在' }, 404)
    if (c.req.path.startsWith('/__dev/')) return c.text('Not Found', 404)
    return c.text('Not Found', 404)
  })
  app.onError((error, c) => {
    if (error instanceof Refusal) return send(c, { msg: error.msg }, error.status)
    deps.log.error(`${c.req.method} ${c.req.path} failed [${c.get('requestId')}]`, error)
    return send(c, { msg: '服务器内部错误' }, 500)
  })
  return app
}
