/**
 * The advertisement network's application and splash slot ids. The values are development
 * placeholders: no network is bound in this build, and a release sets its own.
 */
export const AdSettings = {
  appName: 'Tallivo',
  androidAppId: 'dev-ad-app-android',
  iosAppId: 'dev-ad-app-ios',
  androidSplashSlotId: 'dev-ad-splash-android',
  iosSplashSlotId: 'dev-ad-splash-ios',
} as const
