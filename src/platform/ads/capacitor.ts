import { NoAdNetwork } from './web'

/** The place of the native advertisement SDK binding; until one exists, there is no advertisement. */
export class CapacitorAdNetwork extends NoAdNetwork {}
