import { join } from 'node:path'
import { Clock } from './clock'
import { openDatabase } from './db'
import type { Deps, Logger } from './deps'
import { ServerState } from './dev/state'
import { FileStore } from './files/file-store'
import type { Settings } from './settings'

export const IN_MEMORY = ':memory:'

/** Opens the database and file store of the settings' data folder (or in memory). */
export function buildDeps(settings: Settings, log: Logger): Deps {
  const memory = settings.dataDir === IN_MEMORY
  const db = openDatabase(memory ? IN_MEMORY : join(settings.dataDir, 'tallivo.sqlite'))
  const files = memory ? FileStore.temporary() : new FileStore(join(settings.dataDir, 'files'))
  return { db, settings, clock: new Clock(), files, state: new ServerState(settings), log }
}

export function isEmpty(deps: Deps): boolean {
  return deps.db.prepare('SELECT 1 FROM accounts LIMIT 1').get() === undefined
}

/** Closes the database and removes a temporary file folder. */
export function closeDeps(deps: Deps): void {
  if (deps.db.open) deps.db.close()
  deps.files.close()
}
