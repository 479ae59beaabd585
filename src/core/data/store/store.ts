import { User } from '../../entity/user'
import { ConfigStore, type ConfigDefaults } from './config-store'
import { LedgerListStore } from './ledger-list-store'
import { LedgerStore } from './ledger-store'
import type { StoreDeps } from './store-context'

/** What every page needs to know about the signed-in user and the current ledger, in memory. */
export class Store {
  user: User | undefined = undefined
  readonly configStore: ConfigStore
  ledgerListStore: LedgerListStore
  ledgerStore: LedgerStore

  constructor(
    private readonly deps: StoreDeps,
    configDefaults: () => ConfigDefaults,
  ) {
    this.configStore = new ConfigStore(configDefaults)
    this.ledgerListStore = this.newLedgerList()
    this.ledgerStore = this.newLedger()
  }

  private newLedgerList(): LedgerListStore {
    return new LedgerListStore(this.deps, () => this.ledgerStore.ledger?.id)
  }

  private newLedger(): LedgerStore {
    return new LedgerStore(this.deps, () => this.ledgerListStore)
  }

  async loadUser(loading: boolean): Promise<void> {
    const answer = await this.deps.api().user.request({ loading })
    this.user = User.fromJson(answer ?? null)
  }

  /** Logout: forgets the user and the ledgers; the server switches stay. */
  clear(): void {
    this.user = undefined
    this.ledgerListStore = this.newLedgerList()
    this.ledgerStore = this.newLedger()
  }
}
