import {
  defaultRangeExtractor,
  measureElement as measureBox,
  useVirtualizer,
  type Range,
  type Rect,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual'
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type Key } from 'react'
import { flushSync } from 'react-dom'
import { afterFrame } from './after-frame'

export interface WindowedListOptions {
  readonly count: number
  /**
   * The page's scrolled box: an element rather than a ref, as a parent's ref is set late; or how
   * to find it once the list is mounted.
   */
  readonly scroller: HTMLElement | null | (() => HTMLElement | null)
  readonly keyOf: (index: number) => Key
  /**
   * The rows themselves when a new list is a new object (never sorted in place): while it is the
   * same, the keys are not read again.
   */
  readonly rows?: unknown
  /** A row's height before it is drawn. */
  readonly estimate: number | ((index: number) => number)
  /**
   * What fixes a row's height: rows of one kind share it, so it is read from the first of them
   * drawn and the others are laid out without reading theirs. `undefined` for a row whose height
   * only its drawing tells (it is read when it mounts). Without it every row is read.
   */
  readonly kindOf?: (index: number) => string | undefined
  /** Heights of kinds known before any row is drawn (a fixed layout), by kind. */
  readonly kindSizes?: Readonly<Record<string, number>>
  /** The estimates are the rows' heights: no row is read when it mounts. */
  readonly exact?: boolean
  readonly gap?: number
  readonly paddingEnd?: number
  readonly overscan: number
  /** Where the rows start inside the scrolled box, below what is drawn above them. */
  readonly scrollMargin?: number
  readonly rangeExtractor?: (range: Range) => number[]
  /**
   * Rows added at the end (a page appended under a scrolled list) are drawn in the frame they
   * arrive in only where they are on screen; those beyond it follow once that frame is shown.
   */
  readonly appendLater?: boolean
  /**
   * The scrolled box's size as the list mounts, so that its first commit holds the rows on screen;
   * the window's when not given (a page's list fills most of it). The box's own size comes with
   * its first resize report, before the paint.
   */
  readonly initialRect?: Rect
}

/** The window's size, read once: reading it can lay the page out. */
let windowSize: Rect | undefined

function windowRect(): Rect {
  windowSize ??=
    typeof window === 'undefined'
      ? { width: 0, height: 0 }
      : { width: window.innerWidth, height: window.innerHeight }
  return windowSize
}

/**
 * The same function while the keys stay the same, so that the window keeps its row positions
 * across renders: a fresh one makes it place every row again. A list may be sorted in place, so
 * the keys themselves are compared, unless `rows` says the list is the one last seen.
 */
export function useStableKeys(
  count: number,
  keyOf: (index: number) => Key,
  rows?: unknown,
): (index: number) => Key {
  const last = useRef<{ keys: Key[]; rows: unknown; keyAt: (index: number) => Key }>(undefined)
  const previous = last.current
  if (
    previous !== undefined &&
    rows !== undefined &&
    previous.rows === rows &&
    previous.keys.length === count
  ) {
    return previous.keyAt
  }
  const keys: Key[] = []
  for (let index = 0; index < count; index++) keys.push(keyOf(index))
  if (
    previous !== undefined &&
    previous.keys.length === keys.length &&
    previous.keys.every((key, index) => key === keys[index])
  ) {
    last.current = { ...previous, rows }
    return previous.keyAt
  }
  const keyAt = (index: number) => keys[index] ?? index
  last.current = { keys, rows, keyAt }
  return keyAt
}

/**
 * A row's height without laying it out when it can be known: from the resize observer, from the
 * rows already placed, from its kind or its estimate; read from the row only when none tells.
 */
function rowSize(
  element: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLElement>,
  kinds: Map<string, number>,
  kindOf: ((index: number) => string | undefined) | undefined,
  exact: boolean,
): number {
  if (entry !== undefined) return measureBox(element, entry, instance)
  const index = instance.indexFromElement(element)
  const cached = instance.itemSizeCache.get(instance.options.getItemKey(index))
  if (cached !== undefined) return cached
  if (exact) return instance.options.estimateSize(index)
  const kind = kindOf?.(index)
  const known = kind === undefined ? undefined : kinds.get(kind)
  if (known !== undefined) return known
  const size = element.offsetHeight
  if (kind !== undefined) kinds.set(kind, size)
  return size
}

interface AttachedBox {
  /** The box the window is attached to, once it has been laid out. */
  element: HTMLElement | null
  /** Its size as last observed. */
  rect: Rect | undefined
  /** The window's handler for a new size. */
  report: ((rect: Rect) => void) | undefined
  watched?: { element: HTMLElement; stop: () => void }
}

/** What the box's client size adds to its content box; a style read, no layout. */
function paddingOf(element: HTMLElement): Rect {
  const style = getComputedStyle(element)
  const px = (value: string) => Number.parseFloat(value) || 0
  return {
    width: px(style.paddingLeft) + px(style.paddingRight),
    height: px(style.paddingTop) + px(style.paddingBottom),
  }
}

/**
 * The rows of a long list on screen, over the page's scrolled box: rows of a known height are
 * placed without being read, and what the resize observer corrects (a name on two lines, the box
 * resized) is drawn again before the frame is painted.
 */
export function useWindowedList({
  count,
  scroller,
  keyOf,
  rows,
  estimate,
  kindOf,
  kindSizes,
  exact = false,
  gap = 0,
  paddingEnd = 0,
  overscan,
  scrollMargin = 0,
  rangeExtractor,
  appendLater = false,
  initialRect,
}: WindowedListOptions): Virtualizer<HTMLElement, HTMLElement> {
  const getItemKey = useStableKeys(count, keyOf, rows)
  const [kinds] = useState(() => new Map<string, number>(Object.entries(kindSizes ?? {})))
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // Set while the resize observer reports: its corrections are drawn at once, not after the paint
  // as an update from outside an event would be.
  const observing = useRef(false)
  const observed = () => {
    if (observing.current) return
    observing.current = true
    queueMicrotask(() => {
      observing.current = false
    })
  }
  // The rows drawn up to the last frame; rows from there on are new in this one.
  const [drawn, setDrawn] = useState(count)
  if (count < drawn) setDrawn(count)
  const fresh = appendLater && count > drawn ? drawn : undefined
  useEffect(() => {
    if (fresh === undefined) return
    return afterFrame(() => setDrawn(count))
  }, [fresh, count])
  const extract = rangeExtractor ?? defaultRangeExtractor
  const resolve = typeof scroller === 'function' ? scroller : () => scroller
  const box = useRef<AttachedBox>({ element: null, rect: undefined, report: undefined })
  const shown = useRef<Shown | undefined>(undefined)
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count,
    // Attached once the box has been laid out: attaching reads its offset and scroll height.
    getScrollElement: () =>
      typeof ResizeObserver === 'undefined' ? resolve() : box.current.element,
    // The box's size comes from the observer that attached it, never from the box itself.
    ...(typeof ResizeObserver === 'undefined'
      ? {}
      : {
          observeElementRect: (_instance, report) => {
            const attached = box.current
            if (attached.rect !== undefined) report(attached.rect)
            attached.report = report
            return () => {
              if (attached.report === report) attached.report = undefined
            }
          },
        }),
    // A row of a kind already read is placed at its kind's height, also while the list scrolls.
    estimateSize: (index) => {
      const kind = kindOf?.(index)
      const known = kind === undefined ? undefined : kinds.get(kind)
      return known ?? (typeof estimate === 'number' ? estimate : estimate(index))
    },
    getItemKey,
    gap,
    paddingEnd,
    overscan,
    scrollMargin,
    rangeExtractor: (range) => {
      const indexes = extract(range)
      return fresh === undefined
        ? indexes
        : indexes.filter((index) => index < fresh || index <= range.endIndex)
    },
    initialRect: initialRect ?? windowRect(),
    measureElement: (element, entry, instance) => {
      if (entry !== undefined) observed()
      return rowSize(element, entry, instance, kinds, kindOf, exact)
    },
    onChange: () => {
      if (!observing.current || drawnAlready(virtualizer, shown.current)) return
      // Once: the rows this draw mounts are measured within it, not by another flush.
      observing.current = false
      flushSync(redraw)
    },
  })
  // The box is watched from the list's first commit; its first report, after that frame's layout
  // and before its paint, attaches the window, which reads the box's offset there for nothing. A
  // box already scrolled (a page coming back) is thus drawn at its offset before the paint.
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return
    const element = resolve()
    const attached = box.current
    if (attached.watched?.element === element) return
    attached.watched?.stop()
    attached.watched = undefined
    attached.element = null
    attached.rect = undefined
    if (element === null) return
    let padding: Rect | undefined
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1]
      if (entry === undefined) return
      padding ??= paddingOf(element)
      const rect = {
        width: Math.round(entry.contentRect.width + padding.width),
        height: Math.round(entry.contentRect.height + padding.height),
      }
      attached.rect = rect
      observed()
      if (attached.element === element) {
        attached.report?.(rect)
        return
      }
      attached.element = element
      virtualizer._willUpdate()
    })
    observer.observe(element)
    attached.watched = { element, stop: () => observer.disconnect() }
  })
  useEffect(
    () => () => {
      box.current.watched?.stop()
      box.current.watched = undefined
    },
    [],
  )
  // A row mounted while the list scrolls is left to the resize observer; one of a kind not yet
  // read is read here, so that the rows of its kind drawn after it are placed without reading.
  useLayoutEffect(() => {
    if (!virtualizer.isScrolling || kindOf === undefined) return
    for (const element of virtualizer.elementsCache.values()) {
      const index = virtualizer.indexFromElement(element)
      const kind = kindOf(index)
      if (kind === undefined || kinds.has(kind) || !element.isConnected) continue
      const key = virtualizer.options.getItemKey(index)
      const cached = virtualizer.itemSizeCache.get(key)
      if (cached !== undefined) {
        kinds.set(kind, cached)
        continue
      }
      virtualizer.resizeItem(index, rowSize(element, undefined, virtualizer, kinds, kindOf, exact))
    }
  })
  // What this draw places, kept once it is committed: the ref callbacks of its rows may measure
  // them before the commit's effects run.
  const drawing: Shown = { total: virtualizer.getTotalSize(), rows: virtualizer.getVirtualItems() }
  useLayoutEffect(() => {
    shown.current = drawing
  })
  return virtualizer
}

/** The rows a committed draw placed, and the list's height it gave. */
interface Shown {
  readonly total: number
  readonly rows: readonly VirtualItem[]
}

/**
 * Whether every row the window now needs is drawn already where it belongs: a correction that
 * only leaves rows beyond the screen (the box turned out smaller, the list lower in it) changes
 * nothing painted, and waits for the next draw.
 */
function drawnAlready(virtualizer: Virtualizer<HTMLElement, HTMLElement>, shown?: Shown): boolean {
  if (shown === undefined || virtualizer.getTotalSize() !== shown.total) return false
  const placed = new Map(shown.rows.map((row) => [row.key, row]))
  return virtualizer.getVirtualItems().every((row) => {
    const drawn = placed.get(row.key)
    return drawn !== undefined && drawn.start === row.start && drawn.size === row.size
  })
}
