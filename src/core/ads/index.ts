export { Ad, type ScreenSize } from './ad'
export { CsjAdProvider } from './csj-ad-provider'
export { SplashAdView } from './splash-ad-view'
