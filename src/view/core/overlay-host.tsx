import { useSyncExternalStore } from 'react'
import { ActivityIndicator, CheckCircleIcon } from './icons'
import { overlayStack, type OverlayItem } from './toast'
import './overlay-host.css'

function Overlay({ item }: { item: OverlayItem }) {
  const success = item.kind === 'success'
  return (
    // Takes every touch so nothing under it can be tapped while it is up.
    <div
      className="overlay"
      role={success ? 'status' : 'alert'}
      aria-busy={!success}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={success ? 'overlay-box overlay-box--success' : 'overlay-box'}>
        {success ? <CheckCircleIcon size={80} /> : <ActivityIndicator radius={20} />}
        <div className="overlay-text">{item.text}</div>
      </div>
    </div>
  )
}

/** The success and loading boxes, stacked in the order they were opened. */
export function OverlayHost() {
  const items = useSyncExternalStore(overlayStack.subscribe, overlayStack.getShown)
  return items.map((item) => <Overlay key={item.id} item={item} />)
}
