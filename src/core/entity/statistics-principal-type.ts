/*
 * Holds the dimensions by which statistics are broken down, as shared instances with a code and a
 * Chinese label. Code elsewhere looks an instance up by its code and then uses the object itself,
 * for instance as the type of a tab.
 */
import { CodeTable } from './code-table'
import { Coded } from './coded'

/**
 * A dimension of the statistics: the code is the "type" query value and the answer's key, the
 * label the tab title, export choice and sheet name.
 */
export class StatisticsPrincipalType extends Coded {
  /**
   * Instances are compared by identity: the search flags of the statistics tabs sit in a Map keyed
   * by these objects, so a second instance with the same code would find no flag there.
   */
  static readonly year = new StatisticsPrincipalType('Year', '年度')
  static readonly season = new StatisticsPrincipalType('Season', '季度')
  static readonly month = new StatisticsPrincipalType('Month', '月度')
  static readonly day = new StatisticsPrincipalType('Day', '日期')
  static readonly priceName = new StatisticsPrincipalType('PriceName', '名称')
  static readonly tag = new StatisticsPrincipalType('Tag', '标签')
  static readonly price = new StatisticsPrincipalType('Price', '单价')
  static readonly member = new StatisticsPrincipalType('Member', '成员')
  static readonly tagGroup = new StatisticsPrincipalType('TagGroup', '标签组')
  static readonly priceGroup = new StatisticsPrincipalType('PriceGroup', '单价组')
  static readonly memberGroup = new StatisticsPrincipalType('MemberGroup', '成员组')
  static readonly detail = new StatisticsPrincipalType('Detail', '明细')
  static readonly values: readonly StatisticsPrincipalType[] = [
    StatisticsPrincipalType.year,
    StatisticsPrincipalType.season,
    StatisticsPrincipalType.month,
    StatisticsPrincipalType.day,
    StatisticsPrincipalType.priceName,
    StatisticsPrincipalType.tag,
    StatisticsPrincipalType.price,
    StatisticsPrincipalType.member,
    StatisticsPrincipalType.tagGroup,
    StatisticsPrincipalType.priceGroup,
    StatisticsPrincipalType.memberGroup,
    StatisticsPrincipalType.detail,
  ]
  private static readonly table = new CodeTable(
    'StatisticsPrincipalType',
    () => StatisticsPrincipalType.values,
  )
  /**
   * Read from `table` while the class initialises, so `table` has to be declared first.
   */
  static readonly of = StatisticsPrincipalType.table.of
  static readonly find = StatisticsPrincipalType.table.find
}
