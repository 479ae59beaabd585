import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { loadEnv, type Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { assertReleaseSettings } from './src/core/build-settings.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

const root = fileURLToPath(new URL('.', import.meta.url))

// Assets the app names by their path in the build instead of importing them: the share thumbnail,
// which the WeChat SDK reads from the app's files. Each lies at the same path under src/.
const NAMED_ASSETS = ['assets/img/share/logo.png']

function namedAssets(): Plugin {
  return {
    name: 'named-assets',
    generateBundle() {
      for (const fileName of NAMED_ASSETS) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(`${root}src/${fileName}`) })
      }
    },
  }
}

// The web build has no native package information: it takes its version from package.json.
export default defineConfig(({ mode }) => {
  // Before anything is bundled: a release never falls back to the development settings.
  assertReleaseSettings(mode, loadEnv(mode, root, 'VITE_'))
  return {
    base: './',
    plugins: [react(), namedAssets()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      // Test hooks on `window` exist only in the demo and browser-test builds.
      __TEST_HOOKS__: JSON.stringify(mode === 'e2e' || mode === 'demo' || mode === 'development'),
    },
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
      // Read by the size check to follow what the first page loads.
      manifest: true,
    },
    // Scanning the harness pages up front keeps Vite from reloading a page mid-test to add a dependency.
    optimizeDeps: {
      entries: ['index.html', 'e2e/harness/*.html'],
      exclude: ['@sqlite.org/sqlite-wasm'],
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}'],
            setupFiles: ['src/test/setup.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            environment: 'node',
            include: ['server/**/*.test.ts'],
          },
        },
        {
          // Needs the production build in dist/ (npm run test:size); npm test runs it after that.
          extends: true,
          test: {
            name: 'release',
            environment: 'node',
            include: ['scripts/**/*.test.ts'],
            testTimeout: 90_000,
          },
        },
      ],
    },
  }
})
