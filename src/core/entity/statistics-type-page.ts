import type { Preference, PreferenceFlag } from './preference'
import type { StatisticsGroup } from './statistics-group'
import { StatisticsPrincipalType } from './statistics-principal-type'

const searchFlags = new Map<StatisticsPrincipalType, PreferenceFlag>([
  [StatisticsPrincipalType.member, 'enableSearchForStatisticsMember'],
  [StatisticsPrincipalType.price, 'enableSearchForStatisticsPrice'],
  [StatisticsPrincipalType.priceName, 'enableSearchForStatisticsPriceName'],
  [StatisticsPrincipalType.tag, 'enableSearchForStatisticsTag'],
  [StatisticsPrincipalType.memberGroup, 'enableSearchForStatisticsMemberGroup'],
  [StatisticsPrincipalType.priceGroup, 'enableSearchForStatisticsPriceGroup'],
  [StatisticsPrincipalType.tagGroup, 'enableSearchForStatisticsTagGroup'],
])

/** One tab of the statistics page. */
export class StatisticsTypePage {
  readonly type: StatisticsPrincipalType
  loaded: boolean
  /** Set when the tab is loaded; the "Detail" tab has none. */
  group: StatisticsGroup | undefined

  constructor(type: StatisticsPrincipalType) {
    this.type = type
    this.loaded = false
    this.group = undefined
  }

  /** Whether the tab shows a search box, by the current ledger's preference; periods never do. */
  enableSearch(preference: Preference): boolean {
    const flag = searchFlags.get(this.type)
    return flag === undefined ? false : preference[flag]
  }
}
