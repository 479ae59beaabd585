/*
 * Loads the statistics of one period and keeps them as a series per dimension for the charts to
 * draw. The period starts as the current cycle and changes when the user picks another or the
 * ledger's cycle is updated; each load reads it from `temporal`, so it must be set before the load
 * starts. Loads may overlap, and only the latest one may replace `series`.
 */
import type { Temporal } from '../../../core/calendar'
import {
  LedgerCycleUpdateEvent,
  LedgerRoundingModeUpdateEvent,
  LedgerScaleUpdateEvent,
  PriceDeleteEvent,
  PriceUpdateEvent,
  QuantityCreateEvent,
  QuantityDeleteEvent,
} from '../../../core/entity/events'
import { LedgerType } from '../../../core/entity/ledger-type'
import { StatisticsGroup } from '../../../core/entity/statistics-group'
import { StatisticsPrincipalType } from '../../../core/entity/statistics-principal-type'
import { Global } from '../../../core/global'
import { isJsonObject, type JsonValue } from '../../../core/json'
import { LatestRequest } from '../../../core/latest-request'
import { Logic } from '../../core/logic'
import { LogicLoader } from '../../core/logic-loader'
import { reloadOn } from './reload-on'
import { onlySingleUnit, SeriesData, type ShowMoneyKey, type ShowMoneySwitch } from './series-data'

const showMoneyStorage = (key: ShowMoneyKey): ShowMoneySwitch => Global.storage[key]

/** The charts of the current pay cycle. */
export class ChartLogic extends LogicLoader(Logic) {
  /**
   * Assigned in `onInitAssign`, so it must not be read before that.
   */
  temporal!: Temporal
  series: SeriesData[] = []
  private readonly loads = new LatestRequest()

  override onInitAssign(): void {
    const reload = reloadOn(this, [
      QuantityCreateEvent,
      QuantityDeleteEvent,
      PriceUpdateEvent,
      PriceDeleteEvent,
      LedgerScaleUpdateEvent,
      LedgerRoundingModeUpdateEvent,
    ])
    this.subscribe(LedgerCycleUpdateEvent, () => {
      // The new cycle must be in place before `reload`, as `onLoad` takes its dates from
      // `temporal`. A period picked by hand is replaced here.
      this.temporal = Global.builder.cycleTemporal()
      reload()
    })
    this.temporal = Global.builder.cycleTemporal()
  }

  /** The dimensions asked for, in drawing order. */
  types(): StatisticsPrincipalType[] {
    const central = Global.central
    // Members are a dimension only for a ledger of the member type that also has `hasManage`.
    const members = central.hasManage && central.ledger.type === LedgerType.member
    return [
      StatisticsPrincipalType.day,
      ...(members ? [StatisticsPrincipalType.member] : []),
      StatisticsPrincipalType.price,
    ]
  }

  async onLoad(_loading: boolean): Promise<void> {
    // Both are taken before the request, so the answer is read with the dimensions and dates it
    // was asked for, even if `temporal` changes meanwhile.
    const types = this.types()
    const temporal = this.temporal
    // Beginning a load makes the earlier ones outdated; `current` tells after the wait whether
    // this one still is the latest.
    const current = this.loads.begin()
    const answer = await this.api.quantityStatistics.request({
      query: {
        ledgerId: this.ledgerId,
        type: types.map((type) => type.code),
        startDate: temporal.start.digit,
        endDate: temporal.end.digit,
      },
    })
    // Only the load asked for last is drawn: a late answer for another period is dropped.
    if (!current()) return
    const json: JsonValue = answer ?? null
    // An answer that is not an object counts as an empty one, so each dimension is then parsed
    // from null.
    const object = isJsonObject(json) ? json : {}
    // Read in full before anything is replaced, so a bad answer leaves the charts drawn before.
    const series = types.map((type) => {
      // Only the object's own keys count, so a code can never pick up something inherited.
      const group = StatisticsGroup.fromJson(
        Object.hasOwn(object, type.code) ? (object[type.code] ?? null) : null,
        `Statistics.${type.code}`,
      )
      return new SeriesData(type, temporal, group.backup, onlySingleUnit(group), showMoneyStorage)
    })
    this.series = series
    this.update()
  }

  /**
   * An arrow property, so it keeps its `this` when handed over as a callback.
   */
  onChangeTemporal = (temporal: Temporal): Promise<void> => {
    this.temporal = temporal
    return this.onLoad(false)
  }

  async onToggle(series: SeriesData): Promise<void> {
    // The redraw waits for the toggle to finish, and is skipped if it fails.
    await series.toggle()
    this.update()
  }
}
