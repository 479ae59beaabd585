import { defaultRangeExtractor, type Range, type Rect } from '@tanstack/react-virtual'
import { useEffect, useState } from 'react'
import { afterFrame } from '../../../core/after-frame'
import { useWindowedList } from '../../../core/windowed-list'

export { useStableKeys } from '../../../core/windowed-list'

export interface ListWindowOptions {
  readonly count: number
  /**
   * The page's own scrolled box, the rows at its top; an element rather than a ref, as a parent's
   * ref is set only after its children's layout effects.
   */
  readonly scroller: HTMLElement | null
  readonly keyOf: (index: number) => string | number
  /** A row's height before it is measured; the closer, the fewer rows are mounted twice. */
  readonly estimate: number | ((index: number) => number)
  readonly gap?: number
  readonly paddingEnd?: number
  /** A row that stays mounted wherever the list is scrolled (the one being dragged). */
  readonly keep?: number
  /**
   * The estimates are the rows' heights: a mounted row is not measured in the commit, which would
   * lay the page out there and again before the paint; a row that is not as estimated (a name on
   * two lines) is corrected by the resize observer before the paint.
   */
  readonly exact?: boolean
  /**
   * What the list shows (a scene, a group). The rows of a new one are all new: the frame showing
   * it holds the rows on screen only, and those around them follow once it is shown.
   */
  readonly view?: string
}

/**
 * The last size a list's box was seen at: the lists of these pages fill the screen below the same
 * bar, so the next one expects it, without reading its own.
 */
let seenBox: Rect | undefined

function expectedBox(): Rect {
  if (seenBox !== undefined) return seenBox
  return typeof screen === 'undefined'
    ? { width: 0, height: 0 }
    : { width: screen.width, height: screen.height }
}

/**
 * The box the first commit is drawn for: the one last seen, else the box itself. Read before its
 * rows are in, that lays out only the page's frame, which the frame's layout then reuses; the
 * screen's size instead mounts a row or two more, which the box's first report takes out again in
 * a second draw before the paint.
 */
function firstBox(scroller: HTMLElement | null): Rect {
  if (seenBox !== undefined || scroller === null) return expectedBox()
  const box = { width: scroller.clientWidth, height: scroller.clientHeight }
  // A box not laid out (a page drawn hidden) tells nothing.
  return box.height > 0 ? box : expectedBox()
}

/** Rows above and below the screen kept mounted, so that a quick fling shows no blank. */
const OVERSCAN = 4

/** Adds `keep` to the mounted rows in index order, so that no mounted row moves in the DOM. */
export function keptRange(range: Range, keep: number | undefined): number[] {
  const indexes = defaultRangeExtractor(range)
  if (keep === undefined || keep < 0 || keep >= range.count || indexes.includes(keep)) {
    return indexes
  }
  const at = indexes.findIndex((index) => index > keep)
  if (at === -1) indexes.push(keep)
  else indexes.splice(at, 0, keep)
  return indexes
}

/**
 * The rows of a long list that are on screen, over the page's scrolled box. Each mounted row is
 * measured, so a taller row (a subtitle, a header) moves the ones below it.
 */
export function useListWindow({
  count,
  scroller,
  keyOf,
  estimate,
  gap = 0,
  paddingEnd = 0,
  keep,
  exact = false,
  view,
}: ListWindowOptions) {
  // The box's size as the list mounts, so that its first commit holds every row on screen rather
  // than a few, then the rest once the box is observed.
  const [initialRect] = useState(() => firstBox(scroller))
  // The view whose frame has been shown; none on the list's first render.
  const [shownView, setShownView] = useState<string | undefined>(undefined)
  const fresh = view !== undefined && view !== shownView
  useEffect(() => {
    if (!fresh) return undefined
    return afterFrame(() => setShownView(view))
  }, [fresh, view])
  const virtualizer = useWindowedList({
    count,
    scroller,
    keyOf,
    estimate,
    exact,
    initialRect,
    overscan: fresh ? 0 : OVERSCAN,
    gap,
    paddingEnd,
    rangeExtractor: (range) => keptRange(range, keep),
  })
  const box = virtualizer.scrollRect
  useEffect(() => {
    if (box !== null && box.height > 0) seenBox = box
  }, [box])
  return virtualizer
}
