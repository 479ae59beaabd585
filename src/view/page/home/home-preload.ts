import type { Ledger } from '../../../core/entity/ledger'
import { LedgerAuthority } from '../../../core/entity/ledger-authority'
import { Global } from '../../../core/global'
import { preloadCyclePicker } from '../../core/date_picker/lazy-cycle-picker'
import { homeWorkbench } from './home-workbench'
import { loadWorkbench } from './workbench-loaders'

/**
 * Starts loading the home page, and once the ledger is known the workbench it will show, while
 * the start sequence still waits for its answers; the page then opens without fetching code.
 */
export function preloadHome(ledger?: Ledger): void {
  void Global.router.preload('/home')
  if (ledger === undefined) return
  const manage =
    ledger.authority === LedgerAuthority.owner || ledger.authority === LedgerAuthority.admin
  const workbench = homeWorkbench(ledger, manage)
  void loadWorkbench(workbench)
  // The cycle workbench's title is the ledger's period picker, itself loaded on first use.
  if (workbench === 'cycle') void preloadCyclePicker()
}
