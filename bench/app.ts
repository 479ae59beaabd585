/** The app figures; not measured yet. */
export async function run(): Promise<void> {
  console.log('(no figures yet)')
}
