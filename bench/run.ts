// `npm run bench [-- --only <section>]`: runs each section in turn and prints its figures. A new
// section is one more entry in SECTIONS.
import { printFigures, runServerBench } from './server'

const SECTIONS: Record<string, () => Promise<boolean>> = {
  server: async () => printFigures(await runServerBench()),
}

const only = process.argv.indexOf('--only')
const names = only < 0 ? Object.keys(SECTIONS) : process.argv.slice(only + 1, only + 2)
let met = true
for (const name of names) {
  const section = SECTIONS[name]
  if (section === undefined) throw new Error(`no bench section "${name}"`)
  met = (await section()) && met
}
if (!met) console.log('Some figures are over their goal.')
