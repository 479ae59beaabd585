// The benchmark: `npm run bench` runs every section in turn, `npm run bench -- server` only the
// ones named. Each section prints its figures beside their goals and says whether it met them;
// nothing here is a test.
import { run as runApp } from './app'
import { runFloors } from './floor'
import { printFigures, runServerBench } from './server'

const sections: Record<string, () => Promise<boolean | void>> = {
  server: async () => printFigures(await runServerBench()),
  app: runApp,
  floor: runFloors,
}

// `--only NAME` is kept for the habit; plain names work too.
const asked = process.argv.slice(2).filter((word) => word !== '--only')
const unknown = asked.filter((name) => !(name in sections))
if (unknown.length > 0) {
  console.error(`unknown section ${unknown.join(', ')}; known: ${Object.keys(sections).join(', ')}`)
  process.exit(2)
}
let met = true
for (const [name, run] of Object.entries(sections)) {
  if (asked.length > 0 && !asked.includes(name)) continue
  console.log(`\n## ${name}`)
  met = (await run()) !== false && met
}
if (!met) console.log('\nSome figures are over their goal.')
