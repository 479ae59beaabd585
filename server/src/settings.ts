/*
 * Turns environment variables into one typed settings object, with a fallback for each value. Text
 * is trimmed and blank counts as unset, and numbers are built on the same reading and then
 * checked. A bad number or key length throws, so no settings object is returned.
 */
import { randomBytes } from 'node:crypto'

export interface Settings {
  port: number
  host: string
  /** Folder of the SQLite file and `files/`, or ':memory:'. */
  dataDir: string
  publicOrigin: string
  aesKey: string
  oldWechatAppId: string
  newWechatAppId: string
  fileUrlSecret: Buffer
  tokenTtlDays: number
  corsOrigins: readonly string[]
  devControls: boolean
  demoPassword: string
  staticDir: string
}

type Env = Readonly<Record<string, string | undefined>>

function text(env: Env, key: string, fallback: string): string {
  const value = env[key]?.trim()
  return value === undefined || value === '' ? fallback : value
}

/**
 * The fallback goes through the same check. '30' gives 30, while '0', '-1', '2.5' and 'abc' throw.
 */
function positiveInt(env: Env, key: string, fallback: number): number {
  const raw = text(env, key, String(fallback))
  const value = Number(raw)
  if (!Number.isSafeInteger(value) || value <= 0)
    throw new Error(`${key} must be a positive integer`)
  return value
}

/** Reads the settings from the environment; the defaults are for development only. */
export function readSettings(env: Env = process.env): Settings {
  // Port 0 is let through separately because it asks the system for any free port, and positiveInt
  // would reject it.
  const port = text(env, 'PORT', '8787') === '0' ? 0 : positiveInt(env, 'PORT', 8787)
  const aesKey = text(env, 'AES_KEY', 'dev-only-aes-key')
  // Counts bytes, not characters: a Chinese character takes 3 in UTF-8.
  if (Buffer.byteLength(aesKey, 'utf8') !== 16) throw new Error('AES_KEY must be 16 bytes')
  const secret = env.FILE_URL_SECRET
  const devFlag = env.DEV_CONTROLS?.trim().toLowerCase()
  // When the flag is unset or blank, NODE_ENV decides. Any text outside the list, such as 'off',
  // turns the controls off.
  const devControls =
    devFlag === undefined || devFlag === ''
      ? env.NODE_ENV !== 'production'
      : ['1', 'on', 'true', 'yes'].includes(devFlag)
  // Without FILE_URL_SECRET a new random one is made on each call, so it does not survive a
  // restart. Empty entries in CORS_ORIGINS are dropped, so an unset list becomes an empty array.
  return {
    port,
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir: text(env, 'DATA_DIR', '.data/'),
    publicOrigin: text(env, 'PUBLIC_ORIGIN', `http://127.0.0.1:${port}`).replace(/\/+$/, ''),
    aesKey,
    oldWechatAppId: text(env, 'OLD_WECHAT_APP_ID', 'wx-dev-old'),
    newWechatAppId: text(env, 'NEW_WECHAT_APP_ID', 'wx-dev-new'),
    fileUrlSecret:
      secret !== undefined && secret !== '' ? Buffer.from(secret, 'utf8') : randomBytes(32),
    tokenTtlDays: positiveInt(env, 'TOKEN_TTL_DAYS', 30),
    corsOrigins: text(env, 'CORS_ORIGINS', '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter((origin) => origin !== ''),
    devControls,
    demoPassword: text(env, 'DEMO_PASSWORD', 'demo1234'),
    staticDir: text(env, 'STATIC_DIR', 'dist'),
  }
}
