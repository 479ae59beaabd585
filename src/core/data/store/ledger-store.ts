import { Ledger } from '../../entity/ledger'
import { MemberBasicStore } from './member-basic-store'
import { PriceBasicStore } from './price-basic-store'
import type { ItemCacheOwner, StoreDeps } from './store-context'
import { TagBasicStore } from './tag-basic-store'
import { UnitBasicStore } from './unit-basic-store'
import type { LedgerListStore } from './ledger-list-store'

/** The current ledger and its four item caches. */
export class LedgerStore implements ItemCacheOwner {
  ledger: Ledger | undefined = undefined
  private _generation = 0
  readonly priceStore: PriceBasicStore
  readonly memberStore: MemberBasicStore
  readonly tagStore: TagBasicStore
  readonly unitStore: UnitBasicStore

  constructor(
    readonly deps: StoreDeps,
    /** Read afresh: logout replaces the list. */
    private readonly ledgerList: () => LedgerListStore,
  ) {
    this.priceStore = new PriceBasicStore(this)
    this.memberStore = new MemberBasicStore(this)
    this.tagStore = new TagBasicStore(this)
    this.unitStore = new UnitBasicStore(this)
  }

  get generation(): number {
    return this._generation
  }

  /** Makes the list's default ledger current. */
  async load(loading: boolean): Promise<void> {
    const target = this.ledgerList().getDefault()
    // Before the request, so the caches count as stale even when it fails.
    this.leaveUnless(target.id)
    const answer = await this.deps.api().ledger.request({ query: { id: target.id }, loading })
    const ledger = Ledger.fromJson(answer ?? null)
    // Again on arrival: an item list filed while the request ran belongs to the ledger before.
    this.leaveUnless(ledger.id)
    this.ledger = ledger
  }

  /** No ledger is current any more (the last one was deleted); the item caches are stale. */
  forget(): void {
    this.leaveUnless(undefined)
    this.ledger = undefined
  }

  /** Marks the item caches not loaded unless `id` is already the current ledger. */
  private leaveUnless(id: number | undefined): void {
    if (id !== undefined && this.ledger?.id === id) return
    this._generation += 1
    for (const cache of [this.priceStore, this.memberStore, this.tagStore, this.unitStore]) {
      cache.loaded = false
    }
  }
}
