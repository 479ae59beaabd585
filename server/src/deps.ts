/*
 * Gathers the services that routes and development controls share into one `Deps` object, and
 * offers two loggers for it, one writing to the console and one dropping every line.
 */
import type { Clock } from './clock'
import type { Db } from './db'
import type { ServerState } from './dev/state'
import type { FileStore } from './files/file-store'
import type { Settings } from './settings'

export interface Logger {
  info(line: string): void
  error(line: string, error?: unknown): void
}

/** What every route module receives. */
export interface Deps {
  db: Db
  settings: Settings
  clock: Clock
  files: FileStore
  state: ServerState
  log: Logger
}

export const consoleLogger: Logger = {
  info: (line) => console.log(line),
  error: (line, error) => console.error(line, error),
}

export const silentLogger: Logger = { info: () => {}, error: () => {} }
