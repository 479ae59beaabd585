// Installs the npm packages when node_modules is missing or older than the lockfile (or always,
// with --clean), so that the README's commands work on a fresh clone. npm's warnings (deprecated
// transitive packages and the like) are noise here; its errors still show.
import { existsSync, statSync } from 'node:fs'
import { execSync } from 'node:child_process'

export function ensureInstall({ clean = false } = {}) {
  const stale =
    clean ||
    !existsSync('node_modules/.package-lock.json') ||
    statSync('package-lock.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs
  if (stale) execSync('npm ci --no-audit --no-fund --loglevel=error', { stdio: 'inherit' })
}

if (import.meta.url === `file://${process.argv[1]}`) ensureInstall()
