export { LedgerType } from './ledger-type'
export { LedgerCycle } from './ledger-cycle'
export { LedgerAuthority } from './ledger-authority'
export { Scale } from './scale'
export { StatisticsPrincipalType } from './statistics-principal-type'
export { WorkbenchType } from './workbench-type'
export { SortType } from './sort-type'
export { StatisticsCycle } from './statistics-cycle'
export { PageMode } from './page-mode'
export { BasicPurpose } from './basic-purpose'
export { BasicScene } from './basic-scene'
export {
  Preference,
  preferenceFlags,
  type PreferenceFields,
  type PreferenceFlag,
} from './preference'
export { Ledger, type LedgerFields } from './ledger'
export { User, type UserFields } from './user'
export {
  BaseBasic,
  BasicGroup,
  BasicItem,
  type BaseBasicFields,
  type BasicItemFields,
} from './base-basic'
export { Member, MemberGroup, type MemberFields } from './member'
export { Price, PriceGroup, type PriceFields } from './price'
export { Tag, TagGroup } from './tag'
export { Unit, UnitGroup } from './unit'
export { SortIds } from './sort-ids'
export { Quantity, type QuantityFields } from './quantity'
export { QuantityListHelper, type QuantityLookups } from './quantity-list-helper'
export { StatisticsQuantity } from './statistics-quantity'
export { BaseStatistics, type BaseStatisticsFields } from './base-statistics'
export { StatisticsItem, type StatisticsItemFields } from './statistics-item'
export { StatisticsGroup } from './statistics-group'
export { StatisticsTypePage } from './statistics-type-page'
export { WorkbenchDayQuantity, WorkbenchItem, WorkbenchMemberQuantity } from './workbench-item'
export { WorkbenchCycleHelper, WorkbenchMemberHelper } from './workbench-helpers'
export { QueryCondition, type QueryConditionFields } from './query-condition'
export { StatisticsCondition, StatisticsConditionItem } from './statistics-condition'
export { Fund, PersonalBill, type PersonalBillFields } from './personal-bill'
export { AppVersion, type AppVersionFields } from './app-version'
export { Contact, type ContactFields } from './contact'
export * from './events'
