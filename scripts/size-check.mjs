// Fails when what the browser loads before the first page (JS and CSS, gzip) exceeds the budget.
// Charts, the spreadsheet writer and SQLite must stay in chunks loaded on first use.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET = 170 * 1024
const dir = process.argv[2] ?? 'dist'
const html = readFileSync(join(dir, 'index.html'), 'utf8')
const refs = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1])
let total = 0
for (const ref of new Set(refs)) {
  const size = gzipSync(readFileSync(join(dir, ref))).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(8)} kB  ${ref}`)
}
console.log(
  `${(total / 1024).toFixed(1).padStart(8)} kB  before the first page (budget ${BUDGET / 1024} kB)`,
)
if (total > BUDGET) {
  console.error('size check failed: the first page loads too much')
  process.exit(1)
}
