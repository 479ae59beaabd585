import type { LedgerUpdateBody } from '../../../../core/api/api'
import {
  LedgerCycleUpdateEvent,
  LedgerMemberGroupToggleEvent,
  LedgerRoundingModeUpdateEvent,
  LedgerScaleUpdateEvent,
  ToggleUnitEvent,
} from '../../../../core/entity/events'
import type { Ledger } from '../../../../core/entity/ledger'
import { LedgerAuthority } from '../../../../core/entity/ledger-authority'
import type { LedgerCycle } from '../../../../core/entity/ledger-cycle'
import { LedgerType } from '../../../../core/entity/ledger-type'
import type { Scale } from '../../../../core/entity/scale'
import { Global } from '../../../../core/global'
import { ObjectReader, readText } from '../../../../core/json'
import { PageExtension } from '../../../../core/routes/page-extension'
import { DialogExtension, type CloseDialog } from '../../../core/dialog'
import { Logic } from '../../../core/logic'
import { LogicLoader } from '../../../core/logic-loader'
import { ToastExtension } from '../../../core/toast'

export type LedgerSwitchName = 'unit' | 'priceGroup' | 'tagGroup' | 'memberGroup'

/** The typed confirmation of a deletion. */
export const DELETE_WORD = '删除账本'

/** What the user's right and the ledger's type let them see on the settings page. */
export function infoSections(ledger: Pick<Ledger, 'authority' | 'type'>) {
  const owner = ledger.authority === LedgerAuthority.owner
  const member = ledger.type === LedgerType.member
  return {
    /** Rename, pay cycle, rounding, places, the switches and deletion. */
    settings: owner,
    cooperation: owner && member,
    memberGroup: owner && member,
  }
}

export class LedgerInfoLogic extends LogicLoader(Logic) {
  /** The rounding modes the server offers. */
  roundingModes: string[] = []

  get ledger(): Ledger {
    return Global.central.ledger
  }

  /** The update body with the ledger's current settings, one of them to be replaced. */
  params(): LedgerUpdateBody {
    const ledger = this.ledger
    return {
      id: ledger.id,
      name: ledger.name,
      cycle: ledger.cycle.code,
      scale: ledger.scale.value,
      roundingMode: ledger.roundingMode,
    }
  }

  async onLoad(): Promise<void> {
    await Global.store.loadUser(true)
    await Global.store.ledgerStore.load(true)
    if (this.ledger.enableCooperation) await Global.store.ledgerStore.memberStore.load()
    const answer = await this.api.config.request({ query: { name: 'roundingMode' } })
    this.roundingModes = ObjectReader.of(answer ?? null, 'RoundingModes').list(
      'roundingModes',
      readText,
    )
    this.update()
  }

  private async send(change: Partial<LedgerUpdateBody>): Promise<void> {
    await this.api.ledgerUpdate.request({ body: { ...this.params(), ...change } })
    await Global.store.ledgerStore.load(true)
  }

  /** Not under the lock. The ledger list is not reloaded: the new name is written into it. */
  async onUpdateName(name: string, close: CloseDialog): Promise<void> {
    if (name.length === 0) {
      ToastExtension.warn('请输入账本名称')
      return
    }
    if (name === this.ledger.name) return
    const id = this.ledger.id
    await this.send({ name })
    Global.store.ledgerListStore.rename(id, name)
    close()
    this.update()
  }

  /**
   * The cooperation switch tapped towards `on`. One request flips both ways, so the direction is
   * read from the server, not from this page, which may be older than a change made elsewhere.
   */
  async onSwitchCooperation(on: boolean): Promise<void> {
    await Global.store.ledgerStore.load(true)
    if (this.ledger.enableCooperation === on) {
      this.update()
      return
    }
    if (on) {
      await this.onToggleCooperation()
      return
    }
    this.update()
    void DialogExtension.confirm(
      (close) =>
        this.lock(async () => {
          await this.onCooperationOff()
          close()
        }),
      '关闭协作模式,将解除所有成员绑定,不可恢复',
      { okText: '关闭' },
    )
  }

  /** The confirmed switch-off, read afresh again: the confirmation may have stood a while. */
  private async onCooperationOff(): Promise<void> {
    await Global.store.ledgerStore.load(true)
    if (this.ledger.enableCooperation) await this.onToggleCooperation()
    else this.update()
  }

  async onToggleCooperation(): Promise<void> {
    await this.api.ledgerCooperationToggle.request({ query: { id: this.ledgerId } })
    await this.onLoad()
  }

  async onUpdateCycle(cycle: LedgerCycle, close: () => void): Promise<void> {
    if (cycle === this.ledger.cycle) return
    await this.send({ cycle: cycle.code })
    close()
    this.fire(new LedgerCycleUpdateEvent())
    this.update()
  }

  /** Sent also when it is the current mode, and announced all the same. */
  async onUpdateRoundingMode(roundingMode: string, close: () => void): Promise<void> {
    await this.send({ roundingMode })
    close()
    this.fire(new LedgerRoundingModeUpdateEvent())
    this.update()
  }

  async onUpdateScale(scale: Scale, close: () => void): Promise<void> {
    if (scale === this.ledger.scale) return
    await this.send({ scale: scale.value })
    close()
    this.fire(new LedgerScaleUpdateEvent())
    this.update()
  }

  /** The server flips the switch; the page shows what it answers. */
  async onUpdateToggle(name: LedgerSwitchName): Promise<void> {
    await this.api.ledgerToggle.request({ query: { id: this.ledgerId, name } })
    await Global.store.ledgerStore.load(true)
    if (name === 'unit') this.fire(new ToggleUnitEvent())
    if (name === 'memberGroup') this.fire(new LedgerMemberGroupToggleEvent())
    this.update()
  }

  /** Leaves the page stack to the next page; a failure leaves the dialog open. */
  async onDel(text: string): Promise<void> {
    if (text !== DELETE_WORD) {
      ToastExtension.warn('请输入删除账本')
      return
    }
    await this.api.ledgerDelete.request({ query: { id: this.ledgerId } })
    const list = Global.store.ledgerListStore
    await list.load(true)
    if (list.isEmpty) {
      Global.store.ledgerStore.forget()
      PageExtension.redirect('/ledger/create')
      return
    }
    // The stored default is gone, so the list's first ledger becomes current.
    await Global.store.ledgerStore.load(true)
    PageExtension.redirect('/ledger/list')
  }
}
