/*
 * Passes the plugin's network changes on as the app's own connection kinds, translated by a fixed
 * table.
 */
import { Network, type ConnectionType } from '@capacitor/network'
import type { ConnectionKind, NetworkState } from './index'

const KINDS: Record<ConnectionType, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
}

export class CapacitorNetworkState implements NetworkState {
  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(KINDS[status.connectionType]),
    )
    // Registration is asynchronous, so the listener is removed only once its handle has arrived.
    return () => void handle.then((h) => h.remove())
  }
}
