/*
 * Keeps the groups of the feature grid in step with the current ledger: built once on init, then
 * rebuilt and redrawn on each cycle or unit event.
 */
import { LedgerCycleUpdateEvent, ToggleUnitEvent } from '../../../core/entity/events'
import { Global } from '../../../core/global'
import { Logic } from '../../core/logic'
import { featureGroups, type FeatureGroup } from './feature-groups'

/** The feature grid; it loads nothing, it reads the current ledger and rights. */
export class FeatureLogic extends Logic {
  groups: FeatureGroup[] = []

  override onInitAssign(): void {
    const rebuild = () => {
      this._init()
      this.update()
    }
    this.subscribe(LedgerCycleUpdateEvent, rebuild)
    this.subscribe(ToggleUnitEvent, rebuild)
    this._init()
  }

  /**
   * Replaces the whole list from the central state; redrawing is left to the caller.
   */
  _init(): void {
    const central = Global.central
    this.groups = featureGroups({
      ledger: central.ledger,
      hasManage: central.hasManage,
      isUnnatural: central.isUnnatural,
    })
  }
}
