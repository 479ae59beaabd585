/*
 * Holds the name and type typed on the creation page and turns them into a new ledger. The two
 * change handlers store input and redraw; onSubmit sends it, refreshes the stores and leaves for
 * the home page.
 */
import { Ledger } from '../../../../core/entity/ledger'
import { LedgerType } from '../../../../core/entity/ledger-type'
import { Global } from '../../../../core/global'
import { PageExtension } from '../../../../core/routes/page-extension'
import { UtilExtension } from '../../../../core/util'
import { Logic } from '../../../core/logic'
import { ToastExtension } from '../../../core/toast'
import { quotaText } from './ledger-quota'

/**
 * Applied by the page's input field; onSubmit does not check it.
 */
export const LEDGER_NAME_MAX = 16

export class LedgerCreateLogic extends Logic {
  name = ''
  ledgerType: LedgerType = LedgerType.personal

  onChangeName(text: string): void {
    this.name = text
    this.update()
  }

  onChangeLedgerType(type: LedgerType): void {
    this.ledgerType = type
    UtilExtension.hideKeyboard()
    this.update()
  }

  /** How many ledgers of `type` the user owns, against their quota. */
  countText(type: LedgerType): string {
    return quotaText(Global.store.ledgerListStore.ledgers, Global.store.user, type)
  }

  async onSubmit(): Promise<void> {
    // Blanks are a name the server judges; only a field without any character is refused here.
    if (this.name.length === 0) {
      ToastExtension.warn('请输入账本名称')
      return
    }
    const answer = await this.api.ledgerCreate.request({
      body: { name: this.name, type: this.ledgerType.code },
    })
    await Global.store.ledgerListStore.load(true)
    const ledger = Ledger.fromJson(answer ?? null)
    // Must come before the ledger store is loaded, since that load fetches the ledger remembered
    // here. A rejection at an earlier step leaves the current ledger as it was.
    await Global.storage.toggleLedger(ledger.id)
    await Global.store.ledgerStore.load(true)
    PageExtension.redirect('/home')
  }
}
