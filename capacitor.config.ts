import type { CapacitorConfig } from '@capacitor/cli'

// The Android project (android/) is kept in the repository; `npx cap sync android` copies the
// production build (`npm run build` → dist/) into it. TALLIVO_DEV_SERVER (an http address on the
// local network, development APKs only) makes the app load from a development server instead.
const devServer = process.env.TALLIVO_DEV_SERVER?.trim()

const config: CapacitorConfig = {
  appId: 'app.tallivo',
  appName: 'Tallivo',
  webDir: 'dist',
  android: { allowMixedContent: false },
  ...(devServer ? { server: { url: devServer } } : {}),
}

export default config
