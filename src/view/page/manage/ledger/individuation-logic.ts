/*
 * Decides which personal settings are offered in the current ledger and saves changes to them. The
 * facts getter copies the deciding values out of Global.central into a plain record, which
 * showsWorkbench and searchChips judge without touching global state. A change is one request,
 * then a forced reload of the ledger store, then update() to redraw; the logic keeps no copy of a
 * setting itself.
 */
import { ToggleSearchForMemberWorkbench } from '../../../../core/entity/events'
import { LedgerType } from '../../../../core/entity/ledger-type'
import type { Preference, PreferenceFlag } from '../../../../core/entity/preference'
import { WorkbenchType } from '../../../../core/entity/workbench-type'
import { Global } from '../../../../core/global'
import { Logic } from '../../../core/logic'

/**
 * The flag has two uses: it is the Preference field that tells whether the chip is on, and the
 * name sent to the toggle request.
 */
export interface SearchChip {
  readonly label: string
  readonly flag: PreferenceFlag
}

/** What decides which settings a user sees: their right and the ledger's switches. */
export interface IndividuationFacts {
  readonly hasManage: boolean
  readonly type: LedgerType
  readonly workbench: WorkbenchType
  readonly enablePriceGroup: boolean
  readonly enableMemberGroup: boolean
  readonly enableTagGroup: boolean
}

/** Only a manager of a multi-member ledger has a workbench to choose. */
export function showsWorkbench(facts: IndividuationFacts): boolean {
  return facts.hasManage && facts.type === LedgerType.member
}

/** The search-box chips the user may set, in the order they are shown. */
export function searchChips(facts: IndividuationFacts): SearchChip[] {
  // Each entry carries its own condition, and array order is display order. A manager of a member
  // ledger in day view with all groups off gets five chips: the day view, price, member, tag and
  // name. With the three groups on as well it is eight, each group chip standing before its single
  // counterpart.
  const chips: Array<SearchChip & { shown: boolean }> = [
    {
      label: '工作台-日视图',
      flag: 'enableSearchForMemberWorkbench',
      shown: showsWorkbench(facts) && facts.workbench === WorkbenchType.day,
    },
    {
      label: '统计-单价组',
      flag: 'enableSearchForStatisticsPriceGroup',
      shown: facts.enablePriceGroup,
    },
    { label: '统计-单价', flag: 'enableSearchForStatisticsPrice', shown: true },
    {
      label: '统计-成员组',
      flag: 'enableSearchForStatisticsMemberGroup',
      shown: facts.enableMemberGroup,
    },
    { label: '统计-成员', flag: 'enableSearchForStatisticsMember', shown: true },
    {
      label: '统计-标签组',
      flag: 'enableSearchForStatisticsTagGroup',
      shown: facts.enableTagGroup,
    },
    { label: '统计-标签', flag: 'enableSearchForStatisticsTag', shown: true },
    { label: '统计-名称', flag: 'enableSearchForStatisticsPriceName', shown: true },
  ]
  // The map drops the helper field shown, so callers get plain SearchChip objects.
  return chips.filter((chip) => chip.shown).map(({ label, flag }) => ({ label, flag }))
}

/** The user's own settings of the current ledger, kept by the server. */
export class IndividuationLogic extends Logic {
  /**
   * Looked up at each access, so code running after a reload should read it again instead of
   * holding on to an earlier result.
   */
  get preference(): Preference {
    return Global.central.preference
  }

  get facts(): IndividuationFacts {
    const central = Global.central
    return {
      hasManage: central.hasManage,
      type: central.ledger.type,
      workbench: central.preference.workbench,
      enablePriceGroup: central.enablePriceGroup,
      enableMemberGroup: central.enableMemberGroup,
      enableTagGroup: central.enableTagGroup,
    }
  }

  async onUpdateWorkbench(type: WorkbenchType): Promise<void> {
    // Compares by identity, which relies on both sides being the shared WorkbenchType instances.
    if (type === this.preference.workbench) return
    await this.api.preference.request({
      query: { ledgerId: this.ledgerId, name: 'workbench', value: type.code },
    })
    // The reload has to finish before update(), or the page would redraw with the old preference.
    // If the request or the reload rejects, the redraw is skipped and the caller gets the error.
    await Global.store.ledgerStore.load(true)
    this.update()
  }

  /** The server flips the flag; the page shows what it answers. */
  async onToggle(flag: PreferenceFlag): Promise<void> {
    await this.api.preferenceToggle.request({ query: { ledgerId: this.ledgerId, name: flag } })
    await Global.store.ledgerStore.load(true)
    // Fired after the reload, so listeners that look up the preference find the new value. The
    // other flags announce nothing.
    if (flag === 'enableSearchForMemberWorkbench') this.fire(new ToggleSearchForMemberWorkbench())
    this.update()
  }
}
