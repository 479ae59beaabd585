import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { flushSync } from 'react-dom'
import { afterFrame } from '../../core/after-frame'
import { useWindowedList } from '../../core/windowed-list'
import { revealAlign } from './workbench-reveal'

/** A closed row: the 48-pixel header and the 8-pixel gap below it. */
export const CLOSED_ROW_HEIGHT = 56
/** One record of an open row with its divider; the add tile closes the row. */
const RECORD_HEIGHT = 62
const ADD_TILE_HEIGHT = 41
/** Rows kept drawn beyond the screen's edges, for scrolling. */
const OVERSCAN = 3

export interface WorkbenchRowsProps<T> {
  /** A new list for other rows or another order: a list once drawn is never changed in place. */
  rows: readonly T[]
  rowKey: (row: T) => number
  /** How many records the row shows open, 0 when closed. */
  openRecords: (row: T) => number
  /**
   * Draws a row from the row and whether it is open alone: a mounted row is drawn again only when
   * either changes (a reload brings new rows), not each time the page or the list is.
   */
  renderRow: (row: T) => ReactNode
  /**
   * Whether a row of new rows reads as the one drawn under its key, which is then kept, not drawn
   * again; the same object by default.
   */
  sameRow?: (drawn: T, row: T) => boolean
  /** A row to bring into view once it is among `rows`; `onRevealed` is called either way. */
  reveal?: number
  onRevealed?: () => void
}

function guess(records: number): number {
  if (records === 0) return CLOSED_ROW_HEIGHT
  return CLOSED_ROW_HEIGHT + records * RECORD_HEIGHT + ADD_TILE_HEIGHT
}

interface RowContentProps {
  row: unknown
  open: boolean
  draw: () => ReactNode
}

const RowContent = memo(
  function RowContent({ draw }: RowContentProps) {
    return draw()
  },
  (before, after) => before.row === after.row && before.open === after.open,
)

/**
 * The tab page's scrolling body, which also holds what stands above the rows. Found from the list
 * itself: the list's own node is attached before this component's layout effects run, the body's
 * (an ancestor's) only after them, so a ref handed down would still be empty at the first pass.
 */
function scrollBody(list: HTMLElement | null): HTMLElement | null {
  return list?.closest<HTMLElement>('.home-tab-body') ?? null
}

/** The list's top within the scrolled content: the total card and the header sit above it. */
function topIn(scroll: HTMLElement, list: HTMLElement): number {
  return list.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop
}

/**
 * A workbench's rows mounted only where they are on screen, over the page's own scrolling body:
 * five hundred members drawn at once cost a low-end phone more than half a second.
 */
export function WorkbenchRows<T>({
  rows,
  rowKey,
  openRecords,
  renderRow,
  sameRow,
  reveal,
  onRevealed,
}: WorkbenchRowsProps<T>) {
  const listRef = useRef<HTMLDivElement>(null)
  // The rows drawn last, by key: one that a reload brings again reading the same is drawn as before.
  const drawnRows = useRef(new Map<number, T>())
  // Unknown until the list has been laid out: the first pass draws the rows as if the list stood
  // at the body's top (those on screen and a few below), so that the page is laid out once with
  // them; the margin read after that layout only drops the rows it pushes off the screen.
  const [margin, setMargin] = useState<number | undefined>(undefined)
  const placed = margin !== undefined
  // A row to reveal waits for the margin, which is then drawn before the paint.
  const revealing = useRef(false)
  revealing.current = reveal !== undefined
  // The frame that first shows rows draws one beyond the screen; the others come a frame after it
  // has been shown, clear of the tasks right behind it.
  const [ahead, setAhead] = useState(false)
  const some = rows.length > 0
  useEffect(() => {
    if (!some || ahead) return
    let cancel = afterFrame(() => {
      cancel = afterFrame(() => setAhead(true))
    })
    return () => cancel()
  }, [some, ahead])
  const virtualizer = useWindowedList({
    count: rows.length,
    rows,
    scroller: () => scrollBody(listRef.current),
    keyOf: (index) => {
      const row = rows[index]
      return row === undefined ? -1 - index : rowKey(row)
    },
    estimate: (index) => {
      const row = rows[index]
      return row === undefined ? CLOSED_ROW_HEIGHT : guess(openRecords(row))
    },
    // A closed row is its header alone.
    kindOf: (index) => {
      const row = rows[index]
      return row !== undefined && openRecords(row) === 0 ? 'closed' : undefined
    },
    kindSizes: { closed: CLOSED_ROW_HEIGHT },
    // An open row is placed at its guess as it mounts, without laying the page out to read it;
    // the resize observer corrects it before the paint where a record takes more room.
    exact: true,
    scrollMargin: margin ?? 0,
    overscan: ahead ? OVERSCAN : 1,
  })

  // What stands above the rows changes height (the search field, the group tile): their common
  // box resizes with it. A stale margin for a frame only shifts which rows count as on screen.
  useLayoutEffect(() => {
    const list = listRef.current
    const scroll = scrollBody(list)
    const box = list?.parentElement
    if (scroll === null || list === null || box === null || box === undefined) {
      setMargin(0)
      return
    }
    if (typeof ResizeObserver === 'undefined') {
      setMargin(topIn(scroll, list))
      return
    }
    // Read when observed, after the layout: reading it here would lay the page out for it. The
    // first margin only drops rows drawn beyond the screen, so it waits for the frame to be shown,
    // unless a row is to be revealed or the body is scrolled already.
    let cancel: (() => void) | undefined
    let first = true
    const observer = new ResizeObserver(() => {
      const top = topIn(scroll, list)
      cancel?.()
      cancel = undefined
      if (revealing.current || scroll.scrollTop > 0) flushSync(() => setMargin(top))
      else if (first) cancel = afterFrame(() => setMargin(top))
      else setMargin(top)
      first = false
    })
    observer.observe(box)
    // The body too: an empty list's box may have no size, and then no first report.
    observer.observe(scroll)
    return () => {
      cancel?.()
      observer.disconnect()
    }
  }, [])

  useLayoutEffect(() => {
    if (reveal === undefined || !placed) return
    const index = rows.findIndex((row) => rowKey(row) === reveal)
    onRevealed?.()
    const scroll = scrollBody(listRef.current)
    const item = virtualizer.measurementsCache[index]
    if (index < 0 || scroll === null || item === undefined) return
    // Measured when mounted (its records have just been drawn), else the guess.
    const slot = listRef.current?.querySelector<HTMLElement>(`[data-index="${index}"]`)
    const size = slot?.offsetHeight ?? item.size
    const align = revealAlign(item.start, size, {
      top: scroll.scrollTop,
      height: scroll.clientHeight,
    })
    if (align !== undefined) virtualizer.scrollToIndex(index, { align })
  }, [reveal, rows, rowKey, onRevealed, virtualizer, placed])

  const drawn = new Map<number, T>()
  const items = virtualizer.getVirtualItems().map((item) => {
    const fresh = rows[item.index]
    if (fresh === undefined) return undefined
    const key = rowKey(fresh)
    const last = drawnRows.current.get(key)
    const row =
      last !== undefined && last !== fresh && sameRow !== undefined && sameRow(last, fresh)
        ? last
        : fresh
    drawn.set(key, row)
    return { item, row }
  })
  drawnRows.current = drawn

  return (
    <div ref={listRef} className="wb-rows" style={{ height: virtualizer.getTotalSize() }}>
      {items.map((shown) => {
        if (shown === undefined) return null
        const { item, row } = shown
        const open = openRecords(row) > 0
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            data-open={open ? '' : undefined}
            className="wb-slot"
            style={{ transform: `translateY(${item.start - (margin ?? 0)}px)` }}
          >
            <RowContent row={row} open={open} draw={() => renderRow(row)} />
          </div>
        )
      })}
    </div>
  )
}
