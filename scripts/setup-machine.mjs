// Everything `npm test` needs on a fresh Debian machine, used by `npm test` itself (pretest) and by
// .ci/run: Debian's Chromium and the Chinese font for the browser tests, then the npm packages.
// The system packages are installed when missing and the machine can (root with apt-get);
// otherwise it stops and names them. `--clean` always reinstalls the npm packages (CI).
import { execFileSync, spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { ensureInstall } from './ensure-install.mjs'

function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => {
    try {
      accessSync(join(dir, name), constants.X_OK)
      return true
    } catch {
      return false
    }
  })
}

const succeeds = (command, args) => spawnSync(command, args, { stdio: 'ignore' }).status === 0

const hasChromium = () =>
  Boolean(process.env.CHROMIUM_PATH) || onPath('chromium') || onPath('chromium-browser')

// The package, or the font itself where it came some other way.
const hasFont = () =>
  succeeds('dpkg', ['-s', 'fonts-wqy-microhei']) ||
  (spawnSync('fc-list', [':family'], { encoding: 'utf8' }).stdout ?? '').includes(
    'WenQuanYi Micro Hei',
  )

const missing = [
  ...(hasChromium() ? [] : ['chromium']),
  ...(hasFont() ? [] : ['fonts-wqy-microhei']),
]

if (missing.length > 0) {
  const isRoot = process.getuid?.() === 0
  if (isRoot && onPath('apt-get')) {
    console.log(`Installing ${missing.join(' ')} for the browser tests …`)
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], {
      stdio: 'inherit',
      env,
    })
  } else {
    console.error(
      `The browser tests need the Debian packages ${missing.join(' and ')}, which are missing.\n` +
        `Install them (as root: apt-get install ${missing.join(' ')}) and run the tests again.`,
    )
    process.exit(1)
  }
}

ensureInstall({ clean: process.argv.includes('--clean') })
