/*
 * Checks that a statistics condition can be copied and renewed without its source changing.
 * Conditions are built directly and narrowed as a drill-down does it: copy, replace a filter and
 * the chip list, then renew with another cycle and period.
 */
import { describe, expect, it } from 'vitest'
import { LocalDate, Month } from '../calendar'
import { StatisticsCondition, StatisticsConditionItem } from './statistics-condition'
import { StatisticsCycle } from './statistics-cycle'

describe('StatisticsCondition', () => {
  it('copies a condition of the feature grid as one with no period, filter or chip', () => {
    const copy = new StatisticsCondition(StatisticsCycle.month).copy()
    expect(copy.statisticsCycle).toBe(StatisticsCycle.month)
    expect(copy.fields).toEqual(new StatisticsCondition(StatisticsCycle.month).fields)
    // The comparison above would also pass if the constructor put the same default on both sides;
    // this line rules that out.
    expect(Object.values(copy.fields).every((value) => value === undefined)).toBe(true)
    expect(copy.conditionItems).toEqual([])
  })

  it('keeps a tag-group drill-down through a later day drill-down', () => {
    const page = new StatisticsCondition(StatisticsCycle.month, { temporal: new Month(2024, 1) })
    const byTagGroup = page.copy()
    byTagGroup.tagGroupId = [8]
    byTagGroup.conditionItems = [
      ...byTagGroup.conditionItems,
      new StatisticsConditionItem('标签组', '夜班组'),
    ]
    const day = new LocalDate(2024, 1, 5)
    const byDay = byTagGroup.renew(StatisticsCycle.day, day)
    expect(byDay.statisticsCycle).toBe(StatisticsCycle.day)
    expect(byDay.temporal).toBe(day)
    expect(byDay.tagGroupId).toEqual([8])
    // `renew` goes through `copy`, so the chip added before the day step comes along, and it adds
    // none of its own.
    expect(byDay.conditionItems).toEqual([new StatisticsConditionItem('标签组', '夜班组')])
  })

  it('renews the kind of period and the period and keeps every filter', () => {
    const condition = new StatisticsCondition(StatisticsCycle.year, {
      memberGroupId: [1],
      memberId: [2],
      priceGroupId: [3],
      priceId: [4],
      tagGroupId: [5],
      tagId: [6],
      priceName: '缝纫',
      keyword: '返工',
    })
    const month = new Month(2024, 3)
    const renewed = condition.renew(StatisticsCycle.month, month)
    // Only `temporal` overrides the spread, so all eight filters must survive. The cycle is not
    // part of `fields`.
    expect(renewed.fields).toEqual({ ...condition.fields, temporal: month })
    expect(condition.statisticsCycle).toBe(StatisticsCycle.year)
    expect(condition.temporal).toBeUndefined()
  })

  it('leaves the original chips and filters alone when a copy is narrowed', () => {
    const chip = new StatisticsConditionItem('成员', '老王')
    const original = new StatisticsCondition(StatisticsCycle.month, { memberId: [2] }, [chip])
    const copy = original.copy()
    // `copy` spreads the chips into a new array, while filter lists stay shared, which is why a
    // copy is narrowed by assigning new lists.
    expect(copy.conditionItems).not.toBe(original.conditionItems)
    copy.conditionItems = [...copy.conditionItems, new StatisticsConditionItem('单价', '2.5元/件')]
    copy.memberId = [3]
    expect(original.conditionItems).toEqual([chip])
    expect(original.memberId).toEqual([2])
    expect(copy.conditionItems).toHaveLength(2)
  })
})
