/*
 * Builds Config from hand-written settings instead of the build's own, so each case controls what
 * is present. The cases cover the fallbacks, the given values and the page addresses derived from
 * them, the refusal of a malformed AES key, and the earliest periods.
 */
import { describe, expect, it } from 'vitest'
import { Config } from './config'

describe('Config', () => {
  it('falls back to the development settings and the page origin', () => {
    const config = new Config({})
    expect(config).toMatchObject({
      baseUrl: location.origin,
      webUrl: location.origin,
      aesKey: 'dev-only-aes-key',
      oldWechatAppId: 'wx-dev-old',
      newWechatAppId: 'wx-dev-new',
    })
  })

  it('takes the build settings, and builds the web pages from the web origin', () => {
    const config = new Config({
      VITE_API_BASE: 'https://api.example.test/',
      VITE_WEB_BASE: 'https://www.example.test',
      VITE_AES_KEY: '0123456789abcdef',
      VITE_OLD_WECHAT_APP_ID: 'wx-old',
      VITE_NEW_WECHAT_APP_ID: 'wx-new',
    })
    // The trailing slash is dropped, since endpoint paths begin with one and would otherwise be
    // joined with two.
    expect(config.baseUrl).toBe('https://api.example.test')
    expect(config.privacyUrl).toBe('https://www.example.test/protocol2.html')
    expect(config.userAgreementUrl).toBe('https://www.example.test/userProtocol2.html')
    expect(config.downloadUrl).toBe('https://www.example.test/download.html')
    expect(config).toMatchObject({ oldWechatAppId: 'wx-old', newWechatAppId: 'wx-new' })
  })

  // The second key has 17 characters; the third has 16, but they are not ASCII, so the right count
  // alone does not pass.
  it.each(['short', 'seventeen-chars!!', '密钥密钥密钥密钥密钥密钥密钥密钥'])(
    'refuses the AES key %j',
    (key) => {
      expect(() => new Config({ VITE_AES_KEY: key })).toThrow(/16 ASCII/)
    },
  )

  it('stops every period at 2018', () => {
    const config = new Config({})
    expect(config.minYear.year).toBe(2018)
    expect([config.minSeason.year, config.minSeason.season]).toEqual([2018, 1])
    expect([config.minMonth.year, config.minMonth.month]).toEqual([2018, 1])
    expect([config.minDate.year, config.minDate.month, config.minDate.day]).toEqual([2018, 1, 1])
    // The first week of 2018 begins on its first Monday, 1 January.
    const monday = config.minWeek.monday.date
    expect([monday.year, monday.month, monday.day]).toEqual([2018, 1, 1])
    // toBe compares identity: the getter must hand back the week it built first, not an equal
    // copy.
    expect(config.minWeek).toBe(config.minWeek)
  })
})
