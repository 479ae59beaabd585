/// <reference types="vite/client" />

declare const __APP_VERSION__: string
/**
 * Filled in by the build's define setting: true in the e2e, demo and development modes, false in
 * others.
 */
declare const __TEST_HOOKS__: boolean

/**
 * A variable left unset reads as undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_WEB_BASE?: string
  readonly VITE_AES_KEY?: string
  readonly VITE_OLD_WECHAT_APP_ID?: string
  readonly VITE_NEW_WECHAT_APP_ID?: string
  readonly VITE_AD_ANDROID_APP_ID?: string
  readonly VITE_AD_IOS_APP_ID?: string
  readonly VITE_AD_ANDROID_SPLASH_ID?: string
  readonly VITE_AD_IOS_SPLASH_ID?: string
}
