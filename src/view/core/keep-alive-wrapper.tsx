import { useState, type ReactNode } from 'react'

export interface KeepAliveWrapperProps {
  /** Keeps the child and its state while it is out of view. */
  keepAlive: boolean
  /** Whether the child is the page in view; containers that keep every page mounted omit it. */
  active?: boolean
  children: ReactNode
}

/**
 * One page of a swiped page view. With `keepAlive` the child stays mounted once shown, so its
 * scroll position and loaded data survive while another page is in view.
 */
export function KeepAliveWrapper({ keepAlive, active = true, children }: KeepAliveWrapperProps) {
  const [shown, setShown] = useState(active)
  if (active && !shown) setShown(true)
  if (!active && !(keepAlive && shown)) return null
  // content-visibility keeps the scroll position that display: none would lose.
  return <div style={active ? undefined : { contentVisibility: 'hidden' }}>{children}</div>
}
