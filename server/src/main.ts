// `npm run server`: the development API server with the built app, seeded on first start.
import { mkdirSync } from 'node:fs'
import { serve } from '@hono/node-server'
import { createApp } from './app'
import { buildDeps, closeDeps, IN_MEMORY, isEmpty } from './build-deps'
import { consoleLogger } from './deps'
import { seedServer } from './dev/controls'
import type { SeedResult } from './seed'
import { readSettings } from './settings'

const settings = readSettings()
// An in-memory store needs no directory; with the recursive option an existing one is no error, so
// restarts pass.
if (settings.dataDir !== IN_MEMORY) mkdirSync(settings.dataDir, { recursive: true })
const deps = buildDeps(settings, consoleLogger)

let seeded: SeedResult | null = null
// Stays null when data was already there, which is how the listening callback chooses between the
// demo tables and the note about kept data.
if (isEmpty(deps)) seeded = seedServer(deps)

const server = serve(
  { fetch: createApp(deps).fetch, port: settings.port, hostname: settings.host },
  (info) => {
    // Uses the port actually bound, which differs from the setting when that is 0 and the system
    // picks one.
    const origin = `http://${settings.host}:${info.port}`
    console.log(`Tallivo development server on ${origin}`)
    if (settings.publicOrigin !== origin) console.log(`Public origin: ${settings.publicOrigin}`)
    console.log(`Data: ${settings.dataDir === IN_MEMORY ? 'in memory' : settings.dataDir}`)
    if (seeded !== null) {
      console.log('Demo accounts (password login):')
      console.table(
        seeded.accounts.map((a) => ({
          phone: a.phone,
          refId: a.refId,
          nickname: a.nickname ?? '',
          password: a.password,
        })),
      )
      console.log('Demo ledgers:')
      console.table(seeded.ledgers)
    } else {
      console.log('Existing data kept; POST /__dev/seed reloads the demo data.')
    }
    if (!settings.devControls) console.log('Development controls are off.')
  },
)

// A port already in use is reported as an event after serve has returned, so a try block around
// serve would not catch it.
server.on('error', (error: NodeJS.ErrnoException) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${settings.port} on ${settings.host} is in use; set PORT to another one.`
      : `The server could not start: ${error.message}`,
  )
  // process.exit waits for no pending work, so the dependencies are closed before it.
  closeDeps(deps)
  process.exit(1)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // New connections stop before the dependencies close.
    server.close()
    closeDeps(deps)
    process.exit(0)
  })
}
