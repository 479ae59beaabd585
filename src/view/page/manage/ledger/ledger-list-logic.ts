/*
 * Feeds the ledger list page from the shared ledgerListStore and passes taps on to the helpers for
 * switching and creating. It holds no copy of the list, so both getters follow the store as soon
 * as onLoad has reloaded it.
 */
import type { Ledger } from '../../../../core/entity/ledger'
import { Global } from '../../../../core/global'
import { Logic } from '../../../core/logic'
import { LogicLoader } from '../../../core/logic-loader'
import { switchToLedger, toLedgerCreate } from './ledger-switch'

export class LedgerListLogic extends LogicLoader(Logic) {
  get ledgers(): readonly Ledger[] {
    return Global.store.ledgerListStore.ledgers
  }

  /** The ledger shown as current: the stored default while the list still holds it. */
  get currentId(): number | undefined {
    const list = Global.store.ledgerListStore
    return list.isEmpty ? undefined : list.getDefault().id
  }

  async onLoad(): Promise<void> {
    await Global.store.ledgerListStore.load(true)
    this.update()
  }

  /**
   * Rejects if the reload fails, by which time the new id is already stored.
   */
  onSwitch(ledger: Ledger): Promise<void> {
    return switchToLedger(ledger)
  }

  onCreate(): void {
    toLedgerCreate()
  }
}
