import type { StorePreferences } from './store-context'

/** The preference keys the caches read, shaped as the preference store offers them. */
export interface StoredKeys {
  readonly defaultLedgerId: { get(): number | undefined }
  readonly defaultMemberGroupId: { get(): number | undefined }
  readonly recentlyLedgerIds: { getOrEmpty(): readonly number[] }
}

export function storePreferences(storage: () => StoredKeys): StorePreferences {
  return {
    defaultLedgerId: () => storage().defaultLedgerId.get(),
    defaultMemberGroupId: () => storage().defaultMemberGroupId.get(),
    recentlyLedgerIds: () => storage().recentlyLedgerIds.getOrEmpty(),
  }
}
