import { DateRange, LocalDate } from '../../../../core/calendar'
import { Excel, Workbook } from '../../../../core/excel'
import {
  BaseStatistics,
  LedgerType,
  QuantityListHelper,
  QueryCondition,
  type Quantity,
} from '../../../../core/entity'
import { FileUtil } from '../../../../core/files'
import { Global } from '../../../../core/global'
import { ObjectReader, type JsonValue } from '../../../../core/json'
import { LatestRequest } from '../../../../core/latest-request'
import { Logic } from '../../../core/logic'
import { ToastExtension } from '../../../core/toast'
import { LogicLoader } from '../../../core/logic-loader'
import { showExport } from '../statistics/export-dialog'
import { conditionQuery, PAGE_SIZE } from './quantity-list-rules'

/** What the filter sheet answers with "查询". */
export interface FilterChoice {
  readonly memberIds: readonly number[]
  readonly priceIds: readonly number[]
  readonly tagIds: readonly number[]
  readonly keyword: string
}

/** The list's pull-to-refresh and load-more state; the controller ends each load. */
export class RefreshController {
  /** False once a page came back short: the list offers no more. */
  hasMore = true

  finishRefresh(): void {
    this.hasMore = true
  }

  finishLoad(noMore: boolean): void {
    this.hasMore = !noMore
  }
}

export class QuantityListLogic extends LogicLoader(Logic) {
  range = new DateRange(LocalDate.now(), LocalDate.now())
  condition = new QueryCondition()
  quantities: Quantity[] = []
  offset = 0
  /** First pages drawn so far: each new one is a new list, shown from its top. */
  firstPages = 0
  readonly limit = PAGE_SIZE
  total: BaseStatistics | undefined = undefined
  readonly refreshController = new RefreshController()
  // Every load starts a new one, so a page still on its way for an older query is dropped.
  private readonly loads = new LatestRequest()
  private current: () => boolean = () => true

  override onInitAssign(): void {
    this.initRange()
    this.condition.temporal = this.range
  }

  initRange(): void {
    this.range = new DateRange(Global.builder.cycleTemporal().start, LocalDate.now())
  }

  /** A new period from the app bar: it becomes the filter's period and the list loads again. */
  onChangeRange(range: DateRange): Promise<void> {
    this.range = range
    this.condition.temporal = range
    return this.onLoad()
  }

  /** The filter sheet's answer replaces the filter; nothing when it was closed without one. */
  onFilter(choice: FilterChoice | undefined): Promise<void> {
    if (choice === undefined) return Promise.resolve()
    this.condition.memberId = [...choice.memberIds]
    this.condition.priceId = [...choice.priceIds]
    this.condition.tagId = [...choice.tagIds]
    this.condition.keyword = choice.keyword
    return this.onLoad()
  }

  onLoad(): Promise<void> {
    const current = this.loads.begin()
    this.current = current
    // The records, the catalogues reloaded after them and the rows drawn from both, under one box.
    return ToastExtension.loadingUntilDrawn(async () => {
      const { quantities, total } = await this.request(0)
      if (!current()) return
      this.offset = 0
      this.quantities = quantities
      this.total = total
      this.firstPages += 1
      this.refreshController.finishRefresh()
      this.update()
    })
  }

  onEasyLoad(): Promise<void> {
    const current = this.current
    const offset = this.offset + this.limit
    return ToastExtension.loadingUntilDrawn(async () => {
      const { quantities } = await this.request(offset)
      if (!current()) return
      this.offset = offset
      this.quantities = [...this.quantities, ...quantities]
      this.refreshController.finishLoad(quantities.length < this.limit)
      this.update()
    })
  }

  conditionMap() {
    return conditionQuery(this.ledgerId, this.condition)
  }

  /**
   * One page of records and the totals of the whole query (those of the first page count), with
   * no box of its own: the caller keeps one up from the list's request to the last catalogue.
   */
  async request(offset = 0): Promise<{ quantities: Quantity[]; total: BaseStatistics }> {
    const answer = await this.api.quantityList.request({
      query: { ...this.conditionMap(), offset, limit: this.limit },
      loading: false,
    })
    return this.read(answer, false)
  }

  /** Every record of the filter into a spreadsheet, then the dialog to open or send it. */
  async onExport(name: string): Promise<void> {
    const answer = await this.api.quantityList.request({ query: this.conditionMap() })
    const { quantities, total } = await this.read(answer)
    const workbook = new Workbook()
    Excel.detailWorksheet(workbook.addSheet(), quantities, total, Global.central)
    const bytes = await workbook.toBytes()
    const path = await FileUtil.saveTempFile(bytes, `${name}.xlsx`)
    await showExport(name, path)
  }

  /** Reads an answer against catalogues reloaded after it, so no record names a missing price. */
  private async read(
    answer: JsonValue | undefined,
    loading = true,
  ): Promise<{ quantities: Quantity[]; total: BaseStatistics }> {
    const { priceStore, tagStore, memberStore } = Global.store.ledgerStore
    await priceStore.load({ loading })
    await tagStore.load({ loading })
    const member = Global.central.ledger.type === LedgerType.member
    if (member) await memberStore.load({ loading })
    const json = answer ?? null
    const quantities = QuantityListHelper.fromStore(json, {
      prices: priceStore.itemMap,
      tags: tagStore.itemMap,
      members: member ? memberStore.itemMap : new Map(),
    }).quantities
    const total = ObjectReader.of(json, 'QuantityList').required('total', (value, path) =>
      BaseStatistics.fromJson(value, path),
    )
    return { quantities, total }
  }
}
