import { Month, Season, type Temporal } from '../../../../core/calendar'
import {
  StatisticsConditionItem,
  StatisticsCycle,
  StatisticsPrincipalType,
  type StatisticsCondition,
  type StatisticsItem,
} from '../../../../core/entity'

const T = StatisticsPrincipalType

/** What the tab list depends on besides the condition. */
export interface TabSwitches {
  /** The current ledger is a "Member" ledger and the user may manage it. */
  readonly manageMembers: boolean
  readonly enableMemberGroup: boolean
  readonly enablePriceGroup: boolean
  readonly enableTagGroup: boolean
}

const periodTabs: Readonly<Record<StatisticsCycle, readonly StatisticsPrincipalType[]>> = {
  year: [T.season, T.month],
  season: [T.month],
  month: [T.day],
  week: [T.day],
  unnatural: [T.day],
  day: [],
  custom: [],
}

/**
 * The tabs of a statistics page in their order. A dimension the condition already filters on has
 * no tab of its own, so each drill-down removes the dimension it narrowed.
 */
export function statisticsTabs(
  condition: StatisticsCondition,
  switches: TabSwitches,
): StatisticsPrincipalType[] {
  const tabs: StatisticsPrincipalType[] = []
  const c = condition
  if (switches.manageMembers && c.memberId === undefined) tabs.push(T.member)
  tabs.push(...periodTabs[c.statisticsCycle])
  if (c.priceId === undefined) tabs.push(T.price)
  if (c.tagId === undefined) tabs.push(T.tag)
  if (
    switches.manageMembers &&
    switches.enableMemberGroup &&
    c.memberGroupId === undefined &&
    c.memberId === undefined
  ) {
    tabs.push(T.memberGroup)
  }
  if (switches.enablePriceGroup && c.priceGroupId === undefined && c.priceId === undefined) {
    tabs.push(T.priceGroup)
  }
  if (switches.enableTagGroup && c.tagGroupId === undefined && c.tagId === undefined) {
    tabs.push(T.tagGroup)
  }
  if (c.priceName === undefined) tabs.push(T.priceName)
  tabs.push(T.detail)
  return tabs
}

/** The filters a statistics or record request sends; unset ones stay out of the query. */
export function conditionFilters(condition: StatisticsCondition) {
  return {
    tagGroupId: condition.tagGroupId,
    memberGroupId: condition.memberGroupId,
    priceGroupId: condition.priceGroupId,
    memberId: condition.memberId,
    priceId: condition.priceId,
    tagId: condition.tagId,
    priceName: condition.priceName,
  }
}

/** The query of one statistics request for the given tab types, in the server's key order. */
export function statisticsQuery(
  ledgerId: number,
  types: readonly StatisticsPrincipalType[],
  temporal: Temporal,
  condition: StatisticsCondition,
) {
  return {
    ledgerId,
    type: types.map((type) => type.code),
    startDate: temporal.start.digit,
    endDate: temporal.end.digit,
    memberGroupId: condition.memberGroupId,
    memberId: condition.memberId,
    priceGroupId: condition.priceGroupId,
    priceId: condition.priceId,
    tagGroupId: condition.tagGroupId,
    tagId: condition.tagId,
    priceName: condition.priceName,
  }
}

/** The query of the records of the whole condition; a page when `page` is given. */
export function quantityQuery(
  ledgerId: number,
  temporal: Temporal,
  condition: StatisticsCondition,
  page?: { readonly offset: number; readonly limit: number },
) {
  return {
    ledgerId,
    startDate: temporal.start.digit,
    endDate: temporal.end.digit,
    ...conditionFilters(condition),
    offset: page?.offset,
    limit: page?.limit,
  }
}

/** The text of a price row: its price, "元/" and its unit. */
export function priceText(item: StatisticsItem): string {
  return `${item.price?.toString() ?? ''}元/${item.unit ?? ''}`
}

function narrowed(
  condition: StatisticsCondition,
  temporal: Temporal,
  chip: StatisticsConditionItem,
  narrow: (copy: StatisticsCondition) => void,
): StatisticsCondition {
  const copy = condition.copy()
  // The new page opens on the period shown here, not the one this page was opened with.
  copy.temporal = temporal
  narrow(copy)
  copy.conditionItems = [...copy.conditionItems, chip]
  return copy
}

/**
 * The condition of the page a tapped row opens, or nothing for a row that names no period or
 * record (the server sends each row's key with its tab, so only a broken answer lacks it).
 */
export function drillDown(
  condition: StatisticsCondition,
  temporal: Temporal,
  type: StatisticsPrincipalType,
  item: StatisticsItem,
): StatisticsCondition | undefined {
  const chip = (title: string, name = item.title) => new StatisticsConditionItem(title, name)
  const id = item.id
  switch (type) {
    case T.season:
      if (item.year === undefined || item.season === undefined) return undefined
      return condition.renew(StatisticsCycle.season, new Season(item.year, item.season))
    case T.month:
      if (item.year === undefined || item.month === undefined) return undefined
      return condition.renew(StatisticsCycle.month, new Month(item.year, item.month))
    case T.day:
      if (item.date === undefined) return undefined
      return condition.renew(StatisticsCycle.day, item.date)
    case T.priceName:
      return narrowed(condition, temporal, chip('名称'), (c) => (c.priceName = item.title))
  }
  if (id === undefined) return undefined
  switch (type) {
    case T.memberGroup:
      return narrowed(condition, temporal, chip('成员组'), (c) => (c.memberGroupId = [id]))
    case T.member:
      return narrowed(condition, temporal, chip('成员'), (c) => (c.memberId = [id]))
    case T.priceGroup:
      return narrowed(condition, temporal, chip('单价组'), (c) => (c.priceGroupId = [id]))
    case T.price:
      return narrowed(condition, temporal, chip('单价', priceText(item)), (c) => (c.priceId = [id]))
    case T.tagGroup:
      return narrowed(condition, temporal, chip('标签组'), (c) => (c.tagGroupId = [id]))
    case T.tag:
      return narrowed(condition, temporal, chip('标签'), (c) => (c.tagId = [id]))
  }
  return undefined
}

/** The export's file name offered first: the filtered member's name, if any, and the period. */
export function defaultExportName(condition: StatisticsCondition, temporal: Temporal): string {
  const member = condition.conditionItems.find((item) => item.title === '成员')
  return member === undefined ? temporal.format() : `${member.name}-${temporal.format()}`
}

const FILE_NAME = /^[a-zA-Z0-9\u4e00-\u9fa5\-_]+$/

/** Why an export cannot start (the warning to show), or nothing when it can; `name` is trimmed. */
export function exportRefusal(name: string, chosen: readonly unknown[]): string | undefined {
  if (name === '') return '请输入文件名'
  if (!FILE_NAME.test(name)) return '只能包含中文字符、英文字符、数字、下划线和中横线'
  if (chosen.length === 0) return '请选择导出数据项'
  return undefined
}
