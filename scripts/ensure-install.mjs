// Installs the npm packages when node_modules is missing or older than the lockfile,
// so that the README's commands work on a fresh clone.
import { existsSync, statSync } from 'node:fs'
import { execSync } from 'node:child_process'

const stale =
  !existsSync('node_modules/.package-lock.json') ||
  statSync('package-lock.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs
if (stale) execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
