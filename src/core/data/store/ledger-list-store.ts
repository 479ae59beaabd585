import { Ledger } from '../../entity/ledger'
import { readList } from '../../json'
import type { StoreDeps } from './store-context'

/** The signed-in user's ledgers, in the server's order. */
export class LedgerListStore {
  ledgers: Ledger[] = []
  ledgerMap = new Map<number, Ledger>()

  constructor(
    private readonly deps: StoreDeps,
    /** The current ledger's id, when there is one. */
    private readonly currentId: () => number | undefined,
  ) {}

  async load(loading: boolean): Promise<void> {
    const answer = await this.deps.api().ledgerList.request({ loading })
    // Read everything before replacing, so one unreadable ledger leaves the old list whole.
    const ledgers = readList(answer ?? null, 'LedgerList', (value, path) =>
      Ledger.fromJson(value, path),
    )
    this.ledgers = ledgers
    this.ledgerMap = new Map(ledgers.map((ledger) => [ledger.id, ledger]))
  }

  /** A rename the server accepted, written in without reloading the list. */
  rename(id: number, name: string): void {
    const index = this.ledgers.findIndex((ledger) => ledger.id === id)
    const ledger = this.ledgers[index]
    if (ledger === undefined) return
    const renamed = new Ledger({ ...ledger, name })
    this.ledgers = this.ledgers.with(index, renamed)
    this.ledgerMap.set(id, renamed)
  }

  get isEmpty(): boolean {
    return this.ledgers.length === 0
  }

  /** The stored current ledger while the list still holds it (it may be deleted elsewhere). */
  getDefault(): Ledger {
    const stored = this.deps.preferences.defaultLedgerId()
    const ledger =
      (stored === undefined ? undefined : this.ledgerMap.get(stored)) ?? this.ledgers[0]
    if (ledger === undefined) throw new Error('no default ledger of an empty list')
    return ledger
  }

  /** The drawer's quick switch: recently used ledgers first, topped up from the list. */
  _recently(): Ledger[] {
    const currentId = this.currentId()
    const limit = currentId === undefined ? 3 : 2
    const recent = this.deps.preferences.recentlyLedgerIds()
    const result: Ledger[] = []
    for (const id of recent) {
      if (result.length >= limit) break
      const ledger = this.ledgerMap.get(id)
      if (ledger === undefined || id === currentId) continue
      result.push(ledger)
    }
    for (const ledger of this.ledgers) {
      if (result.length >= limit) break
      if (recent.includes(ledger.id) || ledger.id === currentId) continue
      result.push(ledger)
    }
    return result
  }
}
