/** How near an edge of the list a held row starts it scrolling, in px. */
export const EDGE_ZONE = 56
/** The fastest scrolling, in px a frame: a finger at or past the edge. */
export const EDGE_SPEED = 14

/** Where a row dragged `dy` px from `from` lands, among `count` rows of `rowHeight`. */
export function landingIndex(from: number, dy: number, rowHeight: number, count: number): number {
  const steps = Math.round(dy / rowHeight)
  return Math.min(count - 1, Math.max(0, from + steps))
}

/**
 * How far to scroll the list this frame for a finger at `y` over a list shown from `top` to
 * `bottom`: upwards (negative) near the top, downwards near the bottom, faster the nearer the edge.
 */
export function edgeSpeed(y: number, top: number, bottom: number): number {
  // A short list box keeps a middle where nothing scrolls.
  const zone = Math.min(EDGE_ZONE, (bottom - top) / 4)
  if (zone <= 0) return 0
  const depth = (into: number) => Math.ceil((EDGE_SPEED * Math.min(zone, into)) / zone)
  if (y < top + zone) return -depth(top + zone - y)
  if (y > bottom - zone) return depth(y - (bottom - zone))
  return 0
}
