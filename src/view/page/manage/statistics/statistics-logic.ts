import {
  DateRange,
  LocalDate,
  Month,
  Season,
  UnnaturalMonth,
  Week,
  Year,
} from '../../../../core/calendar'
import type { Temporal } from '../../../../core/calendar'
import {
  BaseStatistics,
  LedgerType,
  QuantityListHelper,
  StatisticsCycle,
  StatisticsGroup,
  StatisticsPrincipalType,
  StatisticsTypePage,
  type Quantity,
  type StatisticsCondition,
  type StatisticsItem,
} from '../../../../core/entity'
import { FileUtil } from '../../../../core/files'
import { Global } from '../../../../core/global'
import { ObjectReader, type JsonValue } from '../../../../core/json'
import { PageExtension } from '../../../../core/routes/page-extension'
import { Logic } from '../../../core/logic'
import { ToastExtension } from '../../../core/toast'
import { showExport } from './export-dialog'
import { statisticsWorkbook } from './statistics-export'
import { drillDown, quantityQuery, statisticsQuery, statisticsTabs } from './statistics-rules'

/** Records per page of the "明细" tab. */
export const DETAIL_PAGE_SIZE = 10

/** The pager of the tab pages, as the view provides it. */
export interface TabPager {
  swipeTo(index: number): void
}

interface DetailAnswer {
  readonly quantities: Quantity[]
  readonly total: BaseStatistics
}

/**
 * The statistics of one period and condition, one tab per dimension. Each tab is fetched when it is
 * first shown; a drilled row opens a new page with a narrowed condition. The page hears no events.
 */
export class StatisticsLogic extends Logic {
  condition!: StatisticsCondition
  statisticsCycle!: StatisticsCycle
  temporal!: Temporal
  index = 0
  pages: StatisticsTypePage[] = []
  /** Set by the view once the pager exists. */
  pageController: TabPager | undefined = undefined
  /** The one search text that every tab's search field shows. */
  searchText = ''
  quantities: Quantity[] = []
  detailTotal: BaseStatistics | undefined = undefined
  /** Whether the "明细" list offers another page. */
  detailHasMore = true
  offset = 0

  override onInitAssign(): void {
    this.condition = this.routeArgs('/statistics').condition
    this.statisticsCycle = this.condition.statisticsCycle
    this.temporal = this.condition.temporal ?? this.initTemporal()
    this.initPages()
  }

  override async onReady(): Promise<void> {
    const page = this.pages[this.index]
    if (page !== undefined) await this.onLoad(page)
  }

  initTemporal(): Temporal {
    switch (this.statisticsCycle) {
      case StatisticsCycle.year:
        return Year.now()
      case StatisticsCycle.season:
        return Season.now()
      case StatisticsCycle.month:
        return Month.now()
      case StatisticsCycle.week:
        return Week.now()
      case StatisticsCycle.day:
        return LocalDate.now()
      case StatisticsCycle.custom:
        return new DateRange(Global.builder.cycleTemporal().start, LocalDate.now())
      case StatisticsCycle.unnatural: {
        const cycle = Global.central.ledger.cycle
        // Offered only to ledgers of such a cycle; another ledger gets its own pay cycle.
        return cycle.isUnnatural
          ? UnnaturalMonth.now(cycle.startDay)
          : Global.builder.cycleTemporal()
      }
    }
  }

  initPages(): void {
    const central = Global.central
    const manageMembers = central.ledger.type === LedgerType.member && central.hasManage
    this.pages = statisticsTabs(this.condition, {
      manageMembers,
      enableMemberGroup: central.enableMemberGroup,
      enablePriceGroup: central.enablePriceGroup,
      enableTagGroup: central.enableTagGroup,
    }).map((type) => new StatisticsTypePage(type))
  }

  get currentPage(): StatisticsTypePage | undefined {
    return this.pages[this.index]
  }

  /** Whether `page` shows a search field, by the current ledger's preference. */
  enableSearch(page: StatisticsTypePage): boolean {
    return page.enableSearch(Global.central.preference)
  }

  /** A statistics tab is fetched every time; "明细" only until it has loaded. */
  async onLoad(page: StatisticsTypePage): Promise<void> {
    if (page.type === StatisticsPrincipalType.detail) {
      if (!page.loaded) await this.loadFirstDetail(page)
      return
    }
    // The tab's box goes in the same draw as its rows: nothing follows to take it over.
    await ToastExtension.loadingUntilDrawn(async () => {
      await this.onLoadList([page], false)
      if (page === this.currentPage) this.searchText = page.group?.keyword ?? ''
      this.update()
    })
  }

  /**
   * One statistics request for every given tab; each tab gets its group from the answer. The
   * caller updates the view, once; `loading` false when it keeps a box of its own up.
   */
  async onLoadList(pages: readonly StatisticsTypePage[], loading = true): Promise<void> {
    const answer = await this.api.quantityStatistics.request({
      query: this.buildParam(pages),
      loading,
    })
    const r = ObjectReader.of(answer ?? null, 'Statistics')
    const groups = pages.map((page) => r.required(page.type.code, StatisticsGroup.fromJson))
    // Written into the tabs that asked: tabs replaced by a period change meanwhile stay unseen.
    pages.forEach((page, i) => {
      page.group = groups[i]
      page.loaded = true
    })
  }

  buildParam(pages: readonly StatisticsTypePage[]) {
    return statisticsQuery(
      this.ledgerId,
      pages.map((page) => page.type),
      this.temporal,
      this.condition,
    )
  }

  /** One page of records at `offset`, joined to freshly reloaded catalogue caches. */
  async requestQuantity(): Promise<DetailAnswer> {
    const answer = await this.api.quantityList.request({
      query: quantityQuery(this.ledgerId, this.temporal, this.condition, {
        offset: this.offset,
        limit: DETAIL_PAGE_SIZE,
      }),
    })
    return this.readQuantities(answer ?? null)
  }

  private async readQuantities(answer: JsonValue): Promise<DetailAnswer> {
    const ledgerStore = Global.store.ledgerStore
    const reloads = [ledgerStore.priceStore.load(), ledgerStore.tagStore.load()]
    if (Global.central.ledger.type === LedgerType.member)
      reloads.push(ledgerStore.memberStore.load())
    await Promise.all(reloads)
    const total = ObjectReader.of(answer, 'QuantityList').required('total', BaseStatistics.fromJson)
    const helper = QuantityListHelper.fromStore(answer, {
      prices: ledgerStore.priceStore.itemMap,
      tags: ledgerStore.tagStore.itemMap,
      members: ledgerStore.memberStore.itemMap,
    })
    return { quantities: helper.quantities, total }
  }

  private async loadFirstDetail(page: StatisticsTypePage): Promise<void> {
    this.offset = 0
    const answer = await this.requestQuantity()
    if (!this.pages.includes(page)) return
    this.detailTotal = answer.total
    this.quantities = answer.quantities
    page.loaded = true
    this.detailHasMore = true
    this.update()
  }

  /** The next page of "明细", pulled from the end of its list. */
  async onEasyLoad(): Promise<void> {
    const page = this.pages.find((p) => p.type === StatisticsPrincipalType.detail)
    const previous = this.offset
    this.offset += DETAIL_PAGE_SIZE
    let answer: DetailAnswer
    try {
      answer = await this.requestQuantity()
    } catch (error) {
      // Asked again from the same place, so a failed page is not skipped.
      if (page !== undefined && this.pages.includes(page)) this.offset = previous
      throw error
    }
    if (page === undefined || !this.pages.includes(page)) return
    this.quantities = [...this.quantities, ...answer.quantities]
    this.detailHasMore = answer.quantities.length >= DETAIL_PAGE_SIZE
    this.update()
  }

  /** A tab cell was tapped. */
  onChangeView(index: number): void {
    if (index === this.index) return
    this.index = index
    // A tab not loaded yet asks for its rows first, so that the answer travels while the pager
    // starts to slide.
    void this.showTab(index)
    this.pageController?.swipeTo(index)
  }

  /** The pager settled on a page. */
  onSlideView(index: number): void {
    if (index === this.index) return
    this.index = index
    void this.showTab(index)
  }

  private async showTab(index: number): Promise<void> {
    const page = this.pages[index]
    if (page === undefined) return
    if (!page.loaded) {
      // The request goes out before the tap draws anything.
      const loading = this.onLoad(page)
      this.update()
      await loading
      return
    }
    if (page.group !== undefined && this.enableSearch(page)) {
      this.searchText = page.group.keyword
      page.group.onChangeSearch(page.group.keyword)
    }
    this.update()
  }

  onChangeTemporal(temporal: Temporal): void {
    this.temporal = temporal
    this.initPages()
    this.searchText = ''
    const page = this.currentPage
    this.update()
    if (page !== undefined) void this.onLoad(page)
  }

  /** The field's raw text, shown by every tab's field. */
  onSearchText(text: string): void {
    this.searchText = text
    this.update()
  }

  /** `keyword` comes trimmed from the field. */
  onChangeSearch(page: StatisticsTypePage, keyword: string): void {
    page.group?.onChangeSearch(keyword)
    this.update()
  }

  /** Opens the statistics of the tapped row on a new page above this one. */
  onRow(page: StatisticsTypePage, item: StatisticsItem): void {
    const condition = drillDown(this.condition, this.temporal, page.type, item)
    if (condition === undefined) return
    void PageExtension.forward('/statistics', {
      arguments: { condition },
      preventDuplicates: false,
    })
  }

  /** Builds the spreadsheet of the chosen tabs afresh, saves it and offers it; `fileName` ends ".xlsx". */
  async onExport(types: readonly StatisticsPrincipalType[], fileName: string): Promise<void> {
    let detail: DetailAnswer | undefined
    if (types.includes(StatisticsPrincipalType.detail)) {
      const answer = await this.api.quantityList.request({
        query: quantityQuery(this.ledgerId, this.temporal, this.condition),
      })
      detail = await this.readQuantities(answer ?? null)
    }
    const pages = types
      .filter((type) => type !== StatisticsPrincipalType.detail)
      .map((type) => new StatisticsTypePage(type))
    if (pages.length > 0) await this.onLoadList(pages)
    const workbook = statisticsWorkbook(detail, pages, Global.central)
    const bytes = await workbook.toBytes()
    const path = await FileUtil.saveTempFile(bytes, fileName)
    void showExport(fileName, path)
  }
}
