import { overlayStack } from './toast'

/**
 * Notes, at each change of the boxes on screen, how many are shown beside what `read` gives then:
 * the order in which a page's loading box and its rows come and go.
 */
export function traceOverlays<T>(read: () => T): { seen: [number, T][]; stop: () => void } {
  const seen: [number, T][] = []
  const stop = overlayStack.subscribe(() => seen.push([overlayStack.getShown().length, read()]))
  return { seen, stop }
}
