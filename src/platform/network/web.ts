import type { ConnectionKind, NetworkState } from './index'

/** Browsers only say online or offline; a connection that comes back counts as Wi-Fi. */
export class WebNetworkState implements NetworkState {
  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const online = () => listener('wifi')
    const offline = () => listener('none')
    window.addEventListener('online', online)
    window.addEventListener('offline', offline)
    return () => {
      window.removeEventListener('online', online)
      window.removeEventListener('offline', offline)
    }
  }
}
