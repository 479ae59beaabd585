/** The part of the scrolling body on screen, in the body's own content coordinates. */
export interface ScrollView {
  readonly top: number
  readonly height: number
}

/** Whether a row's header, starting at `start`, shows whole: a revealed row scrolls only if not. */
export function headerInView(start: number, headerHeight: number, view: ScrollView): boolean {
  return start >= view.top && start + headerHeight <= view.top + view.height
}
