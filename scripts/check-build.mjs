// The checks' production build (size check, asset check, Android sync): a release build with
// stand-in settings on reserved .invalid addresses, so it can never talk to a real server.
import { execFileSync } from 'node:child_process'

export const CHECK_SETTINGS = {
  VITE_API_BASE: 'https://api.tallivo.invalid',
  VITE_WEB_BASE: 'https://www.tallivo.invalid',
  VITE_AES_KEY: 'check-build-key!',
  VITE_OLD_WECHAT_APP_ID: 'wx-check-old',
  VITE_NEW_WECHAT_APP_ID: 'wx-check-new',
  VITE_AD_ANDROID_APP_ID: 'check-ad-app-android',
  VITE_AD_IOS_APP_ID: 'check-ad-app-ios',
  VITE_AD_ANDROID_SPLASH_ID: 'check-ad-splash-android',
  VITE_AD_IOS_SPLASH_ID: 'check-ad-splash-ios',
}

if (import.meta.url === `file://${process.argv[1]}`) {
  execFileSync('npx', ['vite', 'build', '--mode', 'production', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...CHECK_SETTINGS },
  })
}
