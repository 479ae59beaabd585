/** The part of the scrolling body on screen, in the body's own content coordinates. */
export interface ScrollView {
  readonly top: number
  readonly height: number
}

/**
 * How to scroll a row into view: not at all when it shows whole; its end to the bottom edge when
 * it lies below; its start to the top edge when it lies above or is taller than the screen.
 */
export function revealAlign(
  start: number,
  size: number,
  view: ScrollView,
): 'start' | 'end' | undefined {
  const bottom = view.top + view.height
  if (size > view.height) return start === view.top ? undefined : 'start'
  if (start >= view.top && start + size <= bottom) return undefined
  return start < view.top ? 'start' : 'end'
}
