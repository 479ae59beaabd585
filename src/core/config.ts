import { isAesKey } from './build-settings'
import { LocalDate, Month, Season, Week, Year } from './calendar'

/** Build settings the configuration is read from (`import.meta.env` in the app). */
export interface ConfigEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_WEB_BASE?: string
  readonly VITE_AES_KEY?: string
  readonly VITE_OLD_WECHAT_APP_ID?: string
  readonly VITE_NEW_WECHAT_APP_ID?: string
  readonly VITE_AD_ANDROID_APP_ID?: string
  readonly VITE_AD_IOS_APP_ID?: string
  readonly VITE_AD_ANDROID_SPLASH_ID?: string
  readonly VITE_AD_IOS_SPLASH_ID?: string
  /** The build's mode: "production" for a release, "development", "demo" or "test" otherwise. */
  readonly MODE?: string
}

// Development defaults only, shared with the development server's own defaults. A release build
// refuses to start without every one of these set (build-settings.ts, checked by vite.config.ts).
const DEV_AES_KEY = 'dev-only-aes-key'
const DEV_OLD_WECHAT_APP_ID = 'wx-dev-old'
const DEV_NEW_WECHAT_APP_ID = 'wx-dev-new'
// No advertisement network is bound in a development build; these only name its slots.
const DEV_AD_IDS = {
  androidAppId: 'dev-ad-app-android',
  iosAppId: 'dev-ad-app-ios',
  androidSplashSlotId: 'dev-ad-splash-android',
  iosSplashSlotId: 'dev-ad-splash-ios',
}

function origin(value: string | undefined): string {
  // The development server serves the app and the API from one origin.
  const raw = value?.trim() || globalThis.location?.origin || ''
  return raw.replace(/\/+$/, '')
}

/** The settings fixed at build time. */
export class Config {
  /** The API server's origin; every endpoint path ("/api/…") is appended to it. */
  readonly baseUrl: string
  readonly aesKey: string
  readonly newWechatAppId: string
  readonly oldWechatAppId: string
  /** The web site's origin, without a path. */
  readonly webUrl: string
  /** The advertisement network's application and splash slot ids, per platform. */
  readonly ads: Readonly<typeof DEV_AD_IDS>
  /** A development, demo or test build, whose servers may speak plain HTTP. */
  readonly development: boolean

  constructor(env: ConfigEnv = import.meta.env) {
    this.baseUrl = origin(env.VITE_API_BASE)
    this.aesKey = env.VITE_AES_KEY || DEV_AES_KEY
    this.newWechatAppId = env.VITE_NEW_WECHAT_APP_ID || DEV_NEW_WECHAT_APP_ID
    this.oldWechatAppId = env.VITE_OLD_WECHAT_APP_ID || DEV_OLD_WECHAT_APP_ID
    this.webUrl = origin(env.VITE_WEB_BASE)
    this.development = env.MODE !== undefined && env.MODE !== 'production'
    this.ads = {
      androidAppId: env.VITE_AD_ANDROID_APP_ID || DEV_AD_IDS.androidAppId,
      iosAppId: env.VITE_AD_IOS_APP_ID || DEV_AD_IDS.iosAppId,
      androidSplashSlotId: env.VITE_AD_ANDROID_SPLASH_ID || DEV_AD_IDS.androidSplashSlotId,
      iosSplashSlotId: env.VITE_AD_IOS_SPLASH_ID || DEV_AD_IDS.iosSplashSlotId,
    }
    // A wrong key would only show as failed logins; refuse the build's setting at once instead.
    if (!isAesKey(this.aesKey)) {
      throw new Error('VITE_AES_KEY must be 16 ASCII characters')
    }
  }

  get privacyUrl(): string {
    return `${this.webUrl}/protocol2.html`
  }

  get userAgreementUrl(): string {
    return `${this.webUrl}/userProtocol2.html`
  }

  get downloadUrl(): string {
    return `${this.webUrl}/download.html`
  }

  // The earliest periods any period label or picker lets the user reach.
  readonly minYear: Year = new Year(2018)
  private lazyMinSeason?: Season
  private lazyMinMonth?: Month
  private lazyMinDate?: LocalDate
  private lazyMinWeek?: Week

  get minSeason(): Season {
    this.lazyMinSeason ??= new Season(this.minYear.year, 1)
    return this.lazyMinSeason
  }

  get minMonth(): Month {
    this.lazyMinMonth ??= new Month(this.minYear.year, 1)
    return this.lazyMinMonth
  }

  get minDate(): LocalDate {
    this.lazyMinDate ??= new LocalDate(this.minYear.year, 1, 1)
    return this.lazyMinDate
  }

  get minWeek(): Week {
    this.lazyMinWeek ??= Week.firstOfYear(this.minYear.year)
    return this.lazyMinWeek
  }
}
