import { useVirtualizer } from '@tanstack/react-virtual'
import { memo, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react'

// Rows beyond the screen kept mounted on each side: enough that a fling on a slow phone does not
// outrun the drawing, few enough that growing the list redraws only a handful of rows.
const OVERSCAN = 8

export interface WindowedRowsProps<T> {
  readonly items: readonly T[]
  /** The page's scrolled box the rows sit in (the rows need not start at its top). */
  readonly scrollElement: HTMLElement | null
  readonly rowKey: (item: T, index: number) => Key
  /** A row's usual height; rows are measured once drawn. */
  readonly estimateSize: number
  /** The space between two rows, as the list's flex gap was. */
  readonly gap: number
  /**
   * Draws a row from its item and place alone: a row is drawn again only when these change, not
   * when the list is drawn with a new function.
   */
  readonly renderRow: (item: T, index: number) => ReactNode
}

interface RowProps<T> {
  readonly item: T
  readonly index: number
  readonly renderRow: (item: T, index: number) => ReactNode
}

// Moving the window or growing the list mounts the new rows and leaves the others as they are.
const Row = memo(
  function Row<T>({ item, index, renderRow }: RowProps<T>) {
    return renderRow(item, index)
  },
  (before, after) => before.item === after.item && before.index === after.index,
) as <T>(props: RowProps<T>) => ReactNode

/** False until the frame after the list first appeared. */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false)
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [])
  return after
}

/** The distance from the top of `scroller`'s content to `element`. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  // offsetTop, unlike a bounding box, ignores the transform a pull-to-refresh gives its content
  // while it is dragged; it counts up to the scroller when the scroller is positioned.
  let top = 0
  let node: HTMLElement = element
  for (;;) {
    top += node.offsetTop
    const parent = node.offsetParent
    if (parent === scroller) return top
    if (!(parent instanceof HTMLElement) || !scroller.contains(parent)) break
    node = parent
  }
  const box = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top
  return box + scroller.scrollTop - scroller.clientTop
}

/**
 * The rows of a long list that are on screen (and a few beyond), each in a box moved into place,
 * inside one box as tall as the whole list. Rows keep their own markup and height.
 */
export function WindowedRows<T>({
  items,
  scrollElement,
  rowKey,
  estimateSize,
  gap,
  renderRow,
}: WindowedRowsProps<T>) {
  const list = useRef<HTMLDivElement>(null)
  // The first frame draws the rows on screen only; those beyond it follow once it is shown.
  const overscan = useAfterFirstFrame() ? OVERSCAN : 0
  // Where the list starts inside the scrolled box, below the content drawn above it.
  const [margin, setMargin] = useState(0)
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    gap,
    overscan,
    scrollMargin: margin,
    getItemKey: (index) => {
      const item = items[index]
      return item === undefined ? index : rowKey(item, index)
    },
  })
  // While the list scrolls the virtualiser leaves new rows to its size observer, a frame later;
  // measured here they take their place before they are first painted.
  useLayoutEffect(() => {
    if (!virtualizer.isScrolling || list.current === null) return
    for (const row of list.current.children) {
      if (!(row instanceof HTMLDivElement)) continue
      const index = virtualizer.indexFromElement(row)
      const key = virtualizer.options.getItemKey(index)
      if (virtualizer.itemSizeCache.has(key)) continue
      virtualizer.resizeItem(index, virtualizer.options.measureElement(row, undefined, virtualizer))
    }
  })
  // What is above the list (a totals card, a search field) changes with the list's contents; a
  // margin a little off only shifts which rows are drawn beyond the screen, never where.
  useLayoutEffect(() => {
    if (list.current === null || scrollElement === null) return
    const top = offsetWithin(list.current, scrollElement)
    if (top !== margin) setMargin(top)
  }, [scrollElement, margin, items])
  return (
    <div ref={list} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index]
        if (item === undefined) return null
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)`,
            }}
          >
            <Row item={item} index={row.index} renderRow={renderRow} />
          </div>
        )
      })}
    </div>
  )
}
