/*
 * Checks the gate in front of release builds. The cases start from one complete set of settings
 * and spoil a single entry, so the exact list of problems shows that nothing else is reported. The
 * later cases go through `assertReleaseSettings`, which first decides by mode whether the settings
 * matter at all.
 */
import { describe, expect, it } from 'vitest'
import { assertReleaseSettings, RELEASE_SETTINGS, releaseSettingProblems } from './build-settings'

const complete = {
  VITE_API_BASE: 'https://api.example.test',
  VITE_WEB_BASE: 'https://www.example.test',
  VITE_AES_KEY: '0123456789abcdef',
  VITE_OLD_WECHAT_APP_ID: 'wx-old',
  VITE_NEW_WECHAT_APP_ID: 'wx-new',
  VITE_AD_ANDROID_APP_ID: 'ad-android',
  VITE_AD_IOS_APP_ID: 'ad-ios',
  VITE_AD_ANDROID_SPLASH_ID: 'splash-android',
  VITE_AD_IOS_SPLASH_ID: 'splash-ios',
}

describe('release build settings', () => {
  it('accepts a complete set', () => {
    expect(releaseSettingProblems(complete)).toEqual([])
    expect(() => assertReleaseSettings('production', complete)).not.toThrow()
  })

  // Runs once per setting; a blank value is trimmed to nothing and so counts as missing.
  it.each(RELEASE_SETTINGS)('names %s when it is missing or blank', (name) => {
    expect(releaseSettingProblems({ ...complete, [name]: undefined })).toEqual([
      `${name} is not set`,
    ])
    expect(releaseSettingProblems({ ...complete, [name]: '  ' })).toEqual([`${name} is not set`])
  })

  it.each([
    ['VITE_API_BASE', 'http://api.example.test'],
    ['VITE_API_BASE', '/api'],
    ['VITE_WEB_BASE', 'http://www.example.test'],
    ['VITE_WEB_BASE', 'www.example.test'],
  ])('refuses %s = %j, which is not https', (name, value) => {
    expect(releaseSettingProblems({ ...complete, [name]: value })).toEqual([
      `${name} must be an https:// address (is ${JSON.stringify(value)})`,
    ])
  })

  it('refuses a key that is not 16 ASCII characters without repeating it', () => {
    // The text has 16 characters and the added one makes 17, so length alone fails it; the exact
    // comparison below also proves that the value stays out of the message.
    const problems = releaseSettingProblems({ ...complete, VITE_AES_KEY: 'secret-but-short' + 'x' })
    expect(problems).toEqual(['VITE_AES_KEY must be 16 ASCII characters'])
  })

  it('fails a production build listing every problem at once', () => {
    // `slice(1)` skips VITE_API_BASE, which is set but not https and so has its own line. `[^]*`
    // also matches line breaks, so the pattern fixes the order of the problems but not the text
    // between them.
    expect(() => assertReleaseSettings('production', { VITE_API_BASE: 'http://x.test' })).toThrow(
      new RegExp(
        [
          'VITE_API_BASE must be an https',
          ...RELEASE_SETTINGS.slice(1).map((n) => `${n} is not set`),
        ]
          .map((line) => `  - ${line}`)
          .join('[^]*'),
      ),
    )
  })

  it.each(['development', 'demo', 'e2e', 'test'])('lets the %s mode use the defaults', (mode) => {
    expect(() => assertReleaseSettings(mode, {})).not.toThrow()
  })

  // Only the listed development modes are exempt, so an unknown or misspelled mode gets the strict
  // check.
  it('treats any other mode as a release', () => {
    expect(() => assertReleaseSettings('staging', {})).toThrow(/VITE_AES_KEY is not set/)
  })
})
