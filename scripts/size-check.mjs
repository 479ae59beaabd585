// Fails when what the browser loads before the first page (JS and CSS, gzip) exceeds the budget:
// the entry with everything it imports, and the first page's own chunk with its imports. Charts,
// the spreadsheet writer and SQLite must stay in chunks loaded on first use.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET = 140 * 1024
const FIRST_PAGE = 'src/view/page/splash/splash-page.tsx'
const dir = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))

const files = new Set()
function take(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imported of chunk.imports ?? []) take(imported)
}
const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry)
entries.forEach(take)
if (!manifest[FIRST_PAGE]) throw new Error(`the first page ${FIRST_PAGE} is not in the build`)
take(FIRST_PAGE)

let total = 0
for (const file of files) {
  const size = gzipSync(readFileSync(join(dir, file))).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(8)} kB  ${file}`)
}
console.log(
  `${(total / 1024).toFixed(1).padStart(8)} kB  before the first page (budget ${BUDGET / 1024} kB)`,
)
if (total > BUDGET) {
  console.error('size check failed: the first page loads too much')
  process.exit(1)
}
