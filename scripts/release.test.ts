// @vitest-environment jsdom
// (for its XML parser; everything else here is Node)
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { RELEASE_SETTINGS } from '../src/core/build-settings'

// The production build of `npm run test:size` (scripts/check-build.mjs), reused here.
const DIST = 'dist'
const ANDROID_MAIN = 'android/app/src/main'
/**
 * Attributes are looked up by this namespace address, not by the android: prefix written in the
 * files.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android'

/** The environment without any build setting, as on a machine where nobody set them. */
function bareEnv(): NodeJS.ProcessEnv {
  // A copy, so the deletions below leave the test process's own environment alone.
  const env = { ...process.env }
  for (const key of Object.keys(env)) if (key.startsWith('VITE_')) delete env[key]
  // Lacks the VITE_ prefix, so the loop does not catch it; removed here to keep a developer's own
  // value out of the commands run with this environment.
  delete env.TALLIVO_DEV_SERVER
  return env
}

function parseXml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml')
  // The XML parser does not throw on bad input but returns a document holding a parsererror
  // element, so it has to be looked for.
  const error = doc.getElementsByTagName('parsererror')[0]
  if (error) throw new Error(`${path} is not well-formed XML: ${error.textContent}`)
  return doc
}

/**
 * Gives null for an attribute that is absent, so a check against a fixed text fails instead of
 * passing unnoticed.
 */
const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID_NS, name)

function sourceFiles(dir: string): string[] {
  // Walks all subfolders and keeps .ts and .tsx files except tests, so a path named only in a test
  // is not demanded of the build.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
}

describe('a production build without its settings', () => {
  it('fails before bundling and names every missing setting', () => {
    // The build is pointed at a folder inside this one that does not exist yet, so finding it
    // afterwards would mean the build got as far as writing output.
    const outDir = mkdtempSync(join(tmpdir(), 'tallivo-refused-'))
    try {
      const run = spawnSync(
        'npx',
        ['vite', 'build', '--mode', 'production', '--outDir', join(outDir, 'out')],
        { env: bareEnv(), encoding: 'utf8', timeout: 60_000 },
      )
      expect(run.status).not.toBe(0)
      // Any breakdown gives a non-zero status; the messages tie this one to the settings, and all
      // of them must appear in a single run.
      for (const name of RELEASE_SETTINGS) expect(run.stderr).toContain(`${name} is not set`)
      expect(existsSync(join(outDir, 'out'))).toBe(false)
    } finally {
      rmSync(outDir, { recursive: true, force: true })
    }
  })
})

describe('the release build', () => {
  beforeAll(() => {
    // These tests read a build made beforehand. Without one they stop here with the command to
    // run, not with a string of file errors.
    if (!existsSync(join(DIST, '.vite', 'manifest.json'))) {
      throw new Error('no production build in dist/: run `npm run test:size` first')
    }
  })

  it('holds every asset the code names by its path', () => {
    const named = new Set<string>()
    for (const file of sourceFiles('src')) {
      // Finds quoted paths such as 'assets/img/share/logo.png'. A template literal with a
      // placeholder would be taken as raw text and reported missing, so asset paths have to be
      // written out in full.
      for (const [, path] of readFileSync(file, 'utf8').matchAll(
        /['"`](assets\/[^'"`\s]+)['"`]/g,
      )) {
        if (path) named.add(path)
      }
    }
    // Guards the search itself: if the pattern matched nothing, the list of missing files would be
    // empty and the test would pass.
    expect(named).toContain('assets/img/share/logo.png')
    const missing = [...named].filter((path) => !existsSync(join(DIST, path)))
    expect(missing).toEqual([])
  })

  describe('its code for a start', () => {
    // The parts of a Vite manifest entry used here. The imports are keys of other entries, not
    // file names; code loaded later by a dynamic import is not among them.
    type Chunk = { file: string; css?: string[]; imports?: string[]; isEntry?: boolean }
    let chunks: Record<string, Chunk>
    /** The files the browser loads for these modules' chunks, with everything they import. */
    const loads = (...modules: string[]) => {
      const files = new Set<string>()
      const take = (key: string) => {
        const chunk = chunks[key]
        // The result set also marks what was visited, so shared chunks are taken once and circular
        // imports come to an end.
        if (chunk === undefined || files.has(chunk.file)) return
        files.add(chunk.file)
        for (const css of chunk.css ?? []) files.add(css)
        for (const imported of chunk.imports ?? []) take(imported)
      }
      // Entry chunks count for any page, since the browser loads them before it can ask for one.
      for (const key of Object.keys(chunks)) if (chunks[key]?.isEntry) take(key)
      for (const module of modules) {
        // An unknown key would simply be skipped by take and make the count too low; this fails
        // with the module's name when a page was moved or renamed.
        expect(chunks[module], module).toBeDefined()
        take(module)
      }
      return files
    }
    const HOME = [
      'src/view/page/home/home-page.tsx',
      'src/view/page/home/workbench-cycle-page.tsx',
      'src/view/page/home/workbench-member-page.tsx',
    ]
    // Runs after the outer hook has made sure the manifest exists, and before any test calls
    // loads.
    beforeAll(() => {
      chunks = JSON.parse(
        readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'),
      ) as typeof chunks
    })

    it('comes in a few files for a signed-in start to the home', () => {
      // Each file costs a request, a compile and a preload link: dozens made a slow start. These
      // are the entry, the bundler's helpers and one chunk per part (vite.config.ts, START_PARTS).
      const files = [...loads('src/view/page/splash/splash-page.tsx', ...HOME)]
      // The set holds style sheets too; only the scripts count towards the limit.
      expect(files.filter((file) => file.endsWith('.js')).length).toBeLessThanOrEqual(6)
    })

    it.each([
      'src/view/page/splash/protocol-dialog.tsx',
      'src/view/page/login/wechat-login-page.tsx',
      'src/view/page/login/password-login-page.tsx',
    ])('leaves the home part out of a first start: %s', (module) => {
      // The chunk the build makes of what only the home needs (vite.config.ts, START_PARTS).
      const homePart = (file: string) => /^assets\/home-[\w-]{8}\.js$/.test(file)
      // Shows that the pattern still fits the build's file names. Without it, the empty result
      // below could just mean that the chunk was renamed.
      expect([...loads(...HOME)].filter(homePart)).toHaveLength(1)
      const first = [...loads('src/view/page/splash/splash-page.tsx', module)]
      expect(first.filter(homePart)).toEqual([])
    })

    it("leaves the sign-in's own code out of a signed-in start", () => {
      // The password cipher, the login pages' parts: what the home shares with them is its own part.
      const signInPart = (file: string) => /^assets\/sign-in-[\w-]{8}\.js$/.test(file)
      const first = [...loads('src/view/page/login/password-login-page.tsx')]
      // The same check of the pattern: the password page must load this part before its absence
      // from the home start means anything.
      expect(first.filter(signInPart)).toHaveLength(1)
      const start = [...loads('src/view/page/splash/splash-page.tsx', ...HOME)]
      expect(start.filter(signInPart)).toEqual([])
    })

    it('asks for an eager compile in every chunk but the chart library', () => {
      const HINT = '//# allFunctionsCalledOnLoad\n'
      // The comment and its line break must be the very first characters, so a banner put before
      // them fails the test.
      const hinted = (file: string) => readFileSync(join(DIST, file), 'utf8').startsWith(HINT)
      const start = [...loads('src/view/page/splash/splash-page.tsx', ...HOME)]
      expect(start.filter((file) => file.endsWith('.js') && !hinted(file))).toEqual([])
      // A page's chunk is compiled before its first draw: here the price list's.
      expect(hinted(chunks['src/view/page/manage/price/price-list-page.tsx']?.file ?? '')).toBe(
        true,
      )
      // The chart library is half a megabyte, of which a chart runs a small part.
      const chart = chunks['src/view/page/home/echart.tsx']?.file ?? ''
      // A worker compiles its code on a thread of its own.
      const worker = (file: string) => /\.worker-[\w-]{8}\.js$/.test(file)
      const lazy = Object.values(chunks)
        .map((chunk) => chunk.file)
        .filter((file) => file.endsWith('.js') && !worker(file) && !hinted(file))
      // Works both ways: another chunk without the hint fails the test, and so does a chart chunk
      // that has gained it.
      expect(lazy).toEqual([chart])
    })
  })

  it('gives WeChat a small PNG thumbnail', () => {
    const logo = readFileSync(join(DIST, 'assets/img/share/logo.png'))
    // A PNG starts with a non-ASCII byte followed by the letters PNG, so bytes 1 to 3 are read,
    // the end index 4 being exclusive.
    expect(logo.subarray(1, 4).toString('latin1')).toBe('PNG')
    expect(logo.length).toBeLessThan(32 * 1024)
  })
})

describe('the Android project', () => {
  let manifest: Document
  beforeAll(() => {
    // Copies the build into the Android project and writes its configuration, which the next test
    // reads. The command's limit of 120 s is shorter than the hook's 150 s, so a slow sync ends
    // with its own output in the error.
    const sync = spawnSync('npx', ['cap', 'sync', 'android'], {
      env: bareEnv(),
      encoding: 'utf8',
      timeout: 120_000,
    })
    if (sync.status !== 0)
      throw new Error(`npx cap sync android failed:\n${sync.stdout}${sync.stderr}`)
    manifest = parseXml(join(ANDROID_MAIN, 'AndroidManifest.xml'))
  }, 150_000)

  it('receives the build and a configuration that loads it from the app itself', () => {
    const publicDir = join(ANDROID_MAIN, 'assets/public')
    // Equal pages show that the sync copied this build, not that an older copy was still lying
    // there.
    expect(readFileSync(join(publicDir, 'index.html'), 'utf8')).toBe(
      readFileSync(join(DIST, 'index.html'), 'utf8'),
    )
    expect(existsSync(join(publicDir, 'assets/img/share/logo.png'))).toBe(true)
    const config = JSON.parse(
      readFileSync(join(ANDROID_MAIN, 'assets/capacitor.config.json'), 'utf8'),
    ) as { appId: string; appName: string; server?: { url?: string } }
    expect(config).toMatchObject({ appId: 'app.tallivo', appName: 'Tallivo' })
    // With a server address set, the app would load its pages from there instead of from its own
    // files.
    expect(config.server?.url).toBeUndefined()
  })

  it('declares every permission the app uses', () => {
    const permissions = Array.from(manifest.documentElement.children)
      .filter((e) => e.tagName === 'uses-permission')
      .map((e) => attr(e, 'name'))
    // Order does not matter and further permissions are allowed; only the absence of a listed one
    // fails.
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.CAMERA',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.REQUEST_INSTALL_PACKAGES',
      ]),
    )
  })

  it('may ask whether an app-store, browser or camera address can be opened', () => {
    const queries = manifest.getElementsByTagName('queries')
    expect(queries).toHaveLength(1)
    // Reduces each intent to its action and first scheme. The camera intent names no scheme, and
    // null makes that explicit for the comparison below.
    const intents = Array.from(queries[0]!.getElementsByTagName('intent')).map((intent) => ({
      action: attr(intent.getElementsByTagName('action')[0]!, 'name'),
      scheme:
        Array.from(intent.getElementsByTagName('data')).map((d) => attr(d, 'scheme'))[0] ?? null,
    }))
    const VIEW = 'android.intent.action.VIEW'
    expect(intents).toEqual(
      expect.arrayContaining([
        { action: VIEW, scheme: 'market' },
        { action: VIEW, scheme: 'https' },
        { action: 'android.media.action.IMAGE_CAPTURE', scheme: null },
      ]),
    )
  })

  it('shares files through its own private file provider', () => {
    const providers = Array.from(manifest.getElementsByTagName('provider'))
    const provider = providers.find((p) => attr(p, 'name') === 'androidx.core.content.FileProvider')
    expect(provider).toBeDefined()
    // The placeholder is plain text here, not a template: the manifest is read as source, before
    // Gradle puts in the application id.
    expect(attr(provider!, 'authorities')).toBe('${applicationId}.fileprovider')
    expect(attr(provider!, 'exported')).toBe('false')
    expect(attr(provider!, 'grantUriPermissions')).toBe('true')
    const meta = provider!.getElementsByTagName('meta-data')[0]!
    expect(attr(meta, 'name')).toBe('android.support.FILE_PROVIDER_PATHS')
    expect(attr(meta, 'resource')).toBe('@xml/file_paths')
    const paths = Array.from(
      parseXml(join(ANDROID_MAIN, 'res/xml/file_paths.xml')).documentElement.children,
    )
    // The tag name chooses the base directory and the path a folder beneath it, so both are
    // compared as a pair.
    const shared = paths.map((p) => [p.tagName, p.getAttribute('path')])
    // Exports lie in the private files' temp folder, the upgrade's installer in the cache.
    expect(shared).toEqual(
      expect.arrayContaining([
        ['files-path', 'temp/'],
        ['cache-path', 'apk/'],
      ]),
    )
  })

  it('is called Tallivo, has its icon and sends no clear text', () => {
    const application = manifest.getElementsByTagName('application')[0]!
    // The attribute has to be written out: if it were missing, the lookup would give null and
    // fail.
    expect(attr(application, 'usesCleartextTraffic')).toBe('false')
    expect(attr(application, 'label')).toBe('@string/app_name')
    const strings = parseXml(join(ANDROID_MAIN, 'res/values/strings.xml'))
    // The label only refers to a resource, so the name users see has to be looked up in the
    // strings file.
    const appName = Array.from(strings.getElementsByTagName('string')).find(
      (s) => s.getAttribute('name') === 'app_name',
    )
    expect(appName?.textContent).toBe('Tallivo')
    for (const icon of [attr(application, 'icon'), attr(application, 'roundIcon')]) {
      const name = icon?.replace(/^@mipmap\//, '')
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        expect(existsSync(join(ANDROID_MAIN, `res/mipmap-${density}/${name}.png`))).toBe(true)
      }
    }
  })

  it('takes its version name and code from package.json', () => {
    const gradle = readFileSync('android/app/build.gradle', 'utf8')
    // Gradle is not run; its script is matched as text, so even an equivalent rewrite of this line
    // needs a new pattern here.
    expect(gradle).toMatch(/JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)/)
    // The m flag ties the pattern to one whole line, so a number written in place of the variable
    // does not pass.
    expect(gradle).toMatch(/^\s*versionCode appVersionCode$/m)
    expect(gradle).toMatch(/^\s*versionName appVersionName$/m)
  })
})
