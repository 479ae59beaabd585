// The benchmark: `npm run bench` runs every section, `npm run bench -- server` only the ones named.
// Each section prints its own figures (median of its runs) beside their goals; nothing here is a test.
import { run as runApp } from './app'
import { run as runServer } from './server'

const sections: Record<string, () => Promise<void>> = {
  server: runServer,
  app: runApp,
}

const asked = process.argv.slice(2)
const unknown = asked.filter((name) => !(name in sections))
if (unknown.length > 0) {
  console.error(`unknown section ${unknown.join(', ')}; known: ${Object.keys(sections).join(', ')}`)
  process.exit(2)
}
for (const [name, run] of Object.entries(sections)) {
  if (asked.length > 0 && !asked.includes(name)) continue
  console.log(`\n## ${name}`)
  await run()
}
