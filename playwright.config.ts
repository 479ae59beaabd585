import { defineConfig, type PlaywrightTestConfig } from '@playwright/test'
import { chromiumPath, PHONE } from './e2e/browser'

type Project = NonNullable<PlaywrightTestConfig['projects']>[number]
type WebServer = Extract<NonNullable<PlaywrightTestConfig['webServer']>, readonly unknown[]>[number]

/**
 * Harness pages: e2e/harness/<name>.html (+ .tsx) mount real view-kit parts with test-only pages,
 * served by Vite's dev server from the repository root; their specs are e2e/<name>.spec.ts.
 */
// Overridable so that several people can run the browser tests side by side on one machine.
const HARNESS_PORT = Number(process.env.HARNESS_PORT ?? 5174)
const JOURNEY_PORT = Number(process.env.JOURNEY_PORT ?? 8788)

const projects: Project[] = [
  {
    name: 'harness',
    testMatch: '*.spec.ts',
    testIgnore: '**/journey/**',
    use: { baseURL: `http://127.0.0.1:${HARNESS_PORT}` },
  },
  // User journeys: the built app (test mode) served with the API by the development server.
  {
    name: 'journey',
    testDir: 'e2e/journey',
    use: { baseURL: `http://127.0.0.1:${JOURNEY_PORT}` },
  },
]

const webServers: WebServer[] = [
  {
    // Several harness servers may run side by side on one machine (one per engineer).
    command: `npx vite --host 127.0.0.1 --port ${HARNESS_PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${HARNESS_PORT}/e2e/harness/kit.html`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
  {
    command: `npx vite build --mode e2e --outDir dist-e2e-${JOURNEY_PORT} --logLevel warn && npx tsx server/src/main.ts`,
    env: {
      PORT: String(JOURNEY_PORT),
      DATA_DIR: ':memory:',
      STATIC_DIR: `dist-e2e-${JOURNEY_PORT}`,
    },
    url: `http://127.0.0.1:${JOURNEY_PORT}/api/app/info`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
]

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...PHONE,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath() },
  },
  projects,
  webServer: webServers,
})
