import { memo, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react'
import { afterFrame } from '../../../core/after-frame'
import { useWindowedList } from '../../../core/windowed-list'

// Rows beyond the screen kept mounted on each side: enough that a fling on a slow phone does not
// outrun the drawing, few enough that growing the list redraws only a handful of rows.
const OVERSCAN = 8

export interface WindowedRowsProps<T> {
  readonly items: readonly T[]
  /** The page's scrolled box the rows sit in (the rows need not start at its top). */
  readonly scrollElement: HTMLElement | null
  readonly rowKey: (item: T, index: number) => Key
  /** A row's usual height, until rows are drawn. */
  readonly estimateSize: number
  /**
   * What fixes a row's height (its lines): the first row of each kind drawn is read, the others
   * are placed at its height. Without it every row is read as it mounts.
   */
  readonly rowKind?: (item: T) => string | undefined
  /** The space between two rows, as the list's flex gap was. */
  readonly gap: number
  /**
   * Draws a row from its item and place alone: a row is drawn again only when these change, not
   * when the list is drawn with a new function.
   */
  readonly renderRow: (item: T, index: number) => ReactNode
  /**
   * The scrolled box's size when its owner knows it: the first commit then holds just the rows on
   * screen, and attaching to the box changes nothing to draw again before the paint.
   */
  readonly initialRect?: { readonly width: number; readonly height: number }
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
  useEffect(() => afterFrame(() => setAfter(true)), [])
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
 * Where the list starts inside the scrolled box, below what is drawn above it (a totals card, a
 * search field): read whenever a box around it is resized, when the page is laid out anyway, and
 * as the list mounts in a box already scrolled. A margin a little off only shifts which rows are
 * drawn beyond the screen, never where.
 */
function useListTop(
  list: { readonly current: HTMLElement | null },
  scroller: HTMLElement | null,
): number {
  const [top, setTop] = useState(0)
  useLayoutEffect(() => {
    const element = list.current
    if (element === null || scroller === null) return
    const read = () => setTop(offsetWithin(element, scroller))
    const boxes: HTMLElement[] = []
    for (let box = element.parentElement; box !== null && box !== scroller;) {
      boxes.push(box)
      box = box.parentElement
    }
    if (typeof ResizeObserver === 'undefined' || boxes.length === 0) {
      read()
      return
    }
    // The observer's first report gives it once the frame is drawn. Until then, in a box scrolled
    // to its top, a top of 0 only draws rows below the end of the screen, never a row fewer: the
    // list is not drawn again before the paint for it.
    if (scroller.scrollTop > 0) read()
    const observer = new ResizeObserver(read)
    for (const box of boxes) observer.observe(box)
    return () => observer.disconnect()
  }, [list, scroller])
  return top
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
  rowKind,
  gap,
  renderRow,
  initialRect,
}: WindowedRowsProps<T>) {
  const list = useRef<HTMLDivElement>(null)
  // The first frame draws the rows on screen only; those beyond it follow once it is shown.
  const overscan = useAfterFirstFrame() ? OVERSCAN : 0
  const margin = useListTop(list, scrollElement)
  const virtualizer = useWindowedList({
    count: items.length,
    scroller: scrollElement,
    rows: items,
    keyOf: (index) => {
      const item = items[index]
      return item === undefined ? index : rowKey(item, index)
    },
    estimate: estimateSize,
    kindOf: (index) => {
      const item = items[index]
      return item === undefined || rowKind === undefined ? undefined : rowKind(item)
    },
    gap,
    overscan,
    scrollMargin: margin,
    appendLater: true,
    initialRect,
  })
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
