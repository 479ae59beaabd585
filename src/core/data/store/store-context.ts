import type { Api } from '../../api/api'
import type { Ledger } from '../../entity/ledger'

/** The preferences the caches read; each read afresh. */
export interface StorePreferences {
  defaultLedgerId(): number | undefined
  defaultMemberGroupId(): number | undefined
  /** Newest first. */
  recentlyLedgerIds(): readonly number[]
}

export interface StoreDeps {
  /** Read at each request, so the client is created only at the first one. */
  api(): Api
  readonly preferences: StorePreferences
}

/** What an item cache needs from the ledger cache that owns it. */
export interface ItemCacheOwner {
  readonly deps: StoreDeps
  readonly ledger: Ledger | undefined
  /** Changes whenever another ledger becomes current, so a late answer can tell it is stale. */
  readonly generation: number
}
