// Read by vite.config.ts as well as by the app, so it imports nothing.

/** Every setting a release build must be given; the development defaults never ship. */
export const RELEASE_SETTINGS = [
  'VITE_API_BASE',
  'VITE_WEB_BASE',
  'VITE_AES_KEY',
  'VITE_OLD_WECHAT_APP_ID',
  'VITE_NEW_WECHAT_APP_ID',
  'VITE_AD_ANDROID_APP_ID',
  'VITE_AD_IOS_APP_ID',
  'VITE_AD_ANDROID_SPLASH_ID',
  'VITE_AD_IOS_SPLASH_ID',
] as const

export type ReleaseSetting = (typeof RELEASE_SETTINGS)[number]

/** The build modes that may fall back to the development defaults; every other mode is a release. */
export const DEVELOPMENT_MODES: readonly string[] = ['development', 'demo', 'e2e', 'test']

const AES_KEY = /^[\x20-\x7e]{16}$/

export function isAesKey(value: string): boolean {
  return AES_KEY.test(value)
}

function isHttps(value: string): boolean {
  try {
    return new URL(value).protocol === 'https:'
  } catch {
    return false
  }
}

/** What is wrong with a release's settings, one line per setting; empty when it may be built. */
export function releaseSettingProblems(
  env: Readonly<Record<string, string | undefined>>,
): string[] {
  const problems: string[] = []
  for (const name of RELEASE_SETTINGS) {
    const value = env[name]?.trim() ?? ''
    if (value === '') problems.push(`${name} is not set`)
    else if ((name === 'VITE_API_BASE' || name === 'VITE_WEB_BASE') && !isHttps(value)) {
      // Inside the Android shell a relative or clear-text address reaches nothing.
      problems.push(`${name} must be an https:// address (is ${JSON.stringify(value)})`)
    } else if (name === 'VITE_AES_KEY' && !isAesKey(value)) {
      // The key itself is a secret: say what is wrong, never what it is.
      problems.push('VITE_AES_KEY must be 16 ASCII characters')
    }
  }
  return problems
}

/** Throws, naming every problem, when `mode` is a release mode and its settings are incomplete. */
export function assertReleaseSettings(
  mode: string,
  env: Readonly<Record<string, string | undefined>>,
): void {
  if (DEVELOPMENT_MODES.includes(mode)) return
  const problems = releaseSettingProblems(env)
  if (problems.length === 0) return
  throw new Error(
    `A ${mode} build needs its own settings (in the environment or .env.${mode}.local):\n` +
      problems.map((line) => `  - ${line}`).join('\n') +
      '\nThe development defaults are for the development, demo and test modes only.',
  )
}
