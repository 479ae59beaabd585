import { LedgerAuthority } from '../entity/ledger-authority'
import type { Ledger } from '../entity/ledger'
import type { Preference } from '../entity/preference'
import type { User } from '../entity/user'
import type { Store } from './store/store'

/** The questions pages ask about the current ledger and the user, answered afresh at each call. */
export class Central {
  constructor(private readonly store: () => Store) {}

  /** Asked only on pages that exist with a current ledger. */
  get ledger(): Ledger {
    const ledger = this.store().ledgerStore.ledger
    if (ledger === undefined) throw new Error('there is no current ledger')
    return ledger
  }

  get user(): User {
    const user = this.store().user
    if (user === undefined) throw new Error('nobody is signed in')
    return user
  }

  get enableCooperation(): boolean {
    return this.ledger.enableCooperation
  }

  get enableUnit(): boolean {
    return this.ledger.enableUnit
  }

  get enableMemberGroup(): boolean {
    return this.ledger.enableMemberGroup
  }

  get enablePriceGroup(): boolean {
    return this.ledger.enablePriceGroup
  }

  get enableTagGroup(): boolean {
    return this.ledger.enableTagGroup
  }

  get isOwner(): boolean {
    return this.ledger.authority === LedgerAuthority.owner
  }

  /** Opens the catalogue management, the member filter, chart and workbenches. */
  get hasManage(): boolean {
    return this.isOwner || this.ledger.authority === LedgerAuthority.admin
  }

  get isGeneral(): boolean {
    return this.ledger.authority === LedgerAuthority.general
  }

  /** A cycle "month2" to "month28". */
  get isUnnatural(): boolean {
    return this.ledger.cycle.isUnnatural
  }

  get preference(): Preference {
    return this.ledger.preference
  }
}
