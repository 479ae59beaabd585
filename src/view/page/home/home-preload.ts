import type { Ledger } from '../../../core/entity/ledger'
import { LedgerAuthority } from '../../../core/entity/ledger-authority'
import { Global } from '../../../core/global'
import { preloadCyclePicker } from '../../core/date_picker/lazy-cycle-picker'
import { homeWorkbench } from './home-workbench'
import { loadWorkbench } from './workbench-loaders'
import { fetchStartAnswer, homeCycleQuery } from './workbench-start-answer'

/**
 * Starts loading the home page while the start sequence still waits for its answers, so the page
 * opens without fetching code. Before the ledger is known, both workbenches a ledger shows by
 * default come along; once it is, the one it shows (the member list is a ledger's own choice).
 */
export function preloadHome(ledger?: Ledger): void {
  void Global.router.preload('/home')
  if (ledger === undefined) {
    void loadWorkbench('cycle')
    void loadWorkbench('memberDay')
    void preloadCyclePicker()
    return
  }
  const manage =
    ledger.authority === LedgerAuthority.owner || ledger.authority === LedgerAuthority.admin
  const workbench = homeWorkbench(ledger, manage)
  void loadWorkbench(workbench)
  // The cycle workbench's title is the ledger's period picker, itself loaded on first use.
  if (workbench === 'cycle') void preloadCyclePicker()
}

/**
 * Asks for the data of the home's workbench once the current ledger is loaded (the cycle
 * workbench's; the member workbenches ask for theirs once drawn). Settles when it is in.
 */
export function fetchHomeAnswer(): Promise<void> {
  const central = Global.central
  if (homeWorkbench(central.ledger, central.hasManage) !== 'cycle') return Promise.resolve()
  return fetchStartAnswer(Global.api, homeCycleQuery())
}
