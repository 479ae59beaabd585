import type { CapacitorConfig } from '@capacitor/cli'

// The Android package wraps the production build (`npm run build` → dist/); `npx cap add android`
// creates the native project, which is generated and not kept in this repository.
const config: CapacitorConfig = {
  appId: 'app.tallivo',
  appName: 'Tallivo',
  webDir: 'dist',
  android: { allowMixedContent: false },
}

export default config
