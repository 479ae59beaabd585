import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { ChunkingContext, OutputBundle, OutputChunk } from 'rolldown'
import { loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite'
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

// The splash's code (and the test hook's, in the builds that have one) is imported only once the
// entry has run: named in the page, it is fetched and compiled while the entry runs. So is the web
// device plugin, which the start's first request waits for in a browser.
const FIRST_PAGES = [
  'src/view/page/splash/splash-page.tsx',
  'src/app/test-hook.ts',
  'node_modules/@capacitor/device/dist/esm/web.js',
]

/** The chunk of the build that holds `module`, a path from the project's root. */
function chunkHolding(bundle: OutputBundle, module: string): OutputChunk | undefined {
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk' && output.moduleIds.includes(root + module)) return output
  }
  return undefined
}

function firstPagePreload(): Plugin {
  return {
    name: 'first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (bundle === undefined) return html
        const chunks = Object.values(bundle).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        )
        const files = new Set<string>()
        const styles = new Set<string>()
        const take = (fileName: string) => {
          const chunk = chunks.find((candidate) => candidate.fileName === fileName)
          if (chunk === undefined || files.has(fileName) || chunk.isEntry) return
          files.add(fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          chunk.imports.forEach(take)
        }
        for (const page of FIRST_PAGES) {
          const chunk = chunkHolding(bundle, page)
          if (chunk !== undefined) take(chunk.fileName)
        }
        // Its styles too, which the import would otherwise wait for.
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `./${file}` },
          injectTo: 'head',
        })
        const named = (file: string) => !html.includes(`/${file}"`)
        const tags = [
          ...[...files].filter(named).map((file) => link('modulepreload', file)),
          ...[...styles].filter(named).map((file) => link('stylesheet', file)),
        ]
        return { html, tags }
      },
    },
  }
}

// What every signed-in start runs, each part fetched as one chunk instead of dozens of small
// ones: per chunk the browser pays a request, a compile and a preload link. Each part holds its
// pages, what they import and no earlier part holds (the entry's part first, then the splash's).
const ENTRY = 'src/app/main.tsx'
const START_PARTS: readonly (readonly [name: string, pages: readonly string[]])[] = [
  ['app', [ENTRY]],
  ['splash', ['src/view/page/splash/splash-page.tsx', 'src/app/test-hook.ts']],
  // Before the home's part: what a first start shows (the agreement, then a sign-in) and the home
  // share holds no home code.
  [
    'sign-in',
    [
      'src/view/page/splash/protocol-dialog.tsx',
      'src/view/page/login/wechat-login-page.tsx',
      'src/view/page/login/password-login-page.tsx',
    ],
  ],
  [
    'home',
    [
      'src/view/page/home/home-page.tsx',
      'src/view/page/home/workbench-cycle-page.tsx',
      'src/view/page/home/workbench-member-page.tsx',
    ],
  ],
]

// What the sign-in's part holds that the home's pages import too (the popups, their springs and
// gestures) goes into a part of its own that both load: a signed-in start then evaluates none of
// the sign-in's own code (the password cipher builds its tables as it loads).
const SHARED_PART = { name: 'start-shared', of: 'sign-in', with: 'home' } as const

// The component library's index re-exports every component, most of which the bundle drops.
// Following it would count every component as taken by the entry: the names a module imports from
// it are followed to the modules that export them instead (the whole index when they cannot be).
const ANTD_BARREL = `${root}node_modules/antd-mobile/es/index.js`
const ANTD_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']antd-mobile["']/g
const REEXPORT = /export\s*\{([^}]*)\}\s*from\s*["']\.\/([^"']+)["']/g
const SIDE_EFFECT_IMPORT = /import\s*["']\.\/([^"']+)["']/g

/** The names listed in `{ a, b as c, default as D }`, as the importing side sees them. */
function listedNames(list: string, side: 'imported' | 'exported'): string[] {
  return list
    .split(',')
    .map((part) => part.trim().split(/\s+as\s+/))
    .map((words) => (side === 'imported' ? words[0] : words[words.length - 1]) ?? '')
    .filter((name) => name !== '' && name !== 'type')
}

function antdBarrel(ctx: ChunkingContext): { exports: Map<string, string>; always: string[] } {
  const barrel = ctx.getModuleInfo(ANTD_BARREL)
  const code = barrel?.code ?? ''
  const ids = barrel?.importedIds ?? []
  const base = `${root}node_modules/antd-mobile/es/`
  const find = (path: string) =>
    ids.find((id) => id === `${base}${path}.js` || id === `${base}${path}/index.js`)
  const exports = new Map<string, string>()
  for (const [, list = '', path = ''] of code.matchAll(REEXPORT)) {
    const id = find(path)
    if (id !== undefined) for (const name of listedNames(list, 'exported')) exports.set(name, id)
  }
  const always = [...code.matchAll(SIDE_EFFECT_IMPORT)].flatMap(([, path = '']) => find(path) ?? [])
  return { exports, always }
}

/**
 * The part a module goes into: the first part whose pages import it statically. What a part's
 * modules import lies in that part or an earlier one.
 */
function startChunks(): (id: string, ctx: ChunkingContext) => string | null {
  let parts: Map<string, string> | undefined
  let antd: ReturnType<typeof antdBarrel> | undefined
  const collect = (ctx: ChunkingContext, roots: readonly string[], taken: Map<string, string>) => {
    const found = new Set<string>()
    const stack = roots.map((path) => root + path)
    for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
      if (found.has(id) || taken.has(id)) continue
      found.add(id)
      const info = ctx.getModuleInfo(id)
      for (const imported of info?.importedIds ?? []) {
        if (imported !== ANTD_BARREL) {
          stack.push(imported)
          continue
        }
        antd ??= antdBarrel(ctx)
        const names = [...(info?.code ?? '').matchAll(ANTD_IMPORT)].flatMap(([, list = '']) =>
          listedNames(list, 'imported'),
        )
        const named = names.flatMap((name) => antd?.exports.get(name) ?? [])
        if (names.length === 0 || named.length < names.length) stack.push(ANTD_BARREL)
        else stack.push(...antd.always, ...named)
      }
    }
    return found
  }
  return (id, ctx) => {
    if (parts === undefined) {
      const taken = new Map<string, string>()
      for (const [name, pages] of START_PARTS) {
        for (const id of collect(ctx, pages, taken)) taken.set(id, name)
      }
      const withPages = START_PARTS.find(([name]) => name === SHARED_PART.with)?.[1] ?? []
      const reached = collect(ctx, withPages, new Map())
      for (const [id, name] of taken) {
        if (name === SHARED_PART.of && reached.has(id)) taken.set(id, SHARED_PART.name)
      }
      parts = taken
    }
    // The component library's index renders to nothing, but every chunk that imports from it
    // imports it: a chunk of its own, it would be one more request and module at every start.
    if (id === ANTD_BARREL) return START_PARTS[0]?.[0] ?? null
    return parts.get(id) || null
  }
}

// A page inside a part has no chunk of its own, so the manifest would not name it: each is named
// after its part's chunk, for what reads the build by its pages (the size check, the release
// checks, the benchmark).
const MANIFEST = '.vite/manifest.json'
type ManifestChunk = { file: string; src?: string; isDynamicEntry?: boolean }

function partPagesInManifest(): Plugin {
  return {
    name: 'part-pages-in-manifest',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const asset = bundle[MANIFEST]
        if (asset?.type !== 'asset') return
        const manifest = JSON.parse(String(asset.source)) as Record<string, ManifestChunk>
        const keyOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
        for (const page of START_PARTS.flatMap(([, pages]) => pages)) {
          if (page === ENTRY || manifest[page] !== undefined) continue
          const chunk = chunkHolding(bundle, page)
          const key = chunk && keyOf.get(chunk.fileName)
          const part = key === undefined ? undefined : manifest[key]
          if (part !== undefined) manifest[page] = { ...part, src: page, isDynamicEntry: true }
        }
        asset.source = `${JSON.stringify(manifest, null, 2)}\n`
      },
    },
  }
}

// A chunk's functions nearly all run once it is loaded: the start parts' at start, a page's in its
// first draw. Marked, V8 compiles them all as the file comes in, while the start or the page
// waits for its answers, instead of one by one at their first call, inside the draw that follows
// the answer. Not the chart library's: half a megabyte, of which a chart runs a small part.
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad'
const LAZY_LIBRARY = `${root}node_modules/echarts/`

function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    // After minifying, which drops comments.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue
          if (output.moduleIds.some((id) => id.startsWith(LAZY_LIBRARY))) continue
          output.code = `${EAGER_COMPILE}\n${output.code}`
          // The code moved down one line.
          if (output.map) output.map.mappings = `;${output.map.mappings}`
        }
      },
    },
  }
}

// The web build has no native package information: it takes its version from package.json.
export default defineConfig(({ mode }) => {
  // Before anything is bundled: a release never falls back to the development settings.
  assertReleaseSettings(mode, loadEnv(mode, root, 'VITE_'))
  return {
    base: './',
    plugins: [react(), namedAssets(), firstPagePreload(), partPagesInManifest(), eagerCompile()],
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
      rolldownOptions: {
        output: {
          codeSplitting: {
            // Each part's modules only: what they import lies in the entry or an earlier part.
            groups: [{ name: startChunks(), includeDependenciesRecursively: false }],
          },
        },
      },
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
