import { InfiniteScroll, Input, List, NavBar } from 'antd-mobile'
import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react'
import {
  DateRange,
  LocalDate,
  Month,
  Season,
  UnnaturalMonth,
  Week,
  Year,
  type Temporal,
} from '../../../../core/calendar'
import {
  StatisticsCycle,
  StatisticsPrincipalType,
  type BaseStatistics,
  type Quantity,
  type StatisticsGroup,
  type StatisticsItem,
  type StatisticsTypePage,
} from '../../../../core/entity'
import { isReported } from '../../../../core/reported-error'
import { PageExtension } from '../../../../core/routes/page-extension'
import { BaseView } from '../../../core/base-view'
import {
  DatePickerLabel,
  DateRangePickerLabel,
  MonthPickerLabel,
  SeasonPickerLabel,
  UnnaturalMonthPickerLabel,
  WeekPickerLabel,
  YearPickerLabel,
} from '../../../core/date_picker'
import { KeepAliveWrapper } from '../../../core/keep-alive-wrapper'
import { QuantityListLabel, quantityTileKind } from '../../../core/quantity-tile'
import { ToastExtension } from '../../../core/toast'
import emptyImage from '../../../../assets/img/mix/empty.svg'
import { showExportTypeDialog } from './export-type-dialog'
import { showQuantityDetail } from './quantity-detail-dialog'
import { StatisticsLogic } from './statistics-logic'
import { defaultExportName, priceText } from './statistics-rules'
import { pullUpProps } from '../../splash/refresh-indicators'
import { WindowedRows } from '../quantity/windowed-rows'
import { TabPager, type TabPagerControl } from './tab-pager'
import './statistics.css'

/**
 * What `read` takes from the controller, drawn again only when that changed: the controller
 * changes in place, and most of its updates concern one tab's rows.
 */
function useLogicValue<T>(logic: StatisticsLogic, read: (logic: StatisticsLogic) => T): T {
  return useSyncExternalStore(logic.subscribeView, () => read(logic))
}

/** The period label of the page's kind of period; a period of another kind shows as text. */
function PeriodTitle({ logic }: { logic: StatisticsLogic }): ReactNode {
  const t = useLogicValue(logic, (l) => l.temporal)
  const onChange = (period: Temporal) => logic.onChangeTemporal(period)
  switch (logic.statisticsCycle) {
    case StatisticsCycle.year:
      if (t instanceof Year) return <YearPickerLabel value={t} onChange={onChange} />
      break
    case StatisticsCycle.season:
      if (t instanceof Season) return <SeasonPickerLabel value={t} onChange={onChange} />
      break
    case StatisticsCycle.month:
      if (t instanceof Month) return <MonthPickerLabel value={t} onChange={onChange} />
      break
    case StatisticsCycle.week:
      if (t instanceof Week) return <WeekPickerLabel value={t} onChange={onChange} />
      break
    case StatisticsCycle.day:
      if (t instanceof LocalDate) return <DatePickerLabel value={t} onChange={onChange} />
      break
    case StatisticsCycle.custom:
      if (t instanceof DateRange) return <DateRangePickerLabel initRange={t} onChange={onChange} />
      break
    case StatisticsCycle.unnatural:
      if (t instanceof UnnaturalMonth) {
        return <UnnaturalMonthPickerLabel value={t} onChange={onChange} />
      }
      break
  }
  return <span className="stat-title-text">{t.format()}</span>
}

async function runExport(
  logic: StatisticsLogic,
  types: readonly StatisticsPrincipalType[],
  fileName: string,
): Promise<void> {
  try {
    await logic.onExport(types, fileName)
  } catch (error) {
    // A failed request was already shown; a file that could not be written was not.
    if (!isReported(error)) ToastExtension.error('导出失败')
  }
}

function onExport(logic: StatisticsLogic): void {
  void showExportTypeDialog(
    logic.pages.map((page) => page.type),
    defaultExportName(logic.condition, logic.temporal),
    (types, name, close) => {
      close()
      void runExport(logic, types, `${name}.xlsx`)
    },
  )
}

function TabBar({ logic }: { logic: StatisticsLogic }) {
  const current = useRef<HTMLButtonElement>(null)
  const pages = useLogicValue(logic, (l) => l.pages)
  const index = useLogicValue(logic, (l) => l.index)
  useEffect(() => {
    // In the next frame, whose layout this reuses: now it would force one of its own in the tap.
    const frame = requestAnimationFrame(() =>
      current.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' }),
    )
    return () => cancelAnimationFrame(frame)
  }, [index])
  return (
    <div className="stat-tabs" role="tablist">
      {pages.map((page, i) => (
        <button
          key={page.type.code}
          ref={i === index ? current : undefined}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? 'stat-tab stat-tab--on' : 'stat-tab'}
          onClick={() => logic.onChangeView(i)}
        >
          {page.type.label}
        </button>
      ))}
    </div>
  )
}

/** The quantity with its unit, underlined and opening the breakdown when there are several lines. */
function QuantityText({
  statistics,
  children,
}: {
  statistics: BaseStatistics
  children: ReactNode
}) {
  if (statistics.quantities.length < 2) return children
  return (
    <span
      className="stat-underline"
      role="button"
      onClick={(event) => {
        event.stopPropagation()
        void showQuantityDetail(statistics)
      }}
    >
      {children}
    </span>
  )
}

export function TotalCard({ statistics }: { statistics: BaseStatistics }) {
  const max = statistics._max
  const several = statistics.quantities.length >= 2
  return (
    <div
      className="stat-total"
      role={several ? 'button' : undefined}
      onClick={several ? () => void showQuantityDetail(statistics) : undefined}
    >
      <div className="stat-total-column">
        <div>总金额(元)</div>
        <div className="stat-total-money">{statistics.money.toString()}</div>
      </div>
      <div className="stat-total-column">
        <div>数量</div>
        <div className="stat-total-quantity">
          <span className={several ? 'stat-underline' : undefined}>
            {`${max.quantity.toString()}${max.unit}`}
          </span>
        </div>
      </div>
    </div>
  )
}

function quantityLine(type: StatisticsPrincipalType, item: StatisticsItem): ReactNode {
  const max = item._max
  if (type === StatisticsPrincipalType.price) {
    return `${priceText(item)} x ${(item.quantity ?? max.quantity).toString()}${item.unit ?? ''}`
  }
  const deduction = max.money.value < 0 && max.quantity.value > 0
  return (
    <>
      {deduction && <span className="stat-deduction">扣款 </span>}
      {`${max.quantity.toString()}${max.unit}`}
    </>
  )
}

function SearchField({
  logic,
  page,
  text,
}: {
  logic: StatisticsLogic
  page: StatisticsTypePage
  text: string
}) {
  return (
    <div className="stat-search">
      <Input
        value={text}
        placeholder="搜索"
        enterKeyHint="search"
        clearable
        aria-label="搜索"
        onChange={(text) => {
          logic.onSearchText(text)
          logic.onChangeSearch(page, text.trim())
        }}
        onClear={() => logic.onChangeSearch(page, '')}
      />
    </div>
  )
}

// A row of a title and one line below it; longer titles are measured taller.
const ROW_HEIGHT = 69
// Every row has those two lines: the first drawn is read, the others are placed at its height (one
// whose title wraps is corrected before the paint).
const statisticsRowKind = () => 'row'
// The gaps of .stat-rows and .stat-list--detail, kept between the windowed rows.
const ROW_GAP = 4
const TILE_GAP = 2
// A record tile of three lines, as in the record list.
const TILE_HEIGHT = 72

/**
 * A list entry of a title, its quantity line and its money: the kit's list item in fewer boxes (the
 * entry is its own row of content, the money its own cell), as a tab draws a screen of them at once.
 */
function StatisticsRow({
  logic,
  page,
  item,
}: {
  logic: StatisticsLogic
  page: StatisticsTypePage
  item: StatisticsItem
}) {
  return (
    <a className="adm-list-item adm-plain-anchor stat-row" onClick={() => logic.onRow(page, item)}>
      <div className="adm-list-item-content-main">
        {item.title}
        <div className="adm-list-item-description">
          <QuantityText statistics={item}>{quantityLine(page.type, item)}</QuantityText>
        </div>
      </div>
      <span className="stat-row-money">{`${item.money.toString()}元`}</span>
    </a>
  )
}

interface BoxSize {
  readonly width: number
  readonly height: number
}

// The slides' sizes as last laid out, so that a tab's rows start from the box they are drawn in.
const slideSizes = new WeakMap<Element, BoxSize>()
let slideObserver: ResizeObserver | undefined

/** Keeps `slide`'s size in `slideSizes` until the function it gives is called. */
function observeSlide(slide: HTMLElement): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined
  slideObserver ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      // Read as the rows read their box: its client size, laid out already at this point.
      slideSizes.set(target, { width: target.clientWidth, height: target.clientHeight })
    }
  })
  const observer = slideObserver
  observer.observe(slide)
  return () => {
    observer.unobserve(slide)
    slideSizes.delete(slide)
  }
}

function useSlideSize(scroller: HTMLElement | null): void {
  useEffect(() => (scroller === null ? undefined : observeSlide(scroller)), [scroller])
}

interface TabProps {
  logic: StatisticsLogic
  page: StatisticsTypePage
  /** The tab's scrolled slide. */
  scroller: HTMLElement | null
}

/** What a statistics tab shows, read from the controller when the page draws. */
interface StatisticsTabState {
  readonly group: StatisticsGroup | undefined
  /** The rows shown, a new list at each search. */
  readonly items: readonly StatisticsItem[] | undefined
  /** The search field's text, when the tab has the field. */
  readonly search: string | undefined
}

function StatisticsTab({
  logic,
  page,
  scroller,
  group,
  items,
  search,
}: TabProps & StatisticsTabState) {
  if (group === undefined || items === undefined) return null
  return (
    <div className="stat-list">
      <TotalCard statistics={group} />
      {search !== undefined && <SearchField logic={logic} page={page} text={search} />}
      <List className="stat-rows">
        <WindowedRows
          items={items}
          scrollElement={scroller}
          rowKey={(item, i) => `${item.id ?? ''}-${item.title}-${i}`}
          estimateSize={ROW_HEIGHT}
          rowKind={statisticsRowKind}
          gap={ROW_GAP}
          initialRect={scroller === null ? undefined : slideSizes.get(scroller)}
          renderRow={(item) => <StatisticsRow logic={logic} page={page} item={item} />}
        />
      </List>
    </div>
  )
}

/** What the "明细" tab shows, read from the controller when the page draws. */
interface DetailTabState {
  readonly quantities: readonly Quantity[]
  readonly total: BaseStatistics | undefined
  readonly hasMore: boolean
}

function DetailTab({ logic, scroller, quantities, total, hasMore }: TabProps & DetailTabState) {
  if (quantities.length === 0) {
    return (
      <div className="stat-empty">
        <img src={emptyImage} alt="" width={120} />
        <div>空空如也~,</div>
      </div>
    )
  }
  return (
    <div className="stat-list stat-list--detail">
      {total !== undefined && <TotalCard statistics={total} />}
      <WindowedRows
        items={quantities}
        scrollElement={scroller}
        rowKey={(quantity) => quantity.id}
        estimateSize={TILE_HEIGHT}
        rowKind={quantityTileKind}
        gap={TILE_GAP}
        initialRect={scroller === null ? undefined : slideSizes.get(scroller)}
        renderRow={(quantity) => <QuantityListLabel quantity={quantity} />}
      />
      <InfiniteScroll loadMore={() => logic.onEasyLoad()} hasMore={hasMore} {...pullUpProps} />
    </div>
  )
}

/** A tab's page of the pager, its own scrolled box; what it holds is kept while out of view. */
function SlideBox({
  page,
  setScroller,
  children,
}: {
  page: StatisticsTypePage
  setScroller: (scroller: HTMLDivElement | null) => void
  children: ReactNode
}) {
  return (
    <div ref={setScroller} className="stat-slide" data-tab={page.type.code}>
      <KeepAliveWrapper keepAlive>{children}</KeepAliveWrapper>
    </div>
  )
}

// Each slide hears the controller itself and takes only what it shows: loading one tab or tapping
// another leaves the other slides undrawn.

function StatisticsSlide({ logic, page }: { logic: StatisticsLogic; page: StatisticsTypePage }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null)
  useSlideSize(scroller)
  const loaded = useLogicValue(logic, () => page.loaded)
  const group = useLogicValue(logic, () => page.group)
  const items = useLogicValue(logic, () => page.group?.items)
  const search = useLogicValue(logic, (l) => (l.enableSearch(page) ? l.searchText : undefined))
  return (
    <SlideBox page={page} setScroller={setScroller}>
      {loaded && (
        <StatisticsTab
          logic={logic}
          page={page}
          scroller={scroller}
          group={group}
          items={items}
          search={search}
        />
      )}
    </SlideBox>
  )
}

function DetailSlide({ logic, page }: { logic: StatisticsLogic; page: StatisticsTypePage }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null)
  useSlideSize(scroller)
  const loaded = useLogicValue(logic, () => page.loaded)
  const quantities = useLogicValue(logic, (l) => l.quantities)
  const total = useLogicValue(logic, (l) => l.detailTotal)
  const hasMore = useLogicValue(logic, (l) => l.detailHasMore)
  return (
    <SlideBox page={page} setScroller={setScroller}>
      {loaded && (
        <DetailTab
          logic={logic}
          page={page}
          scroller={scroller}
          quantities={quantities}
          total={total}
          hasMore={hasMore}
        />
      )}
    </SlideBox>
  )
}

/** The swiped tab pages, drawn again only when the tabs are made again. */
function Pager({ logic }: { logic: StatisticsLogic }) {
  const pages = useLogicValue(logic, (l) => l.pages)
  const control = useCallback(
    (pager: TabPagerControl | undefined) => {
      logic.pageController = pager
    },
    [logic],
  )
  const onIndexChange = useCallback((index: number) => logic.onSlideView(index), [logic])
  return (
    <TabPager defaultIndex={logic.index} onIndexChange={onIndexChange} control={control}>
      {pages.map((page) =>
        page.type === StatisticsPrincipalType.detail ? (
          <DetailSlide key={page.type.code} logic={logic} page={page} />
        ) : (
          <StatisticsSlide key={page.type.code} logic={logic} page={page} />
        ),
      )}
    </TabPager>
  )
}

function ChipBar({ logic }: { logic: StatisticsLogic }) {
  const chips = logic.condition.conditionItems
  if (chips.length === 0) return null
  return (
    <div className="stat-chips" aria-label="筛选条件">
      {chips.map((chip, i) => (
        <Fragment key={i}>
          {i > 0 && (
            <svg className="stat-chip-arrow" width={16} height={16} viewBox="0 0 24 24">
              <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          )}
          <div className="stat-chip-item">
            <div className="stat-chip-title">{chip.title}</div>
            <div className="stat-chip-name">{chip.name}</div>
          </div>
        </Fragment>
      ))}
    </div>
  )
}

/** The page's frame; its parts hear the controller themselves. */
const StatisticsView = memo(function StatisticsView({ logic }: { logic: StatisticsLogic }) {
  return (
    <div className="stat-page">
      <NavBar
        className="stat-bar"
        onBack={() => PageExtension.back()}
        right={
          <button type="button" className="stat-export" onClick={() => onExport(logic)}>
            导出
          </button>
        }
      >
        <PeriodTitle logic={logic} />
      </NavBar>
      <TabBar logic={logic} />
      <div className="stat-body">
        <Pager logic={logic} />
      </div>
      <ChipBar logic={logic} />
    </div>
  )
})

export default function StatisticsPage() {
  return (
    <BaseView
      init={() => new StatisticsLogic()}
      view={(logic) => <StatisticsView logic={logic} />}
    />
  )
}
