/*
 * Draws a ledger's records for one period and filter, with their totals above and an export button
 * below. The state lives in one `QuantityListLogic`: handlers here call its methods and the
 * drawing reads its fields. A new period, an answered filter sheet and a pull all go through
 * `onLoad`, which replaces the rows and raises `firstPages`; nearing the end calls `onEasyLoad`,
 * which appends and leaves that counter alone. The counter is therefore what separates a new list,
 * mounted afresh, from a longer one.
 */
import { InfiniteScroll, NavBar } from 'antd-mobile'
import { memo, useLayoutEffect, useState } from 'react'
import emptyImage from '../../../../assets/img/mix/empty.svg'
import type { DateRange } from '../../../../core/calendar'
import type { BaseStatistics, Quantity } from '../../../../core/entity'
import { PageExtension } from '../../../../core/routes/page-extension'
import { BaseView } from '../../../core/base-view'
import { DateRangePickerLabel } from '../../../core/date_picker'
import { DialogExtension } from '../../../core/dialog'
import { QuantityListLabel, quantityTileKind } from '../../../core/quantity-tile'
import { ToastExtension } from '../../../core/toast'
import { showQuantityDetail } from '../statistics/quantity-detail-dialog'
import { pullDownProps, pullUpProps } from '../../splash/refresh-indicators'
import { BottomAction } from './bottom-action'
import { openFilterSheet } from './filter-sheet'
import { QuantityListLogic } from './quantity-list-logic'
import { defaultFileName, fileNameProblem } from './quantity-list-rules'
import { WindowedRows } from './windowed-rows'
import './quantity-list.css'
import { PullToRefresh } from '../../../core/pull-to-refresh'

// The parts around the rows are drawn again only when what they show changes: a page appended
// under the list redraws the rows and the load-more indicator alone.
const TotalCard = memo(function TotalCard({ total }: { total: BaseStatistics | undefined }) {
  // The total stays undefined until a first page has been answered.
  if (total === undefined) return null
  const max = total._max
  // The card prints only the `_max` entry. With two or more entries it turns into a button that
  // opens them all; with one there is nothing further to open, so it gets no click handler and no
  // button role.
  const many = total.quantities.length >= 2
  return (
    <div
      className={many ? 'qlist-total qlist-total--tappable' : 'qlist-total'}
      role={many ? 'button' : undefined}
      onClick={many ? () => void showQuantityDetail(total) : undefined}
    >
      <div className="qlist-total-column">
        <span className="qlist-total-label">总金额(元)</span>
        <span className="qlist-total-money">{total.money.toString()}</span>
      </div>
      <div className="qlist-total-column">
        <span className="qlist-total-label">数量</span>
        <span className={many ? 'qlist-total-quantity qlist-underline' : 'qlist-total-quantity'}>
          {`${max.quantity.toString()}${max.unit}`}
        </span>
      </div>
    </div>
  )
})

/**
 * The range is read at the tap, so the offered name follows the current period, such as
 * 2024-05-01至2024-05-20. The name does not choose the records: `onExport` sends the whole filter
 * without offset or limit, including pages the list has not loaded yet.
 */
function startExport(logic: QuantityListLogic): void {
  const { start, end } = logic.range
  void DialogExtension.inputDialog(
    '请输入文件名',
    defaultFileName(start, end),
    (name, close) => {
      // A refused name returns before `close()`, leaving the dialog open to correct it. The name
      // is not trimmed here, so "a b" or a trailing space is refused by the pattern.
      const problem = fileNameProblem(name)
      if (problem !== undefined) return ToastExtension.warn(problem)
      close()
      return logic.onExport(name)
    },
    '文件名',
    { okText: '导出' },
  )
}

/**
 * Turns the stored condition into the sheet's starting choice, the reverse of what `onFilter` does
 * with the answer. Unset filters become empty lists or an empty text, so the sheet never has to
 * handle undefined.
 */
function filterChoice(logic: QuantityListLogic) {
  const { memberId, priceId, tagId, keyword } = logic.condition
  return {
    memberIds: memberId ?? [],
    priceIds: priceId ?? [],
    tagIds: tagId ?? [],
    keyword: keyword ?? '',
  }
}

// A tile of three lines, until the first tile of each kind is drawn and read.
const TILE_HEIGHT = 72
// The gap of .qlist-items, kept between the windowed tiles.
const TILE_GAP = 4

/**
 * The range is a prop of its own because `logic` is changed in place: comparing `logic` alone,
 * memo would see no difference and keep the old period on the label.
 */
const QuantityListBar = memo(function QuantityListBar({
  logic,
  range,
}: {
  logic: QuantityListLogic
  range: DateRange
}) {
  // The condition is read at the click, so the sheet opens on the filter in force. Closing it
  // without an answer passes undefined on, and nothing is loaded.
  const onFilter = async () => logic.onFilter(await openFilterSheet(filterChoice(logic)))
  return (
    <NavBar
      className="qlist-bar"
      onBack={() => PageExtension.back()}
      right={
        <button type="button" className="qlist-bar-action" onClick={() => void onFilter()}>
          筛选
        </button>
      }
    >
      <DateRangePickerLabel initRange={range} onChange={(next) => void logic.onChangeRange(next)} />
    </NavBar>
  )
})

const ExportAction = memo(function ExportAction({ logic }: { logic: QuantityListLogic }) {
  return <BottomAction label="导出" onTap={() => startExport(logic)} />
})

/**
 * Rows are compared by item and index only, so a tile must draw from its quantity alone; anything
 * else read here would go stale on rows already mounted.
 */
const renderTile = (quantity: Quantity) => <QuantityListLabel quantity={quantity} />
/**
 * Keyed by record id, so ids have to be unique across all the pages joined in the list.
 */
const tileKey = (quantity: Quantity) => quantity.id

function QuantityListView({ logic }: { logic: QuantityListLogic }) {
  // Held in state rather than a ref: the box is null on the first draw, and setting it draws again
  // so that `WindowedRows` receives the real element.
  const [body, setBody] = useState<HTMLDivElement | null>(null)
  const list = logic.firstPages
  // A new query (a period, a filter, a pull) is a new list: from its top, with its totals, rather
  // than at the old list's offset. Its rows are mounted afresh, so they attach to the box at 0.
  useLayoutEffect(() => {
    // The first list, counted 1, needs no reset. A later period change makes it 2 and moves the
    // box to 0, while an appended page leaves the count unchanged and so keeps the reader's place.
    if (body !== null && list > 1) body.scrollTop = 0
  }, [body, list])
  // `InfiniteScroll` is mounted only beside rows, so an empty list can be pulled but never asks
  // for a next page. A refresh sets `hasMore` whatever the first page held: after a first page of
  // 3, the next load at offset 10 comes back short of 10 and ends the list.
  return (
    <div className="qlist-page">
      <QuantityListBar logic={logic} range={logic.range} />
      <div ref={setBody} className="qlist-body">
        <PullToRefresh {...pullDownProps} onRefresh={() => logic.onLoad()}>
          {logic.quantities.length === 0 ? (
            <div className="qlist-empty">
              <img src={emptyImage} alt="" width={120} />
              <div className="qlist-empty-text">空空如也~,</div>
            </div>
          ) : (
            <div key={list} className="qlist-items">
              <TotalCard total={logic.total} />
              <WindowedRows
                items={logic.quantities}
                scrollElement={body}
                rowKey={tileKey}
                estimateSize={TILE_HEIGHT}
                rowKind={quantityTileKind}
                gap={TILE_GAP}
                renderRow={renderTile}
              />
              <InfiniteScroll
                {...pullUpProps}
                hasMore={logic.refreshController.hasMore}
                loadMore={() => logic.onEasyLoad()}
              />
            </div>
          )}
        </PullToRefresh>
      </div>
      <ExportAction logic={logic} />
    </div>
  )
}

export default function QuantityListPage() {
  return (
    <BaseView
      init={() => new QuantityListLogic()}
      view={(logic) => <QuantityListView logic={logic} />}
    />
  )
}
