import { Global } from '../../../../core/global'
import type { Ledger } from '../../../../core/entity/ledger'
import { PageExtension } from '../../../../core/routes/page-extension'

/**
 * Makes `ledger` current and starts afresh on its home page. Also taken when it is already current:
 * the reload and the fresh home page are what the user asked for. Runs without the lock.
 */
export async function switchToLedger(ledger: Ledger): Promise<void> {
  await Global.storage.toggleLedger(ledger.id)
  await Global.store.ledgerStore.load(true)
  PageExtension.redirect('/home')
}

export function toLedgerCreate(): void {
  void PageExtension.forward('/ledger/create')
}
