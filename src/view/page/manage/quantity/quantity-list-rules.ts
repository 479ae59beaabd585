import type { QuantityListQuery } from '../../../../core/api/api'
import type { LocalDate } from '../../../../core/calendar'
import type { QueryCondition } from '../../../../core/entity'

export const PAGE_SIZE = 10

export const FILE_NAME_EMPTY = '请输入文件名'
export const FILE_NAME_INVALID = '只能包含中文字符、英文字符、数字、下划线和中横线'
const FILE_NAME = /^[a-zA-Z0-9\u4e00-\u9fa5\-_]+$/

/** The warning a file name gets, or nothing when it can be exported under. */
export function fileNameProblem(name: string): string | undefined {
  if (name === '') return FILE_NAME_EMPTY
  if (!FILE_NAME.test(name)) return FILE_NAME_INVALID
  return undefined
}

/** The name the export offers: the period's two ends. */
export function defaultFileName(start: LocalDate, end: LocalDate): string {
  return `${start.format('yyyy-MM-dd')}至${end.format('yyyy-MM-dd')}`
}

/** The record query of a filter, without paging; unset filters are left out. */
export function conditionQuery(ledgerId: number, condition: QueryCondition): QuantityListQuery {
  const temporal = condition.temporal
  if (temporal === undefined) throw new Error('the record filter has no period')
  const query: QuantityListQuery = {
    ledgerId,
    startDate: temporal.start.digit,
    endDate: temporal.end.digit,
  }
  if (condition.memberId !== undefined) query.memberId = condition.memberId
  if (condition.priceId !== undefined) query.priceId = condition.priceId
  if (condition.tagId !== undefined) query.tagId = condition.tagId
  if (condition.keyword !== undefined) query.keyword = condition.keyword
  return query
}
